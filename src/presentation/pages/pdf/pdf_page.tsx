/*
 * Shows a PDF as a row of page images that scrolls sideways, with a bar of actions above and page
 * buttons below. The PdfController owns the document, the page number and the images; the scroller
 * attaches itself to it as a view, so the controller can order a jump or an animation. In the
 * other direction, scrolling reports the page reached, and pages coming near the view ask to be
 * loaded. Indices sent to and from the view start at 0, whereas `pageNumber` starts at 1. A screen
 * that is not the current page lets go of the controller.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Code from '@mui/icons-material/Code';
import Download from '@mui/icons-material/Download';
import FirstPage from '@mui/icons-material/FirstPage';
import LastPage from '@mui/icons-material/LastPage';
import Link from '@mui/icons-material/Link';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Print from '@mui/icons-material/Print';
import Share from '@mui/icons-material/Share';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Themes } from '../../../core/theme/themes';
import { LoadingStatus } from '../../../domain/helpers/loading_status';
import { Nav } from '../../../framework/navigator';
import { useRoute } from '../../../framework/navigator_view';
import { Get } from '../../../framework/registry';
import { CirclePopupMenuButton } from '../../components/buttons/circle_popup_menu_button';
import { Loading } from '../../components/base/loading';
import { PdfController, TEXTO_PAGINA_ILEGIVEL, TEXTO_PDF_ILEGIVEL, type EntradaMenuPdf, type VistaPaginas } from '../../controllers/pdf_controller';
import { PermissoesController } from '../../controllers/permissoes_controller';
import { PaginaPdf } from './pagina_pdf';
import { cores } from '../../../core/theme/cores';

/**
 * Typed over the whole set of menu entries, so adding an entry without an icon fails to compile.
 */
const ICONES: Record<EntradaMenuPdf, ReactNode> = {
  abrir: <OpenInNew />,
  'ver xml': <Code />,
  pdf: <Download />,
  vinculados: <Link />,
};

/**
 * An icon button whose title doubles as tooltip and accessible name, as the icon alone says
 * nothing to a screen reader.
 */
function Acao({ titulo, onClick, disabled, children }: { titulo: string; onClick: () => void; disabled?: boolean; children: ReactNode }) {
  const botao = (
    <IconButton color="inherit" aria-label={titulo} onClick={onClick} disabled={disabled} sx={{ width: 48, height: 48 }}>
      {children}
    </IconButton>
  );
  // A disabled button sends no events, so its tooltip needs a wrapper to show.
  return <Tooltip title={titulo}>{disabled ? <span>{botao}</span> : botao}</Tooltip>;
}

/** Scrolls `el` to `left` in `ms` with an ease-in curve; answers how to stop. */
function animarPara(el: HTMLElement, left: number, ms: number, fim: () => void): () => void {
  const inicio = el.scrollLeft;
  // The same clock as the time `requestAnimationFrame` passes to its callback, so the two can be
  // subtracted.
  const t0 = performance.now();
  let quadro = 0;
  const passo = (agora: number) => {
    // Capped at 1, so a late last frame lands exactly on the target and not past it.
    const t = Math.min(1, (agora - t0) / ms);
    // Squaring the time gives the slow start: going from 0 to 400 in 200 ms, the position at 100
    // ms is 400 * 0.25 = 100.
    el.scrollLeft = inicio + (left - inicio) * t * t;
    // `fim` runs only when the end is reached; stopping the animation doesn't call it.
    if (t < 1) quadro = requestAnimationFrame(passo);
    else fim();
  };
  quadro = requestAnimationFrame(passo);
  return () => cancelAnimationFrame(quadro);
}

