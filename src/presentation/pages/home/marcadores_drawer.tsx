/*
 * Lists the tags inside the drawer and sends each gesture to the controller that owns it. A tap on
 * a row goes to the home controller, which is asked to go to that tag; a choice in the row's menu
 * goes to the tags controller.
 */
import Label from '@mui/icons-material/Label';
import { Box, ListItemButton, ListItemIcon, ListItemText, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../framework/registry';
import { CirclePopupMenuButton, type PopupMenuItem } from '../../components/buttons/circle_popup_menu_button';
import type { HomeController } from '../../controllers/home_controller';
import { MarcadoresController, paletaMarcadores } from '../../controllers/marcadores_controller';
import { corArgb } from '../../helpers/cor_argb';

type EscolhaMarcador = 'alterar' | 'limpar' | 'remover';

/** The account's tags in the drawer, by name: a tap filters the list, the menu edits, clears or deletes. */
export const MarcadoresDrawer = observer(function MarcadoresDrawer({ home }: { home: HomeController }) {
  const [controller] = useState(() => Get.find(MarcadoresController));
  const escuro = useTheme().palette.mode === 'dark';
  // An empty string stands for no active tag.
  const ativo = controller.marcadorSelecionado.nome ?? '';
  // The same entries serve every row, and the row's own handler knows its tag. Elements without a
  // `valor` carry no choice and are dropped.
  const itens = (): PopupMenuItem<EscolhaMarcador>[] =>
    home.buildMarcadoresMenu().flatMap((e) => ('valor' in e ? [{ value: e.valor, child: e.texto, enabled: e.habilitado }] : []));
  return (
    <>
      {controller.marcadoresOrdenados.map((m, i) => {
        // The first test keeps a tag with an empty name from being highlighted when no filter is
        // active.
        const selecionado = ativo !== '' && m.nome === ativo;
        const sombra = escuro ? 'rgba(255,255,255,0.54)' : 'rgba(0,0,0,0.54)';
        // A tag without an id is keyed by position, such as `i3` for the fourth row.
        return (
          <Box key={m.id ?? `i${i}`} sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
            <ListItemButton dense selected={selecionado} onClick={() => home.goToMarcador(m)} sx={{ minHeight: 44, pl: 3, flex: 1, minWidth: 0 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Label
                  aria-hidden
                  sx={{ color: corArgb(m.background, paletaMarcadores[7]![0]), filter: selecionado ? `drop-shadow(0 0 3px ${sombra})` : 'none' }}
                />
              </ListItemIcon>
              {/* A long unbroken name wraps inside its row and leaves the menu button reachable. */}
              <ListItemText primary={m.nome ?? ''} slotProps={{ primary: { sx: { fontSize: 14, overflowWrap: 'anywhere' } } }} />
            </ListItemButton>
            <CirclePopupMenuButton
              tooltip={`Opções do marcador ${m.nome ?? ''}`}
              itemBuilder={itens}
              onSelected={(v) => {
                home.closeDrawer();
                // The last branch takes whatever is left, today only 'remover'. A new choice needs
                // its own branch before it, or it would ask to delete the tag.
                if (v === 'alterar') void controller.abrirDialogoMarcador(m);
                else if (v === 'limpar') void controller.confirmarLimpeza(m);
                else void controller.confirmarExclusao(m);
              }}
            />
          </Box>
        );
      })}
    </>
  );
});
