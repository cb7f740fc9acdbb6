import { Button, Paper, Popper, type PopperProps } from '@mui/material';
import { useEffect, useState, type RefObject } from 'react';

export interface SelectionToolbarProps {
  /** The selection counts only inside this element. */
  readonly area: RefObject<HTMLElement | null>;
  readonly habilitado: boolean;
  readonly onCopiar: (texto: string) => void;
  readonly onCompartilhar: (texto: string) => void;
}

type Ancora = NonNullable<PopperProps['anchorEl']>;

/** The selected text of the area, or null when nothing of it is selected. */
function selecaoEm(area: HTMLElement | null): { texto: string; ancora: Ancora } | null {
  const sel = document.getSelection();
  if (!area || !sel || sel.isCollapsed || sel.rangeCount === 0) return null;
  if (!area.contains(sel.anchorNode) || !area.contains(sel.focusNode)) return null;
  const range = sel.getRangeAt(0);
  const rect = range.getBoundingClientRect();
  return { texto: sel.toString(), ancora: { getBoundingClientRect: () => rect } };
}

/** The menu over a selection of the code: copy it or share it. */
export function SelectionToolbar({ area, habilitado, onCopiar, onCompartilhar }: SelectionToolbarProps) {
  const [ancora, setAncora] = useState<Ancora | null>(null);
  useEffect(() => {
    const mudou = () => setAncora(selecaoEm(area.current)?.ancora ?? null);
    document.addEventListener('selectionchange', mudou);
    return () => document.removeEventListener('selectionchange', mudou);
  }, [area]);

  const agir = (fazer: (texto: string) => void) => {
    const texto = selecaoEm(area.current)?.texto ?? '';
    setAncora(null);
    if (texto !== '') fazer(texto);
  };
  return (
    <Popper open={ancora != null} anchorEl={ancora} placement="top" sx={{ zIndex: (t) => t.zIndex.modal }}>
      {/* Pressing a button must not end the selection it acts on. */}
      <Paper elevation={6} sx={{ display: 'flex', px: '12px', py: 0.5, gap: 0.5 }} onMouseDown={(e) => e.preventDefault()}>
        <Button size="small" disabled={!habilitado} onClick={() => agir(onCopiar)}>
          Copiar selecionado
        </Button>
        <Button size="small" disabled={!habilitado} onClick={() => agir(onCompartilhar)}>
          Compartilhar selecionado
        </Button>
      </Paper>
    </Popper>
  );
}
