import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Loading } from '../../components/base/loading';

export interface PaginaPdfProps {
  readonly numero: number;
  readonly total: number;
  readonly imagem: string | null;
  readonly falhou: boolean;
  readonly falhaTexto: string;
  /** Fill the width, aligned to the top ("cover"), instead of showing the whole page. */
  readonly preencher: boolean;
  /** The page view's scroller: pages within a screen of it get drawn. */
  readonly raiz: HTMLElement | null;
  readonly onPerto: (numero: number) => void;
  /** Whether page `numero` is at its initial zoom, at each change of its zoom. */
  readonly onEscalaInicial: (numero: number, inicial: boolean) => void;
}

interface Medidas {
  readonly largura: number;
  readonly altura: number;
}

/**
 * Pixels on each side, used both as the box's padding and in its measurement; the two must agree.
 */
const MARGEM = 10;

/** Fits an image of `imagem` size in `caixa`: its "contain" size and the zoom that makes it "cover". */
export function encaixe(caixa: Medidas, imagem: Medidas): { largura: number; altura: number; cover: number } {
  const sx = caixa.largura / imagem.largura;
  const sy = caixa.altura / imagem.altura;
  // A box of 400 by 800 and an image of 600 by 800 give sx 0.667 and sy 1. The image is drawn at
  // 400 by 533, and a cover of 1.5 brings its height to 800. Cover is never below 1.
  const contain = Math.min(sx, sy);
  return { largura: imagem.largura * contain, altura: imagem.altura * contain, cover: Math.max(sx, sy) / contain };
}

/** One page of the page view: a zoomable image, drawn once it comes near the view. */
export function PaginaPdf(props: PaginaPdfProps) {
  const { numero, total, imagem, falhou, falhaTexto, preencher, raiz, onPerto, onEscalaInicial } = props;
  const caixaRef = useRef<HTMLDivElement>(null);
  const [caixa, setCaixa] = useState<Medidas | null>(null);
  const [natural, setNatural] = useState<Medidas | null>(null);

  useEffect(() => {
    const el = caixaRef.current;
    if (!el || !raiz) return;
    // A screen's width either side: the neighbours are ready before a swipe reaches them.
    const io = new IntersectionObserver((entradas) => {
      if (entradas.some((e) => e.isIntersecting)) onPerto(numero);
    }, { root: raiz, rootMargin: '0px 100% 0px 100%' });
    io.observe(el);
    return () => io.disconnect();
  }, [raiz, numero, onPerto]);

  useEffect(() => {
    const el = caixaRef.current;
    if (!el) return;
    const medir = () => {
      const r = el.getBoundingClientRect();
      const m = { largura: Math.max(1, r.width - 2 * MARGEM), altura: Math.max(1, r.height - 2 * MARGEM) };
      setCaixa((c) => (c && c.largura === m.largura && c.altura === m.altura ? c : m));
    };
    medir();
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  let conteudo;
  if (falhou) {
    conteudo = (
      <Typography role="alert" sx={{ color: 'text.primary', textAlign: 'center', px: 3 }}>
        {falhaTexto}
      </Typography>
    );
  } else if (!imagem || !caixa) {
    conteudo = <Loading />;
  } else {
    const alt = `Página ${numero} de ${total}`;
    if (!natural) {
      // Measured first, so the zoom limits are known before it is shown.
      conteudo = (
        <>
          <Loading />
          <img
            src={imagem}
            alt=""
            aria-hidden
            style={{ position: 'absolute', visibility: 'hidden', width: 1, height: 1 }}
            onLoad={(e) => setNatural({ largura: e.currentTarget.naturalWidth || 1, altura: e.currentTarget.naturalHeight || 1 })}
          />
        </>
      );
    } else {
      const e = encaixe(caixa, natural);
      const inicial = preencher ? e.cover : 1;
      conteudo = (
        <TransformWrapper
          key={`${caixa.largura}x${caixa.altura}:${preencher}`}
          initialScale={inicial}
          minScale={1}
          maxScale={2.5 * e.cover}
          initialPositionX="center"
          initialPositionY={preencher ? 'top' : 'center'}
          centerZoomedOut
          doubleClick={{ mode: 'toggle' }}
          panning={{ releaseAtBounds: true, velocityDisabled: true }}
          onTransform={(_, s) => onEscalaInicial(numero, Math.abs(s.scale - inicial) < 0.01)}
        >
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
            <img
              src={imagem}
              alt={alt}
              data-pagina={numero}
              width={Math.round(e.largura)}
              height={Math.round(e.altura)}
              style={{ display: 'block', imageRendering: 'auto' }}
            />
          </TransformComponent>
        </TransformWrapper>
      );
    }
  }
  return (
    <Box
      ref={caixaRef}
      role="group"
      aria-roledescription="página"
      aria-label={`Página ${numero} de ${total}`}
      sx={{ position: 'relative', flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', p: `${MARGEM}px`, overflow: 'hidden' }}
    >
      {conteudo}
    </Box>
  );
}
