import TouchRippleBase, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useCallback, useRef, useState, type ComponentType, type ReactNode, type Ref, type SyntheticEvent } from 'react';

// Declared as a render function, shipped as a component that takes a ref.
const TouchRipple = TouchRippleBase as unknown as ComponentType<TouchRippleProps & { ref: Ref<TouchRippleActions | null> }>;

export interface Ondulacao {
  /** Starts the ripple where the press began (or at the centre). */
  readonly iniciar: (e: SyntheticEvent) => void;
  readonly parar: (e: SyntheticEvent) => void;
  /** The ripple's layer, to place last inside the pressed element; nothing before the first press. */
  readonly elemento: ReactNode;
}

/**
 * Material's press ripple, mounted on the first press only: elements drawn in a screen's
 * first render (or at every step of a scroll) cost nothing until touched. That first press
 * starts the ripple once it is there.
 */
export function useOndulacao(centro = false): Ondulacao {
  const [montada, setMontada] = useState(false);
  const acoes = useRef<TouchRippleActions | null>(null);
  const primeira = useRef<SyntheticEvent | null>(null);
  const ref = useCallback((r: TouchRippleActions | null) => {
    acoes.current = r;
    if (r && primeira.current) r.start(primeira.current);
    primeira.current = null;
  }, []);
  const iniciar = (e: SyntheticEvent) => {
    if (acoes.current) acoes.current.start(e);
    else {
      primeira.current = e;
      setMontada(true);
    }
  };
  const parar = (e: SyntheticEvent) => acoes.current?.stop(e);
  return { iniciar, parar, elemento: montada ? <TouchRipple ref={ref} center={centro} /> : null };
}
