/*
 * Lists suggestions that can be tapped to choose or swiped sideways to dismiss. Each row tracks
 * its own drag through pointer events: press records the start, move shifts the row, and release
 * decides whether it is dismissed. The list keeps no state and reports both outcomes to its
 * parent, which must drop a dismissed text from `sugestoes` for the row to disappear. Texts serve
 * as keys, so they must be distinct.
 */
import History from '@mui/icons-material/History';
import { Box, List, ListItemButton, ListItemIcon, Typography } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';

export interface SuggestionListProps {
  readonly query: string;
  readonly sugestoes: readonly string[];
  readonly onSelected: (texto: string) => void;
  /** A row swiped away. */
  readonly onDismissed: (texto: string) => void;
}

/** How far, as a share of the row's width, a swipe must travel to dismiss it. */
const LIMIAR_SWIPE = 0.4;

function Linha({ query, texto, onSelected, onDismissed }: { query: string; texto: string; onSelected: () => void; onDismissed: () => void }) {
  const [dx, setDx] = useState(0);
  const inicio = useRef<{ x: number; largura: number } | null>(null);
  // The browser sends the click after the pointer is released, so this flag has to outlive
  // `soltar`. It is reset by the next press.
  const arrastou = useRef(false);
  // The first `n` characters are set in bold by position, without checking that they match: "mer"
  // over "Mercado" gives a bold "Mer". An empty query bolds nothing and shows the history icon.
  const n = query.length;

  const baixar = (e: PointerEvent<HTMLElement>) => {
    inicio.current = { x: e.clientX, largura: e.currentTarget.getBoundingClientRect().width };
    arrastou.current = false;
  };
  const mover = (e: PointerEvent<HTMLElement>) => {
    // A mouse also sends move events with no button pressed; without a recorded start they are
    // ignored.
    if (!inicio.current) return;
    const d = e.clientX - inicio.current.x;
    // Travel of up to 8 pixels still counts as a tap, which allows for an unsteady finger.
    if (Math.abs(d) > 8) arrastou.current = true;
    setDx(d);
  };
  const soltar = () => {
    const i = inicio.current;
    inicio.current = null;
    // Either direction counts. On a row 400 pixels wide the swipe must pass 160 pixels; at exactly
    // 160 the row slides back.
    if (i && Math.abs(dx) > i.largura * LIMIAR_SWIPE) onDismissed();
    setDx(0);
  };

  return (
    <li>
      <ListItemButton
        dense
        onPointerDown={baixar}
        onPointerMove={mover}
        onPointerUp={soltar}
        onPointerCancel={soltar}
        onClick={() => {
          // Keeps a drag that ended short of the threshold from also choosing the suggestion.
          if (!arrastou.current) onSelected();
        }}
        sx={{ touchAction: 'pan-y', transform: `translateX(${dx}px)`, minHeight: 48 }}
      >
        {n === 0 && (
          <ListItemIcon sx={{ minWidth: 40 }}>
            <History aria-hidden />
          </ListItemIcon>
        )}
        <Typography noWrap sx={{ fontSize: 13 }}>
          <Box component="span" sx={{ fontWeight: 700 }}>
            {texto.slice(0, n)}
          </Box>
          {texto.slice(n)}
        </Typography>
      </ListItemButton>
    </li>
  );
}

/** The suggestions under the query: the history while it is empty, else matching names. */
export function SuggestionList({ query, sugestoes, onSelected, onDismissed }: SuggestionListProps) {
  return (
    <List disablePadding aria-label="Sugestões">
      {sugestoes.map((s) => (
        <Linha key={s} query={query} texto={s} onSelected={() => onSelected(s)} onDismissed={() => onDismissed(s)} />
      ))}
    </List>
  );
}
