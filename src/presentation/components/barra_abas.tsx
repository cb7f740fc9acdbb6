import { ButtonBase } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useRef, type KeyboardEvent } from 'react';

export interface BarraAbasProps {
  readonly rotulos: readonly string[];
  /** Index of the selected tab. */
  readonly indice: number;
  readonly rotuloLista: string;
  /** Colour of the labels not selected. */
  readonly cor: string;
  /** Colour of the selected label. */
  readonly corSelecionada: string;
  readonly corIndicador: string;
  readonly onTap: (indice: number) => void;
}

const Lista = styled('div')({ position: 'relative', display: 'flex', minHeight: 48, overflow: 'hidden' });

// The look of Material's tab.
const Aba = styled(ButtonBase)(({ theme }) => ({
  ...theme.typography.button,
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 48,
  padding: '12px 16px',
  lineHeight: 1.25,
  textAlign: 'center',
}));

// Equal tabs place the indicator by arithmetic, so it needs no measuring of the layout.
const Indicador = styled('span')(({ theme }) => ({
  position: 'absolute',
  bottom: 0,
  height: 2,
  transition: theme.transitions.create(['left'], { duration: theme.transitions.duration.standard }),
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
}));

/** A tab bar of equal tabs; the arrow keys, Home and End move the focus, a tap selects. */
export function BarraAbas({ rotulos, indice, rotuloLista, cor, corSelecionada, corIndicador, onTap }: BarraAbasProps) {
  const lista = useRef<HTMLDivElement>(null);
  const n = rotulos.length;

  const aoTeclar = (e: KeyboardEvent<HTMLDivElement>) => {
    const abas = Array.from(lista.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []);
    const atual = abas.indexOf(document.activeElement as HTMLElement);
    if (atual < 0) return;
    const alvo = { ArrowRight: atual + 1, ArrowLeft: atual - 1, Home: 0, End: n - 1 }[e.key];
    if (alvo === undefined) return;
    e.preventDefault();
    abas[(alvo + n) % n]?.focus();
  };

  return (
    <Lista ref={lista} role="tablist" aria-label={rotuloLista} aria-orientation="horizontal" onKeyDown={aoTeclar}>
      {rotulos.map((rotulo, i) => (
        <Aba
          key={rotulo}
          role="tab"
          focusRipple
          aria-selected={i === indice}
          tabIndex={i === indice ? 0 : -1}
          onClick={() => onTap(i)}
          style={{ color: i === indice ? corSelecionada : cor }}
        >
          {rotulo}
        </Aba>
      ))}
      {n > 0 && <Indicador aria-hidden style={{ left: `${(indice * 100) / n}%`, width: `${100 / n}%`, backgroundColor: corIndicador }} />}
    </Lista>
  );
}
