import { Box, CircularProgress } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Lets other code start the refresh as if the user had pulled. */
export interface GatilhoRefresh {
  acionar: (() => Promise<void>) | null;
}

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly gatilho?: GatilhoRefresh;
  /** Stroke of the indicator. */
  readonly espessura?: number;
}

// A plain element with a constant style: the box is in the home screen's first render.
const RAIZ = { position: 'relative', height: '100%', overflow: 'hidden' } as const;

const LIMIAR = 64;
const MAXIMO = 96;

/** Hands `acionar` to the trigger until the returned function takes it back. */
function ligar(gatilho: GatilhoRefresh, acionar: () => Promise<void>): () => void {
  gatilho.acionar = acionar;
  return () => {
    if (gatilho.acionar === acionar) gatilho.acionar = null;
  };
}

/** Whether some scrolling box between the target and the root is scrolled away from its top. */
function rolado(alvo: EventTarget | null, raiz: HTMLElement): boolean {
  for (let el = alvo instanceof HTMLElement ? alvo : null; el && el !== raiz.parentElement; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Pull down from the top to refresh: the spinner shows until the refresh settles.
 * Touch and mouse both pull, and the content may be shorter than the box.
 */
export function PullToRefresh({ onRefresh, children, gatilho, espessura = 2.5 }: PullToRefreshProps) {
  const raiz = useRef<HTMLDivElement>(null);
  const [puxado, setPuxado] = useState(0);
  const [atualizando, setAtualizando] = useState(false);
  const inicio = useRef<number | null>(null);
  const puxadoRef = useRef(0);
  const onRefreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  const atualizar = async (): Promise<void> => {
    setAtualizando(true);
    try {
      await onRefreshRef.current();
    } finally {
      setAtualizando(false);
    }
  };

  useEffect(() => (gatilho ? ligar(gatilho, atualizar) : undefined));

  useEffect(() => {
    const el = raiz.current;
    if (!el) return;
    const comecar = (y: number, alvo: EventTarget | null) => {
      inicio.current = rolado(alvo, el) ? null : y;
    };
    const mover = (y: number): boolean => {
      if (inicio.current == null) return false;
      const d = Math.max(0, Math.min(MAXIMO, (y - inicio.current) * 0.6));
      puxadoRef.current = d;
      setPuxado(d);
      return d > 0;
    };
    const soltar = () => {
      const disparar = inicio.current != null && puxadoRef.current >= LIMIAR * 0.6;
      if (puxadoRef.current > 4) {
        // The release of a pull is not a tap on the row under the pointer.
        const engolir = (e: Event) => {
          e.stopPropagation();
          e.preventDefault();
        };
        el.addEventListener('click', engolir, { capture: true, once: true });
        setTimeout(() => el.removeEventListener('click', engolir, { capture: true }), 0);
      }
      inicio.current = null;
      puxadoRef.current = 0;
      setPuxado(0);
      if (disparar) void atualizar();
    };
    const touchStart = (e: TouchEvent) => comecar(e.touches[0].clientY, e.target);
    const touchMove = (e: TouchEvent) => {
      // Holds the page still while the list is being pulled.
      if (mover(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const mouseDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) comecar(e.clientY, e.target);
    };
    const mouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') mover(e.clientY);
    };
    const mouseUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') soltar();
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', soltar);
    el.addEventListener('touchcancel', soltar);
    el.addEventListener('pointerdown', mouseDown);
    window.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', soltar);
      el.removeEventListener('touchcancel', soltar);
      el.removeEventListener('pointerdown', mouseDown);
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
    };
  }, []);

  const visivel = atualizando || puxado > 0;
  return (
    <div ref={raiz} style={RAIZ}>
      {visivel && (
        <Box
          role="status"
          aria-label={atualizando ? 'Atualizando' : undefined}
          sx={{
            position: 'absolute',
            top: atualizando ? 16 : puxado - 24,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            bgcolor: 'background.paper',
            borderRadius: '50%',
            boxShadow: 3,
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={24}
            thickness={espessura * 1.6}
            variant={atualizando ? 'indeterminate' : 'determinate'}
            value={atualizando ? undefined : Math.min(100, (puxado / (LIMIAR * 0.6)) * 100)}
            aria-hidden
          />
        </Box>
      )}
      {children}
    </div>
  );
}
