import Block from '@mui/icons-material/Block';
import Cancel from '@mui/icons-material/Cancel';
import { Box, Chip, Tooltip, useTheme } from '@mui/material';
import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { forwardRef, memo, useEffect, useMemo, useState, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Utils } from '../../../core/utils/utils';
import type { DocumentoEntity } from '../../../domain/entities/documento_entity';
import { Get } from '../../../framework/registry';
import { EmptyState } from '../../components/empty_state';
import { Loading } from '../../components/base/loading';
import { PullToRefresh, type GatilhoRefresh } from '../../components/base/pull_to_refresh';
import { useAposPrimeiroQuadro } from '../../components/apos_primeiro_quadro';
import { useProvisoria, useRolagemRapida, type RolagemRapida } from '../../components/rolagem_rapida';
import { ShimmerLoading } from '../../components/shimmer_loading';
import { ALTURA_TILE_DOCUMENTO, TileDocumento, variaveisTileDocumento } from '../../components/tile_documento';
import { ConfiguracoesController } from '../../controllers/configuracoes_controller';
import { DocumentosController, TAMANHO_PAGINA } from '../../controllers/documentos_controller';
import { MarcadorAtivo, temNome } from '../../controllers/marcador_ativo';
import { MarcadoresController, paletaMarcadores } from '../../controllers/marcadores_controller';
import { corArgb, textoLegivel } from '../../helpers/cor_argb';
import { chipsDoDocumento } from '../../components/chips_marcadores';
import { PermissoesController } from '../../controllers/permissoes_controller';
import { ESPACO_DO_MENU } from './hawk_fab_menu';
import './home_page.css';
import { cores as coresTema } from '../../../core/theme/cores';

const SEM_PERMISSAO = 'Por favor, entre em contato com um usuário administrador da sua empresa.';

/** Whether a document is in the selection: itself, or one with its access key. */
type Selecao = (d: DocumentoEntity) => boolean;

const selecaoDe = (selecionados: readonly DocumentoEntity[]): Selecao => {
  const docs = new Set(selecionados);
  const chaves = new Set<string>();
  for (const s of selecionados) if (s.chave != null) chaves.add(s.chave);
  return (d) => docs.has(d) || (d.chave != null && chaves.has(d.chave));
};

interface LinhaProps {
  readonly controller: DocumentosController;
  readonly rolagem: RolagemRapida;
  readonly documento: DocumentoEntity;
  readonly selecionado: boolean;
  readonly modoSelecao: boolean;
  readonly download: string | null;
  readonly baixando: boolean;
  /** The tag list's generation and the document's tag names: a change of either redraws the row's chips. */
  readonly geracao: number;
  readonly nomes: readonly string[] | null;
}

/**
 * One row, rebuilt only when what it shows changes (its selection, the selection mode,
 * its download), not at every notification of the list: the list hands each row those
 * values, and a row whose values are the same keeps its last render. A row that arrives
 * while the list flies past is a stand-in until it lands: a row costs more to draw than
 * a frame allows once several arrive at each frame.
 */
const LinhaDocumento = memo(function LinhaDocumento({ controller, rolagem, documento, modoSelecao, baixando }: LinhaProps) {
  const marcadores = chipsDoDocumento(Get.maybeFind(MarcadoresController), documento);
  if (useProvisoria(rolagem)) return <LinhaProvisoria comMarcadores={marcadores.length > 0} />;
  return (
    <TileDocumento
      documento={documento}
      onTap={() => void controller.onTap(documento)}
      onLongPress={() => void controller.onLongPress(documento)}
      selecionados={controller.selecionados}
      modoSelecao={modoSelecao}
      baixando={baixando}
      marcadores={marcadores}
    />
  );
});

/** A row's stand-in: one element, no text, the row's height. */
function LinhaProvisoria({ comMarcadores }: { comMarcadores: boolean }) {
  return <div className={comMarcadores ? 'tile-documento-provisorio com-marcadores' : 'tile-documento-provisorio'} aria-hidden />;
}

// Rows are separated by a hairline (the style sheet's `tile-documento-linha`), which the row's height includes.
const DIVISOR = 1;
const ALTURA_LINHA = ALTURA_TILE_DOCUMENTO + DIVISOR;
const Item = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function Item(props, ref) {
  return <div {...props} ref={ref} className="tile-documento-linha" />;
});

