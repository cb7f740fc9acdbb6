import Close from '@mui/icons-material/Close';
import MenuIcon from '@mui/icons-material/Menu';
import { Box, ButtonBase, Fab, Tooltip, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BotaoLeve } from '../../components/buttons/botao_leve';
import type { HawkFabMenuController } from '../../controllers/hawk_fab_menu_controller';
import './hawk_fab_menu.css';
import { cores } from '../../../core/theme/cores';

export interface HawkFabMenuItem {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /** Colour of the button and of the label's box. */
  readonly color: string;
  readonly labelColor?: string;
  readonly labelBackgroundColor?: string;
  readonly enabled?: boolean;
}

export interface HawkFabMenuProps {
  /** What the menu floats over. */
  readonly body: ReactNode;
  /** Asked only while the menu is open; read as an observer, so the open menu follows what the items depend on. */
  readonly items: () => readonly HawkFabMenuItem[];
  readonly blur?: number;
  readonly fabColor: string;
  readonly iconColor?: string;
  readonly hawkFabMenuController: HawkFabMenuController;
}

const BOTAO = 50;
const MARGEM = 10;
/** What a list under the menu leaves free at its end, so that the button covers none of its last row. */
export const ESPACO_DO_MENU = BOTAO + 2 * MARGEM;

// White on the brand colours reaches 3:1 only for large text, so the labels are large and bold.
const ROTULO = { fontSize: '1.1875rem', fontWeight: 700 } as const;

// The parts drawn while the menu is closed are styled by `hawk_fab_menu.css`: they are in the home
// screen's first render. Its sizes are `BOTAO` and `MARGEM`.

function MenuItemWidget({ item, onTap }: { item: HawkFabMenuItem; onTap: () => void }) {
  const theme = useTheme();
  const enabled = item.enabled !== false;
  const desabilitado = theme.palette.action.disabledBackground;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '5px' }}>
      <ButtonBase
        onClick={onTap}
        disabled={!enabled}
        tabIndex={-1}
        aria-hidden
        sx={{
          ...ROTULO,
          color: enabled ? (item.labelColor ?? cores.branco) : theme.palette.text.disabled,
          bgcolor: enabled ? (item.labelBackgroundColor ?? item.color) : desabilitado,
          borderRadius: '10px',
          px: 1.5,
          py: 0.5,
        }}
      >
        {item.label}
      </ButtonBase>
      <Fab
        onClick={onTap}
        disabled={!enabled}
        aria-label={item.label}
        sx={{ width: 50, height: 50, boxShadow: 'none', bgcolor: enabled ? item.color : desabilitado, color: cores.branco, '&:hover': { bgcolor: item.color } }}
      >
        {item.icon}
      </Fab>
    </Box>
  );
}

const ListaItens = observer(function ListaItens({ items, onTap }: { items: HawkFabMenuProps['items']; onTap: () => void }) {
  return items().map((item) => (
    <MenuItemWidget
      key={item.label}
      item={item}
      onTap={() => {
        onTap();
        item.onTap();
      }}
    />
  ));
});

/** A round menu button over the body; open, it blurs the body and lists its items above the button. */
export function HawkFabMenu({ body, items, blur = 1, fabColor, iconColor = cores.branco, hawkFabMenuController }: HawkFabMenuProps) {
  const [isOpen, setIsOpen] = useState(false);
  const aberto = useRef(isOpen);
  useLayoutEffect(() => {
    aberto.current = isOpen;
  }, [isOpen]);
  useEffect(() => hawkFabMenuController.conectar(() => setIsOpen(false), () => aberto.current), [hawkFabMenuController]);
  const toggle = () => setIsOpen((a) => !a);

  return (
    <div className="hawk-area">
      {body}
      {isOpen && (
        <Box
          onClick={toggle}
          aria-hidden
          sx={{ position: 'absolute', inset: 0, backdropFilter: `blur(${blur}px)`, WebkitBackdropFilter: `blur(${blur}px)`, zIndex: 5 }}
        />
      )}
      {isOpen && (
        <Box
          onKeyDown={(e) => {
            if (e.key === 'Escape') setIsOpen(false);
          }}
          sx={{
            position: 'absolute',
            right: 15,
            bottom: 80,
            zIndex: 6,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 1.5,
            transformOrigin: 'bottom right',
            animation: 'hawkEntrada 500ms ease',
            '@keyframes hawkEntrada': { from: { opacity: 0, transform: 'scale(0.7) scaleX(0.5)' }, to: { opacity: 1, transform: 'none' } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <ListaItens items={items} onTap={toggle} />
        </Box>
      )}
      <Tooltip title="Menu">
        <BotaoLeve className="hawk-fab" onClick={toggle} aria-label="Menu" aria-expanded={isOpen} style={{ backgroundColor: fabColor, color: iconColor }}>
          <span className="hawk-giro" data-aberto={isOpen}>
            {isOpen ? <Close /> : <MenuIcon />}
          </span>
        </BotaoLeve>
      </Tooltip>
    </div>
  );
}
