import Block from '@mui/icons-material/Block';
import Cancel from '@mui/icons-material/Cancel';
import { Box, Chip, Tooltip } from '@mui/material';
import { compareStructural, computed, observable, reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useMemo, useState, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Utils } from '../../../core/utils/utils';
import type { DocumentoEntity } from '../../../domain/entities/documento_entity';
import { Get } from '../../../framework/registry';
import { EmptyState } from '../../components/empty_state';
import { Loading } from '../../components/loading';
import { PullToRefresh, type GatilhoRefresh } from '../../components/pull_to_refresh';
import { ShimmerLoading } from '../../components/shimmer_loading';
import { TileDocumento } from '../../components/tile_documento';
import { ConfiguracoesController } from '../../controllers/configuracoes_controller';
import { DocumentosController, TAMANHO_PAGINA } from '../../controllers/documentos_controller';
import { MarcadorAtivo, temNome } from '../../controllers/marcador_ativo';
import { PermissoesController } from '../../controllers/permissoes_controller';

const SEM_PERMISSAO = 'Por favor, entre em contato com um usuário administrador da sua empresa.';

const mesmo = (a: DocumentoEntity, b: DocumentoEntity) => a === b || (a.chave != null && a.chave === b.chave);

/**
 * One row, rebuilt only when what it shows changes (its selection, the selection mode,
 * its download), not at every notification of the list.
 */
const LinhaDocumento = observer(function LinhaDocumento({ controller, documento }: { controller: DocumentosController; documento: DocumentoEntity }) {
  const estado = useMemo(
    () =>
      computed(
        () => {
          void controller.version;
          return {
            selecionado: controller.selecionados.some((s) => mesmo(s, documento)),
            modoSelecao: controller.modoSelecao,
            download: documento.download,
          };
        },
        { equals: compareStructural },
      ),
    [controller, documento],
  );
  const { modoSelecao } = estado.get();
  return (
    <TileDocumento
      documento={documento}
      onTap={() => void controller.onTap(documento)}
      onLongPress={() => void controller.onLongPress(documento)}
      selecionados={untracked(() => controller.selecionados)}
      modoSelecao={modoSelecao}
    />
  );
});

// Rows are separated by a hairline in grey at alpha 50.
const Item = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function Item(props, ref) {
  return <div {...props} ref={ref} style={{ ...props.style, borderTop: '1px solid rgba(158, 158, 158, 0.196)' }} />;
});

const Rodape = observer(function Rodape({ context }: { context?: DocumentosController }) {
  const c = context!;
  return c.continuarCarregando && c.count >= TAMANHO_PAGINA ? (
    <Box sx={{ height: 64 }}>
      <Loading />
    </Box>
  ) : (
    <Box sx={{ height: 8 }} />
  );
});

/** The list, its scroll position lent to the controller. */
const ListaDocumentos = observer(function ListaDocumentos({ controller }: { controller: DocumentosController }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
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
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={controller.documentos}
      context={controller}
      scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
      computeItemKey={(i, d) => d.chave ?? (d.id != null ? `id:${d.id}` : `i${i}`)}
      itemContent={(_, d) => <LinhaDocumento controller={controller} documento={d} />}
      endReached={() => controller.onNotification(0)}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      components={{ Item, Footer: Rodape }}
    />
  );
});

/** The active tag's chip under the list; removing it drops the tag filter. */
const BarraMarcador = observer(function BarraMarcador({ controller }: { controller: DocumentosController }) {
  const ativo = Get.maybeFind(MarcadorAtivo)?.marcadorSelecionado;
  const visivel = temNome(ativo);
  const cores = ativo as { cor?: string; background?: string } | undefined;
  return (
    <Box
      sx={{
        height: visivel ? 'calc(50px + env(safe-area-inset-bottom))' : 0,
        overflow: 'hidden',
        transition: 'height 200ms',
        bgcolor: 'background.paper',
        boxShadow: visivel ? 3 : 0,
      }}
    >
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
              color: cores?.cor ?? '#FFFFFF',
              bgcolor: cores?.background ?? '#1F5BB8',
              '& .MuiChip-deleteIcon': { color: cores?.cor ?? '#FFFFFF' },
            }}
          />
        </Box>
      )}
    </Box>
  );
});

/** The home page's body: the document list of the three tabs, with its placeholders, blocked and empty states. */
export const TabDocumentosPage = observer(function TabDocumentosPage() {
  const [controller] = useState(() => Get.find(DocumentosController));
  const [permissoes] = useState(() => Get.find(PermissoesController));
  const [configuracoes] = useState(() => Get.find(ConfiguracoesController));
  // The first load starts once the page is on screen (a render that never commits starts nothing);
  // it ends with the list, whatever its outcome.
  const [primeiroCarregamento] = useState(() => observable.box(false));
  useEffect(() => {
    void controller.load().finally(() => primeiroCarregamento.set(true));
  }, [controller, primeiroCarregamento]);
  const [gatilho] = useState<GatilhoRefresh>(() => ({ acionar: null }));
  useEffect(
    () =>
      reaction(
        () => controller.keyRefresh,
        () => void gatilho.acionar?.(),
      ),
    [controller, gatilho],
  );

  void controller.version;
  void permissoes.version;
  const concluido = primeiroCarregamento.get();
  const dados = concluido ? controller.documentos : [];
  const refresh = () => controller.onRefresh();

  let conteudo;
  if (permissoes.naoPodeVisualizacaoRecebidos(dados)) {
    conteudo = EmptyState.documentos('Você não possui permissão para visualizar os documentos recebidos pela empresa', SEM_PERMISSAO, {
      icone: <Block sx={{ fontSize: 120, color: '#FFFFFF' }} />,
    });
  } else if (permissoes.naoPodeVisualizacaoEmitidos) {
    conteudo = EmptyState.documentos('Você não possui permissão para visualizar os documentos emitidos pela empresa', SEM_PERMISSAO, {
      icone: <Block sx={{ fontSize: 120, color: '#FFFFFF' }} />,
    });
  } else if (!concluido) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ShimmerLoading />
        </Box>
      </Box>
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
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh} gatilho={gatilho}>
          {conteudo}
        </PullToRefresh>
      </Box>
      <BarraMarcador controller={controller} />
    </Box>
  );
});
