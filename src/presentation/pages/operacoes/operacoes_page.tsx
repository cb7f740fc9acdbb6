/*
 * Lists the documents open to one kind of SEFAZ event and opens the operations modal for one of
 * them or for a picked batch. Two objects share the work: the OperacoesTela made for this page
 * holds the list, the block and the state of the code reader, while the DocumentosController from
 * the registry holds the selection. Mounting the page starts the former, and the body then draws a
 * block, a spinner, an empty message or the rows. A tap on a row, the back key and the title bar
 * each act differently while selection mode is on.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Block from '@mui/icons-material/Block';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import WebAsset from '@mui/icons-material/WebAsset';
import { AppBar, Box, Divider, Fab, IconButton, Toolbar, Tooltip, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import type { DocumentoEntity } from '../../../domain/entities/documento_entity';
import { Operacao } from '../../../domain/helpers/operacao';
import { Nav } from '../../../framework/navigator';
import { useBackGuard } from '../../../framework/navigator_view';
import { Get } from '../../../framework/registry';
import { coresBarra } from '../../components/app_bar';
import { Cores } from '../../components/base/cores';
import { EmptyState } from '../../components/empty_state';
import { Loading } from '../../components/base/loading';
import { TileDocumento, variaveisTileDocumento } from '../../components/tile_documento';
import { DocumentosController } from '../../controllers/documentos_controller';
import { MarcadoresController } from '../../controllers/marcadores_controller';
import type { OperacoesTela } from '../../controllers/operacoes_tela';
import { abrirOperacoesModal } from '../eventos/operacoes_modal';
import { chipsDoDocumento } from '../../components/chips_marcadores';
import { cores as coresTema } from '../../../core/theme/cores';

const SEM_PERMISSAO_TEXTO = 'Por favor, entre em contato com um usuário administrador da sua empresa.';

/**
 * Draws the first state that applies: blocked, still loading, empty, or the rows. Being an
 * observer of its own, it can redraw without the bar around it.
 */
const Corpo = observer(function Corpo({ tela, selecao }: { tela: OperacoesTela; selecao: DocumentosController }) {
  const theme = useTheme();
  const manifestacao = tela.operacao === Operacao.manifestacao;
  const bloqueio = tela.bloqueio;
  // Comes before the loading test, so a user without permission gets the reason and not a spinner,
  // whether or not anything was loaded.
  if (bloqueio != null) {
    // "recebidos" has its own wording; any other block gets the text about the company as taker of
    // services.
    const titulo =
      bloqueio === 'recebidos'
        ? 'Você não possui permissão para visualizar os documentos recebidos pela empresa'
        : 'Você não possui permissão para visualizar os documentos nos quais a empresa é informada como tomadora de serviços';
    return EmptyState.documentos(titulo, SEM_PERMISSAO_TEXTO, { icone: <Block sx={{ fontSize: 130 }} /> });
  }
  // An empty list means "none found" only after loading has ended; without this line the empty
  // message would show too early.
  if (!tela.carregado) return <Loading />;
  const documentos = tela.lista.documentos;
  // The rows show the tags' chips as the home list does; a new tag list redraws them.
  const marcadores = Get.maybeFind(MarcadoresController);
  // Reading the value is the point: it subscribes this observer to the counter. The result is
  // thrown away, and without a registered controller nothing is read.
  void marcadores?.geracao;
  if (documentos.length === 0) {
    // Names the role the company must have: addressee of the NF-e for a manifestation, taker of
    // the service for the other operation.
    const texto = `Os documentos para a operação de ${manifestacao ? 'Manifestação Eletrônica' : 'Desacordo'} ficarão disponíveis somente se você for o ${
      manifestacao ? 'Destinatário da NF-e' : 'Tomador do Serviço do CT-e ou CT-e OS'
    }.`;
    return EmptyState.documentos('Nenhum documento localizado para esta operação', texto);
  }
  // In selection mode a tap goes to the selection; otherwise it opens the modal for that single
  // document, passed as a list of one.
  const tocar = (d: DocumentoEntity) => {
    if (selecao.modoSelecao) void selecao.selecionar(d);
    else abrirOperacoesModal(tela.operacao, [d]);
  };
  const pressionar = (d: DocumentoEntity) => void selecao.onLongPress(d);
  // Row keys fall back from `chave` to the id and then to the position, with prefixes that keep an
  // id of 3 ("id:3") apart from position 3 ("i3"). The divider goes above each row but the first.
  // The 88 pixels at the end let the last row scroll clear of the floating button, which takes 56
  // plus a 16 margin.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', ...variaveisTileDocumento(theme) }}>
      {documentos.map((d, i) => (
        <Fragment key={d.chave ?? (d.id != null ? `id:${d.id}` : `i${i}`)}>
          {i > 0 && <Divider sx={{ borderColor: 'rgba(158, 158, 158, 0.196)' }} />}
          <TileDocumento
            documento={d}
            onTap={() => tocar(d)}
            onLongPress={() => pressionar(d)}
            selecionados={selecao.selecionados}
            modoSelecao={selecao.modoSelecao}
            baixando={selecao.baixando(d)}
            marcadores={chipsDoDocumento(marcadores, d)}
          />
        </Fragment>
      ))}
      <Box sx={{ height: 88 }} />
    </Box>
  );
});

