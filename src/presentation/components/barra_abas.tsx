/*
 * Draws a row of equal tabs whose selection belongs to the caller: `indice` decides which tab is
 * marked and where the indicator sits, and a tap only reports its index through `onTap`. Keys are
 * caught on the container and move the focus alone, counting from the focused tab.
 */
import { useRef, type KeyboardEvent } from 'react';
import { BotaoLeve } from './buttons/botao_leve';
import './barra_abas.css';

export interface BarraAbasProps {
  /**
   * The labels also serve as React keys, so they must be distinct.
   */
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

/** A tab bar of equal tabs; the arrow keys, Home and End move the focus, a tap selects. */
export function BarraAbas({ rotulos, indice, rotuloLista, cor, corSelecionada, corIndicador, onTap }: BarraAbasProps) {
  const lista = useRef<HTMLDivElement>(null);
  const n = rotulos.length;

  const aoTeclar = (e: KeyboardEvent<HTMLDivElement>) => {
    const abas = Array.from(lista.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []);
    const atual = abas.indexOf(document.activeElement as HTMLElement);
    if (atual < 0) return;
    // Other keys find no entry here and keep their normal effect.
    const alvo = { ArrowRight: atual + 1, ArrowLeft: atual - 1, Home: 0, End: n - 1 }[e.key];
    if (alvo === undefined) return;
    e.preventDefault();
    // Adding `n` keeps the remainder from going negative: with three tabs, -1 becomes 2 and 3
    // becomes 0.
    abas[(alvo + n) % n]?.focus();
  };

  return (
    <div ref={lista} className="barra-abas" role="tablist" aria-label={rotuloLista} aria-orientation="horizontal" onKeyDown={aoTeclar}>
      {rotulos.map((rotulo, i) => (
        <BotaoLeve
          key={rotulo}
          className="botao-aba"
          role="tab"
          aria-selected={i === indice}
          tabIndex={i === indice ? 0 : -1}
          onClick={() => onTap(i)}
          style={{ color: i === indice ? corSelecionada : cor }}
        >
          {rotulo}
        </BotaoLeve>
      ))}
      {n > 0 && <span className="barra-abas-indicador" aria-hidden style={{ left: `${(indice * 100) / n}%`, width: `${100 / n}%`, backgroundColor: corIndicador }} />}
    </div>
  );
}
