/*
 * Draws the home page's top bar and turns its taps into controller calls. The component finds its
 * controllers in the registry and, being an observer, redraws when the state it reads changes;
 * `documentos.modoSelecao` decides which of two headers is returned, and both carry the same tab
 * strip. Actions go back to the controllers, which own the selection, the filters and the scroll
 * position. Dialogs are reached through the `dialogos` prop, so this module does not import them.
 * The bar's height and colours are exported for use elsewhere.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Delete from '@mui/icons-material/Delete';
import Download from '@mui/icons-material/Download';
import FilterList from '@mui/icons-material/FilterList';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import Menu from '@mui/icons-material/Menu';
import Search from '@mui/icons-material/Search';
import SelectAll from '@mui/icons-material/SelectAll';
import Share from '@mui/icons-material/Share';
import TouchApp from '@mui/icons-material/TouchApp';
import { Box, Tooltip, Typography, useTheme, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import { Operacao } from '../../domain/helpers/operacao';
import { Get } from '../../framework/registry';
import { ConfiguracoesController } from '../controllers/configuracoes_controller';
import { DocumentosController } from '../controllers/documentos_controller';
import { ABAS_HOME, HomeController } from '../controllers/home_controller';
import { homeTabState } from '../controllers/home_tab_state';
import { MarcadorAtivo } from '../controllers/marcador_ativo';
import { MarcadoresController } from '../controllers/marcadores_controller';
import { semTodos } from '../controllers/modelos_documento';
import { BarraAbas } from './barra_abas';
import { BotaoLeve } from './buttons/botao_leve';
import { CirclePopupMenuButton, type PopupMenuItem } from './buttons/circle_popup_menu_button';
import { Cores } from './base/cores';
import './app_bar.css';
import { cores } from '../../core/theme/cores';

/** A screen whose code could not be fetched (offline before it was ever loaded). */

/** The toolbar and the tab bar (the style sheet's `app-bar`). */
export const ALTURA_APP_BAR = 112;

/**
 * The values link the entries built in `itens` to the branches of `escolher`; a value added here
 * needs both, since `escolher` silently ignores one it has no branch for.
 */
type EscolhaMenu = 'operacoes' | 'marcadores' | 'xml' | 'pdf';

/** Material's light surface for this brand, where the orange labels of the tabs stay visible. */
const SUPERFICIE_CLARA = { fundo: cores.superficieClara, texto: cores.textoSuperficieClara, secundario: cores.textoSecundarioSuperficieClara } as const;

/** Colours of the app's bars: Material's surface in the light theme, the dark bar in the dark one. */
export const coresBarra = (theme: Theme) =>
  theme.palette.mode === 'dark'
    ? { bgcolor: cores.fundoEscuro, color: cores.branco, secundario: 'rgba(255, 255, 255, 0.75)', destaque: Cores.destaque }
    : { bgcolor: SUPERFICIE_CLARA.fundo, color: SUPERFICIE_CLARA.texto, secundario: SUPERFICIE_CLARA.secundario, destaque: Cores.textoDestaque('light') };

/**
 * An icon button whose `titulo` serves as both tooltip and accessible name, so changing the title
 * also changes what a screen reader announces.
 */
function Acao({ titulo, onClick, disabled, children }: { titulo: string; onClick: () => void; disabled?: boolean; children: ReactNode }) {
  const botao = (
    <BotaoLeve centralizada className="botao-icone amplo" aria-label={titulo} onClick={onClick} disabled={disabled}>
      {children}
    </BotaoLeve>
  );
  // A disabled button sends no events, so its tooltip needs a wrapper to show.
  return <Tooltip title={titulo}>{disabled ? <span>{botao}</span> : botao}</Tooltip>;
}

const EntradaMenu = ({ icone, texto }: { icone: ReactNode; texto: string }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
    {icone}
    <span>{texto}</span>
  </Box>
);

/** The dialogs of the home page's screens that its app bar opens; their code loads on first use. */
export interface DialogosAppBar {
  /**
   * Receives a copy of the selection, taken when the menu entry is chosen.
   */
  readonly abrirOperacoesModal: (operacao: Operacao, documentos: readonly DocumentoEntity[]) => void;
  /**
   * Takes no arguments: the temporary models must already be set in `ConfiguracoesController` when
   * this is called.
   */
  readonly abrirFiltrosDialog: () => void;
  readonly abrirBusca: (documentos: readonly DocumentoEntity[]) => void;
}