/** "/operacoes": the documents of one kind of SEFAZ event, picked one by one or in a batch. */
export const OperacoesPage = observer(function OperacoesPage({ operacao, criarTela }: { operacao: Operacao; criarTela: (operacao: Operacao) => OperacoesTela }) {
  // Made at mount and kept: a different `operacao` passed later doesn't build a new one, so the
  // page must be remounted to change operation.
  const [tela] = useState(() => criarTela(operacao));
  const [selecao] = useState(() => Get.find(DocumentosController));
  const theme = useTheme();
  const cores = coresBarra(theme);
  useEffect(() => {
    void tela.iniciar();
  }, [tela]);

  // Lowers the flag and nothing else; the list of picked documents isn't touched here.
  const sairDaSelecao = () => {
    selecao.modoSelecao = false;
  };
  // The back key first ends selection mode.
  useBackGuard(Nav, () => {
    // True lets the back key go on to leave the page; false, below, means it was used up by ending
    // the selection.
    if (!selecao.modoSelecao) return true;
    sairDaSelecao();
    return false;
  });
  // The bar's arrow keeps the same order as the back key: selection first, page second.
  const voltar = () => {
    if (selecao.modoSelecao) sairDaSelecao();
    else Nav.back();
  };
  const emLote = () => {
    // Hands over a copy, so the modal's list stays as it was opened even if the selection changes
    // meanwhile.
    void abrirOperacoesModal(tela.operacao, [...selecao.selecionados]).result;
  };
  // "oculto" draws no button, "desabilitado" a flat one that can't be pressed, "habilitado" a
  // raised one.
  const leitor = tela.leitor;

  // In selection mode the title becomes the number of picked documents, announced politely as it
  // changes. The `span` around the reader button lets its tooltip work while the button is
  // disabled.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AppBar position="static" elevation={4} sx={{ bgcolor: cores.bgcolor, color: cores.color }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={voltar}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, ml: 1 }} aria-live="polite">
            {selecao.modoSelecao ? selecao.selecionados.length : tela.titulo}
          </Typography>
          {selecao.modoSelecao && (
            <Tooltip title="Operações em Lote">
              <IconButton color="inherit" aria-label="Operações em Lote" onClick={emLote} sx={{ width: 48, height: 48 }}>
                <WebAsset />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Corpo tela={tela} selecao={selecao} />
        {leitor !== 'oculto' && (
          <Tooltip title="Leitor de Código de Barras e QR Code">
            <span style={{ position: 'absolute', right: 16, bottom: 16 }}>
              <Fab
                aria-label="Leitor de Código de Barras e QR Code"
                disabled={leitor === 'desabilitado'}
                onClick={() => void tela.lerChaves()}
                sx={{
                  color: coresTema.branco,
                  bgcolor: Cores.destaque,
                  boxShadow: leitor === 'habilitado' ? 6 : 0,
                  '&:hover': { bgcolor: Cores.destaque },
                }}
              >
                <PhotoCamera />
              </Fab>
            </span>
          </Tooltip>
        )}
      </Box>
    </Box>
  );
});