/** The horizontal page view of one screen; only the screen on top drives it. */
const Paginas = observer(function Paginas({ controller, ativa }: { controller: PdfController; ativa: boolean }) {
  // State and not a ref: the redraw once the element exists is what lets the effects below and the
  // pages get their scroller.
  const [raiz, setRaiz] = useState<HTMLDivElement | null>(null);
  // Stops the animation under way; null when none has been started or the last one ran to its end.
  const animando = useRef<(() => void) | null>(null);
  const { pageCount, paginas, paginasComFalha, podeDeslizar, documento } = controller;
  const preencher = controller.verificarOrientacao();

  useEffect(() => {
    // Attaching only while active keeps a covered screen from being scrolled by orders meant for
    // the one on top.
    if (!raiz || !ativa) return;
    const vista: VistaPaginas = {
      jumpToPage: (i) => {
        // A running animation would overwrite the jump at its next frame.
        animando.current?.();
        // Each page is as wide as the scroller: with a width of 400, index 2 starts at 800.
        raiz.scrollLeft = i * raiz.clientWidth;
      },
      animateToPage: (i, ms) => {
        animando.current?.();
        // Snapping would fight the animation's own steps.
        raiz.style.scrollSnapType = 'none';
        animando.current = animarPara(raiz, i * raiz.clientWidth, ms, () => {
          // Clearing the inline value brings back the mandatory snapping from the styles.
          raiz.style.scrollSnapType = '';
          animando.current = null;
        });
      },
    };
    const soltar = controller.attachVista(vista);
    // Stops the animation before detaching, so no frame moves the scroller after the view is gone.
    return () => {
      animando.current?.();
      soltar();
    };
  }, [raiz, ativa, controller]);

  useEffect(() => {
    if (!raiz || !ativa) return;
    // A turned device changes the width of a page: the page shown stays the one shown.
    let largura = raiz.clientWidth;
    const ro = new ResizeObserver(() => {
      // The observer also fires when observation starts and when only the height changes; neither
      // moves the pages.
      if (raiz.clientWidth === largura) return;
      largura = raiz.clientWidth;
      // With page 3 shown and a new width of 800, the scroller goes to 2 * 800 = 1600.
      raiz.scrollLeft = (controller.pageNumber - 1) * largura;
    });
    ro.observe(raiz);
    return () => ro.disconnect();
  }, [raiz, ativa, controller]);

  useEffect(() => {
    if (!raiz || !ativa) return;
    const aoRolar = () => {
      // Rounding changes the page at the halfway point: with a width of 400, 590 still gives index
      // 1 and 610 gives 2. The minimum of 1 avoids dividing by zero while the scroller has no
      // width.
      const i = Math.round(raiz.scrollLeft / Math.max(1, raiz.clientWidth));
      // Scroll events come in bursts, so the controller hears of a page only when it differs from
      // the current one. The bounds drop positions past either end.
      if (i !== controller.pageNumber - 1 && i >= 0 && i < controller.pageCount) controller.onPageChanged(i);
    };
    raiz.addEventListener('scroll', aoRolar, { passive: true });
    return () => raiz.removeEventListener('scroll', aoRolar);
  }, [raiz, ativa, controller]);

  // Must keep its identity between draws: each page's intersection observer depends on it and
  // would be rebuilt at every redraw.
  const perto = useCallback((n: number) => void controller.carregarPagina(n), [controller]);
  // The controller takes the same two values in the opposite order.
  const escala = useCallback((numero: number, inicial: boolean) => controller.scaleStateChangedCallback(inicial, numero), [controller]);

  // The document is part of each page's key, so another document mounts new pages with fresh
  // measurements and zoom. `paginas` is read by index from 0, `paginasComFalha` by page number
  // from 1. Hidden overflow stops swipes but still lets code set the scroll position, so the page
  // buttons keep working.
  return (
    <Box
      ref={setRaiz}
      data-testid="paginas-pdf"
      tabIndex={0}
      role="region"
      aria-label="Páginas do documento"
      sx={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: podeDeslizar ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Array.from({ length: pageCount }, (_, i) => (
        <PaginaPdf
          key={`${documento.chave ?? documento.id ?? ''}:${i}`}
          numero={i + 1}
          total={pageCount}
          imagem={paginas[i] ?? null}
          falhou={paginasComFalha.has(i + 1)}
          falhaTexto={TEXTO_PAGINA_ILEGIVEL}
          preencher={preencher}
          raiz={raiz}
          onPerto={perto}
          onEscalaInicial={escala}
        />
      ))}
    </Box>
  );
});