/** The home page's app bar: search, filters and tabs, or, in selection mode, the actions on the selection. */
export const SelectableAppBar = observer(function SelectableAppBar({ dialogos }: { dialogos: DialogosAppBar }) {
  // The initialiser makes the registry lookup run once per mount rather than on each redraw, so
  // the component keeps the same controller for its whole life.
  const [home] = useState(() => Get.find(HomeController));
  const [documentos] = useState(() => Get.find(DocumentosController));
  const [configuracoes] = useState(() => Get.find(ConfiguracoesController));
  const theme = useTheme();
  // Shadows the imported `cores` palette: inside this component the name means the bar's colours
  // for the current theme.
  const cores = coresBarra(theme);
  const escuro = theme.palette.mode === 'dark';
  const selecionados = documentos.selecionados;
  // With no tab index set yet, the first tab is shown as selected.
  const aba = homeTabState.index ?? 0;

  const tocarAba = (index: number) => void home.trocarAba(index);

  // Built before the mode is chosen, so entering or leaving selection mode keeps the same tabs and
  // the same selected one.
  const abas = (
    <BarraAbas
      rotulos={ABAS_HOME}
      indice={aba}
      rotuloLista="Documentos"
      cor={cores.secundario}
      corSelecionada={cores.destaque}
      corIndicador={Cores.destaque}
      onTap={tocarAba}
    />
  );

  // Only the flag is written here; the observer then redraws with the ordinary header. It serves
  // both the back arrow and a finished marker change.
  const sairDaSelecao = () => {
    documentos.modoSelecao = false;
  };

  // This branch returns early, so hooks must stay above it: one placed below would run in one mode
  // only and break React's fixed hook order.
  if (documentos.modoSelecao) {
    // Selecting everything and copying the access key are offered for exactly one document, and
    // both buttons go away once a second is selected.
    const um = selecionados.length === 1;
    // `podeBaixar` decides whether the download entries exist at all, and `baixarHabilitado`
    // whether they can be chosen. Sharing depends on `podeBaixar` too, but has its own enabling
    // flag.
    const podeBaixar = documentos.podeBaixar;
    const baixarHabilitado = documentos.downloadHabilitado;

    // The button exists only while one document is selected, so the first item is the whole
    // selection; the fallback covers the possibly missing item in the types.
    const copiar = () => void documentos.copiarChaveAcesso(selecionados[0]?.chave ?? '');

    const itens = (): PopupMenuItem<EscolhaMenu>[] => [
      { value: 'operacoes', child: <EntradaMenu icone={<TouchApp />} texto="Operações" />, enabled: documentos.eventoSefaz },
      ...(documentos.podeMarcar ? [{ value: 'marcadores' as const, child: <EntradaMenu icone={<LabelOutlined />} texto="Marcadores" /> }] : []),
      ...(podeBaixar
        ? [
            { value: 'xml' as const, child: <EntradaMenu icone={<Download />} texto="Download XML" />, enabled: baixarHabilitado },
            { value: 'pdf' as const, child: <EntradaMenu icone={<Download />} texto="Download PDF" />, enabled: baixarHabilitado },
          ]
        : []),
    ];

    // The selection ends once the service has answered the event chosen there (a failure keeps it).
    const abrirOperacoes = () => {
      // A new array keeps the modal's list fixed even if documents are selected or deselected
      // while it is open.
      const lista = [...selecionados];
      // One document of another model is enough to change the operation: two "NF-e" give
      // `manifestacao`, while one "NF-e" beside a different model gives `desacordo`.
      const operacao = lista.every((d) => d.modelo === 'NF-e') ? Operacao.manifestacao : Operacao.desacordo;
      dialogos.abrirOperacoesModal(operacao, lista);
    };

    // Only the marker branch ends the selection from here, after its promise resolves; the
    // downloads and the operations modal are started without waiting for a result.
    const escolher = (valor: EscolhaMenu) => {
      if (valor === 'xml') void documentos.downloadXml();
      else if (valor === 'pdf') void documentos.downloadPdf();
      else if (valor === 'operacoes') abrirOperacoes();
      else if (valor === 'marcadores') {
        // Any answer (applied, or offline) ends the selection; a dismissed sheet keeps it.
        void Get.find(MarcadoresController)
          .abrirMarcadoresModal([...selecionados])
          .then((r) => r !== undefined && sairDaSelecao());
      }
    };

    return (
      <header className="app-bar" style={{ backgroundColor: cores.bgcolor, color: cores.color }}>
        <div className="app-bar-toolbar com-espaco">
          <BotaoLeve centralizada className="botao-icone inicio" aria-label="Voltar" onClick={sairDaSelecao}>
            <ArrowBack />
          </BotaoLeve>
          <Typography component="h1" variant="h6" sx={{ flex: 1, ml: 1 }} aria-live="polite">
            {selecionados.length}
          </Typography>
          {um && (
            <Acao titulo="Selecionar todos" onClick={() => void documentos.onSelectAll()}>
              <SelectAll />
            </Acao>
          )}
          {um && (
            <Acao titulo="Copiar Chave de Acesso" onClick={copiar}>
              <ContentCopy />
            </Acao>
          )}
          {documentos.consultaCompleta && podeBaixar && (
            <Acao titulo="Compartilhar" disabled={!documentos.compartilharPermitido} onClick={() => void documentos.compartilhar()}>
              <Share />
            </Acao>
          )}
          {documentos.podeExcluir && (
            <Acao titulo="Excluir" onClick={() => void documentos.confirmarExclusao()}>
              <Delete />
            </Acao>
          )}
          <CirclePopupMenuButton itemBuilder={itens} onSelected={escolher} />
        </div>
        {abas}
      </header>
    );
  }

  // Returns the list to its top. From offset 2000 it first jumps to 150 and then animates the
  // rest, so the 350 ms never have to cover a long list; from offset 90 it only animates. An empty
  // list is left alone.
  const logoParaTopo = () => {
    const rolagem = documentos.scrollController;
    if (documentos.count === 0) return;
    if (rolagem.offset > 150) rolagem.jumpTo(150);
    rolagem.animateTo(0, 350);
  };

  const abrirFiltros = () => {
    // The dialog edits a copy of the chosen models, without the leading "Todos".
    configuracoes.retirarTodos();
    // Must come after `retirarTodos`, whose result it reads, and before the dialog opens, since
    // the dialog is given no models directly.
    configuracoes.setModelosTemp(semTodos(configuracoes.modelos));
    dialogos.abrirFiltrosDialog();
  };

  // The list is read at the moment of the tap, so the search gets the documents held then.
  const abrirBusca = () => dialogos.abrirBusca(documentos.documentos);

  // Drives both signs of an active filter: the button's title, and with it the accessible name,
  // and the small mark over the icon, which is hidden from screen readers.
  const filtrado = configuracoes.possuiFiltroAplicado;
  return (
    <header className="app-bar" style={{ backgroundColor: cores.bgcolor, color: cores.color }}>
      <div className="app-bar-toolbar">
        <BotaoLeve
          centralizada
          className="botao-icone inicio"
          aria-label="Abrir menu"
          onClick={() => {
            // `MarcadorAtivo` may not be registered; the optional call then skips the refresh and
            // the drawer still opens. When it is registered, the reload is requested before the
            // drawer is shown.
            Get.maybeFind(MarcadorAtivo)?.recarregarMarcadores();
            home.openDrawer();
          }}
        >
          <Menu />
        </BotaoLeve>
        <div className="app-bar-logo">
          <BotaoLeve onClick={logoParaTopo}>
            <img src={`${import.meta.env.BASE_URL}assets/${escuro ? 'tramio.png' : 'tramio_dark.png'}`} alt="tramio" />
          </BotaoLeve>
        </div>
        <div className="app-bar-espaco" />
        <Acao titulo="Filtro inteligente" onClick={abrirBusca}>
          <Search />
        </Acao>
        <Acao titulo={filtrado ? 'Filtros aplicados' : 'Filtros'} onClick={abrirFiltros}>
          <span className="app-bar-filtro">
            <FilterList />
            {filtrado && (
              <span className="app-bar-filtro-marca" aria-hidden style={{ backgroundColor: Cores.destaque }}>
                <FilterList fontSize="inherit" />
              </span>
            )}
          </span>
        </Acao>
      </div>
      {abas}
    </header>
  );
});