const Rodape = observer(function Rodape({ context }: { context?: DocumentosController }) {
  const c = context!;
  // The round menu button floats over the list's end: the last row stays clear of it.
  return (
    <div style={{ paddingBottom: ESPACO_DO_MENU }}>
      {c.continuarCarregando && c.count >= TAMANHO_PAGINA && (
        <Box sx={{ height: 64 }}>
          <Loading />
        </Box>
      )}
    </div>
  );
});

const COMPONENTES = { Item, Footer: Rodape };
const ALEM_DA_TELA = { top: 0, bottom: 160 };

/** The list, its scroll position lent to the controller. */
const ListaDocumentos = observer(function ListaDocumentos({ controller }: { controller: DocumentosController }) {
  const theme = useTheme();
  // The rows' colours, set once here rather than on each row.
  const estilo = useMemo(() => ({ height: '100%', ...variaveisTileDocumento(theme) }), [theme]);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const rolagem = useRolagemRapida(scroller);
  // Read here, where the list observes them: the rows are rendered by the virtualised list, out of this tracking.
  const selecao = useMemo(() => computed(() => selecaoDe(controller.selecionados)), [controller]);
  const estaSelecionado = selecao.get();
  // Only a selected row shows its download: reading the selection's here re-renders the list when one starts or ends.
  const baixando = useMemo(() => computed(() => new Set(controller.selecionados.filter((s) => controller.baixando(s)))), [controller]);
  const emDownload = baixando.get();
  const estaBaixando = (d: DocumentoEntity) => emDownload.size > 0 && estaSelecionado(d) && controller.baixando(d);
  const modoSelecao = controller.modoSelecao;
  // The rows are drawn out of this tracking: the list follows what they show of their documents
  // (a selected row's download, each row's tags).
  void controller.downloadsSelecao;
  void controller.marcacoes;
  // Tagged rows are taller: the list measures its rows only while some row may carry chips.
  const marcadores = Get.maybeFind(MarcadoresController);
  const geracao = marcadores?.geracao ?? 0;
  const comMarcadores = (marcadores?.marcadores.length ?? 0) > 0 && controller.documentos.some((d) => (d.marcadores?.length ?? 0) > 0);
  // The rows of one screen are drawn with the list itself, not a frame later once it has
  // measured its viewport (every row has the one height).
  const [linhasIniciais] = useState(() => Math.min(controller.documentos.length, Math.ceil(window.innerHeight / ALTURA_LINHA)));
  useEffect(() => {
    if (!scroller) return;
    const alvo = {
      get offset() {
        return scroller.scrollTop;
      },
      jumpTo: (y: number) => scroller.scrollTo({ top: y }),
      animateTo: (y: number) => scroller.scrollTo({ top: y, behavior: 'smooth' }),
    };
    controller.scrollController.attach(alvo);
    return () => controller.scrollController.detach(alvo);
  }, [scroller, controller]);
  // The first screen of rows is drawn on its own: the virtualised list's set-up (its state
  // graph, a forced layout to measure, a second render) would lengthen the task that first
  // shows the home screen. The list takes over once that frame is painted, drawing the same
  // rows in its first render, so nothing on screen changes.
  const primeiro = useAposPrimeiroQuadro();
  const chave = (i: number, d: DocumentoEntity) => d.chave ?? (d.id != null ? `id:${d.id}` : `i${i}`);
  const linha = (d: DocumentoEntity) => (
    <LinhaDocumento
      controller={controller}
      rolagem={rolagem}
      documento={d}
      selecionado={estaSelecionado(d)}
      modoSelecao={modoSelecao}
      download={d.download}
      baixando={estaBaixando(d)}
      geracao={geracao}
      nomes={d.marcadores}
    />
  );
  if (!primeiro.pronto) {
    return (
      <div style={{ ...estilo, overflow: 'hidden' }} onPointerDown={primeiro.onPointerDown}>
        {controller.documentos.slice(0, linhasIniciais).map((d, i) => (
          <Item key={chave(i, d)}>{linha(d)}</Item>
        ))}
      </div>
    );
  }
  return (
    <Virtuoso
      style={estilo}
      data={controller.documentos}
      context={controller}
      scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
      computeItemKey={chave}
      itemContent={(_, d) => linha(d)}
      endReached={() => controller.onNotification(0)}
      fixedItemHeight={comMarcadores ? undefined : ALTURA_LINHA}
      defaultItemHeight={ALTURA_LINHA}
      increaseViewportBy={ALEM_DA_TELA}
      initialItemCount={linhasIniciais}
      components={COMPONENTES}
    />
  );
});

