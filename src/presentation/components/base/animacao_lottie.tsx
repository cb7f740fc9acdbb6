import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';

/** The app's own vector animations, under "assets/". */
export type NomeAnimacao = 'done' | 'error';

export interface AnimacaoLottieProps {
  readonly nome: NomeAnimacao;
  /** Width and height, in pixels. */
  readonly tamanho?: number;
}

/** What the player needs of an animation file; anything else is not drawn. */
function legivel(dados: unknown): dados is { op: number; layers: unknown[] } {
  if (!dados || typeof dados !== 'object') return false;
  const d = dados as Record<string, unknown>;
  return typeof d.op === 'number' && typeof d.w === 'number' && typeof d.h === 'number' && Array.isArray(d.layers);
}

const semMovimento = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Plays one of the app's animations once. The player and the file load on demand; a file
 * that cannot be had leaves the space empty. With reduced motion the last frame shows at once.
 * It only decorates: the text beside it says what happened.
 */
export function AnimacaoLottie({ nome, tamanho = 120 }: AnimacaoLottieProps) {
  const caixa = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let ativo = true;
    let destruir: (() => void) | null = null;
    void (async () => {
      try {
        const [{ default: lottie }, resposta] = await Promise.all([
          // The light player draws SVG and evaluates no expressions.
          import('lottie-web/build/player/lottie_light'),
          fetch(`${import.meta.env.BASE_URL}assets/${nome}.json`),
        ]);
        const dados: unknown = resposta.ok ? await resposta.json() : null;
        if (!ativo || !caixa.current || !legivel(dados)) return;
        const quieto = semMovimento();
        const anim = lottie.loadAnimation({ container: caixa.current, renderer: 'svg', loop: false, autoplay: !quieto, animationData: dados });
        if (quieto) anim.goToAndStop(dados.op - 1, true);
        destruir = () => anim.destroy();
      } catch {
        // No player or no file: nothing to draw.
      }
    })();
    return () => {
      ativo = false;
      destruir?.();
    };
  }, [nome]);
  return <Box ref={caixa} aria-hidden sx={{ width: tamanho, height: tamanho, mx: 'auto' }} />;
}