/** "/pdf": one document's PDF, page by page, in the dark theme whatever theme is active. */
export const PdfPage = observer(function PdfPage() {
  const [controller] = useState(() => Get.find(PdfController));
  const [permissoes] = useState(() => Get.find(PermissoesController));
  const rota = useRoute();
  // Compares this screen's own route with the current page; it turns false when another page
  // covers this one.
  const ativa = Nav.currentPage?.id === rota?.id;
  const { documento, loading, pageCount, pageNumber, ilegivel } = controller;
  const podeArquivo = permissoes.podeBaixarArquivos;
  // Removes this screen by its id rather than whatever is on top; without a route of its own it
  // falls back to a plain back.
  const fechar = () => (rota ? Nav.removeRoute(rota.id, undefined) : Nav.back());

  let corpo: ReactNode;
  // Loading wins over the unreadable message, and the scroller is mounted only when neither
  // applies.
  if (loading === LoadingStatus.loading) corpo = <Loading />;
  else if (ilegivel)
    corpo = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {TEXTO_PDF_ILEGIVEL}
        </Typography>
      </Box>
    );
  else corpo = <Paginas controller={controller} ativa={ativa} />;

  // `podeBaixar` decides whether sharing and printing are drawn at all, `podeArquivo` whether they
  // can be pressed. The counter shows from one page on, the button row from two. On page 1 the two
  // backward buttons are disabled, on the last page the two forward ones. The counter ignores
  // pointers, so a swipe starting on it reaches the page below.
  return (
    <ThemeProvider theme={Themes.dark}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
        <AppBar position="static" elevation={4}>
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={fechar}>
              <ArrowBack />
            </IconButton>
            <Typography component="h1" variant="h6" noWrap sx={{ ml: 1, flex: 1 }}>
              {`${documento.modelo ?? ''} [${documento.numero ?? ''}]`}
            </Typography>
            {permissoes.podeBaixar && (
              <>
                <Acao titulo="Compartilhar" disabled={!podeArquivo} onClick={() => void controller.compartilharPDF()}>
                  <Share />
                </Acao>
                <Acao titulo="Imprimir" disabled={!podeArquivo} onClick={() => void controller.imprimir()}>
                  <Print />
                </Acao>
              </>
            )}
            <CirclePopupMenuButton<EntradaMenuPdf>
              itemBuilder={() =>
                controller.buildMenu().map((item) => ({
                  value: item.value,
                  enabled: item.enabled,
                  child: (
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48 }}>
                      {ICONES[item.value]}
                      <span>{item.label}</span>
                    </Box>
                  ),
                }))
              }
              onSelected={(valor) => controller.onMenu(valor)}
            />
          </Toolbar>
        </AppBar>
        <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {corpo}
          {loading !== LoadingStatus.loading && pageCount >= 1 && (
            <Box
              role="status"
              sx={{ position: 'absolute', top: 20, right: 20, px: 1, py: 0.5, borderRadius: '4px', bgcolor: 'rgba(0, 0, 0, 0.54)', color: cores.branco, fontSize: 16, pointerEvents: 'none' }}
            >
              {`${pageNumber}/${pageCount}`}
            </Box>
          )}
        </Box>
        {loading !== LoadingStatus.loading && pageCount >= 2 && (
          <Box component="nav" aria-label="Páginas" sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', bgcolor: cores.fundoEscuro, py: 0.5 }}>
            <Acao titulo="Início" disabled={pageNumber < 2} onClick={() => controller.inicio()}>
              <FirstPage />
            </Acao>
            <Acao titulo="Anterior" disabled={pageNumber < 2} onClick={() => controller.anterior()}>
              <ChevronLeft />
            </Acao>
            <Box sx={{ width: 48 }} />
            <Acao titulo="Próximo" disabled={pageNumber >= pageCount} onClick={() => controller.proximo()}>
              <ChevronRight />
            </Acao>
            <Acao titulo="Fim" disabled={pageNumber >= pageCount} onClick={() => controller.fim()}>
              <LastPage />
            </Acao>
          </Box>
        )}
      </Box>
    </ThemeProvider>
  );
});