/** The active tag's chip under the list; removing it drops the tag filter. */
const BarraMarcador = observer(function BarraMarcador({ controller }: { controller: DocumentosController }) {
  const ativo = Get.maybeFind(MarcadorAtivo)?.marcadorSelecionado;
  const visivel = temNome(ativo);
  const completo = Get.maybeFind(MarcadoresController)?.marcadorAtivoCompleto;
  const [fundoPadrao, textoPadrao] = paletaMarcadores[7]!;
  const cores = { cor: textoLegivel(completo?.cor, completo?.background, textoPadrao, fundoPadrao), background: corArgb(completo?.background, fundoPadrao) };
  const papel = useTheme().palette.background.paper;
  return (
    <div className={visivel ? 'barra-marcador visivel' : 'barra-marcador'} style={{ backgroundColor: papel }}>
      {visivel && (
        <Box sx={{ height: 50, display: 'flex', alignItems: 'center', px: 2 }}>
          <Chip
            label={ativo!.nome}
            onDelete={() => void controller.onDeleted()}
            aria-label={`Marcador ${ativo!.nome}`}
            deleteIcon={
              <Tooltip title="Remover filtro por Marcador">
                <Cancel aria-label="Remover filtro por Marcador" aria-hidden={false} />
              </Tooltip>
            }
            sx={{
              color: cores.cor,
              bgcolor: cores.background,
              '& .MuiChip-deleteIcon': { color: cores.cor },
            }}
          />
        </Box>
      )}
    </div>
  );
});

/** The home page's body: the document list of the three tabs, with its placeholders, blocked and empty states. */
export const TabDocumentosPage = observer(function TabDocumentosPage() {
  const [controller] = useState(() => Get.find(DocumentosController));
  const [permissoes] = useState(() => Get.find(PermissoesController));
  const [configuracoes] = useState(() => Get.find(ConfiguracoesController));
  // The home controller has started the first load already; it ends with the list, whatever its outcome.
  useEffect(() => {
    void controller.primeiroCarregamento();
  }, [controller]);
  const [gatilho] = useState<GatilhoRefresh>(() => ({ acionar: null }));
  useEffect(
    () =>
      reaction(
        () => controller.keyRefresh,
        () => void gatilho.acionar?.(),
      ),
    [controller, gatilho],
  );

  const concluido = controller.primeiraConcluida;
  const dados = concluido ? controller.documentos : [];
  const refresh = () => controller.onRefresh();

  let conteudo;
  if (permissoes.naoPodeVisualizacaoRecebidos(dados)) {
    conteudo = EmptyState.documentos('Você não possui permissão para visualizar os documentos recebidos pela empresa', SEM_PERMISSAO, {
      icone: <Block sx={{ fontSize: 120, color: coresTema.branco }} />,
    });
  } else if (permissoes.naoPodeVisualizacaoEmitidos) {
    conteudo = EmptyState.documentos('Você não possui permissão para visualizar os documentos emitidos pela empresa', SEM_PERMISSAO, {
      icone: <Block sx={{ fontSize: 120, color: coresTema.branco }} />,
    });
  } else if (!concluido) {
    return (
      <div className="home-coluna">
        <div className="home-resto">
          <ShimmerLoading />
        </div>
      </div>
    );
  } else if (dados.length === 0) {
    conteudo = EmptyState.documentos(
      `Você não tem documentos ${controller.makeMensagem()}armazenados nesta empresa`,
      Utils.tipoDocParaMensagem(configuracoes.modelos),
    );
  } else {
    conteudo = <ListaDocumentos controller={controller} />;
  }

  return (
    <div className="home-coluna">
      <div className="home-resto">
        <PullToRefresh onRefresh={refresh} gatilho={gatilho}>
          {conteudo}
        </PullToRefresh>
      </div>
      <BarraMarcador controller={controller} />
    </div>
  );
});
