import { Button, Paper, Popper, type PopperProps } from '@mui/material';
import { useEffect, useState, type RefObject } from 'react';

export interface SelectionToolbarProps {
  /** The selection counts only inside this element. */
  readonly area: RefObject<HTMLElement | null>;
  /** The whole text shown: only the rows near the view are drawn, so a selection of everything is this. */
  readonly texto: string;
  readonly habilitado: boolean;
  readonly onCopiar: (texto: string) => void;
  readonly onCompartilhar: (texto: string) => void;
}

type Ancora = NonNullable<PopperProps['anchorEl']>;

/** Where a point of the selection lies in the whole text, read from the drawn row holding it. */
function posicaoNoTexto(area: HTMLElement, no: Node, deslocamento: number): number | null {
  const el = no instanceof Element ? no : no.parentElement;
  const linha = el?.closest<HTMLElement>('[data-ini]');
  if (!linha || !area.contains(linha)) return null;
  const antes = document.createRange();
  antes.selectNodeContents(linha);
  antes.setEnd(no, deslocamento);
  // Empty rows hold a zero-width space that is not text.
  return Number(linha.dataset.ini) + antes.toString().replace(/\u200b/g, '').length;
}

/** Whether the selection takes in the whole area: the area's own select-all, or the page's. */
function tudoSelecionado(area: HTMLElement, sel: Selection, range: Range): boolean {
  if (range.startContainer === area && range.startOffset === 0 && range.endContainer === area && range.endOffset === area.childNodes.length) return true;
  return sel.containsNode(area, false);
}

/** The selected text of the area, or null when nothing of it is selected. */
function selecaoEm(area: HTMLElement | null, texto: string): { texto: string; ancora: Ancora } | null {
  const sel = document.getSelection();
  if (!area || !sel || sel.isCollapsed || sel.rangeCount === 0) return null;
  const range = sel.getRangeAt(0);
  if (tudoSelecionado(area, sel, range)) {
    const caixa = area.getBoundingClientRect();
    return { texto, ancora: { getBoundingClientRect: () => caixa } };
  }
  if (!area.contains(sel.anchorNode) || !area.contains(sel.focusNode)) return null;
  const rect = range.getBoundingClientRect();
  const ancora = { getBoundingClientRect: () => rect };
  // Read from the text, not the drawn rows: a long line drawn over several rows has no breaks.
  const de = posicaoNoTexto(area, range.startContainer, range.startOffset);
  const ate = posicaoNoTexto(area, range.endContainer, range.endOffset);
  if (de != null && ate != null && ate > de) return { texto: texto.slice(de, ate), ancora };
  return { texto: sel.toString(), ancora };
}

/** The menu over a selection of the code: copy it or share it. */
export function SelectionToolbar({ area, texto, habilitado, onCopiar, onCompartilhar }: SelectionToolbarProps) {
  const [ancora, setAncora] = useState<Ancora | null>(null);
  useEffect(() => {
    const mudou = () => setAncora(selecaoEm(area.current, texto)?.ancora ?? null);
    document.addEventListener('selectionchange', mudou);
    const el = area.current;
    // Select-all takes the whole text, not only the rows drawn now.
    const teclas = (e: KeyboardEvent) => {
      if (!(e.ctrlKey || e.metaKey) || e.altKey || e.key.toLowerCase() !== 'a' || !el) return;
      e.preventDefault();
      document.getSelection()?.selectAllChildren(el);
      // Everything may be selected already, which changes no selection: the menu comes back anyway.
      mudou();
    };
    // The keyboard's copy takes the same text as the menu's.
    const copiar = (e: ClipboardEvent) => {
      const sel = selecaoEm(area.current, texto);
      if (!sel || !e.clipboardData) return;
      e.clipboardData.setData('text/plain', sel.texto);
      e.preventDefault();
    };
    el?.addEventListener('keydown', teclas);
    document.addEventListener('copy', copiar);
    return () => {
      document.removeEventListener('selectionchange', mudou);
      el?.removeEventListener('keydown', teclas);
      document.removeEventListener('copy', copiar);
    };
  }, [area, texto]);

  const agir = (fazer: (texto: string) => void) => {
    const selecionado = selecaoEm(area.current, texto)?.texto ?? '';
    setAncora(null);
    if (selecionado !== '') fazer(selecionado);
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
