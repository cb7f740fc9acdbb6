import { useEffect, useRef, useState } from 'react';

/**
 * Whether the cheap first draw of a view may give way to the full one: false until the
 * frame that first shows the view has been painted. A finger already down keeps the first
 * draw until it lifts, so a press that began on it is not cut by the swap.
 * `onPointerDown` goes on the first draw's root.
 */
export function useAposPrimeiroQuadro(): { pronto: boolean; onPointerDown: () => void } {
  const [pronto, setPronto] = useState(false);
  const dedoNaTela = useRef(false);
  useEffect(() => {
    if (pronto) return;
    const fim = new AbortController();
    let pintado = false;
    const soltar = () => {
      dedoNaTela.current = false;
      if (pintado) setPronto(true);
    };
    window.addEventListener('pointerup', soltar, { signal: fim.signal });
    window.addEventListener('pointercancel', soltar, { signal: fim.signal });
    let t: ReturnType<typeof setTimeout> | undefined;
    const quadro = requestAnimationFrame(() => {
      t = setTimeout(() => {
        pintado = true;
        if (!dedoNaTela.current) setPronto(true);
      }, 0);
    });
    return () => {
      fim.abort();
      cancelAnimationFrame(quadro);
      clearTimeout(t);
    };
  }, [pronto]);
  const onPointerDown = () => {
    dedoNaTela.current = true;
  };
  return { pronto, onPointerDown };
}
