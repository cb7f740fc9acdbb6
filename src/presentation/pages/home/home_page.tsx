/*
 * Puts the home screen together and turns the home controller's state into what is drawn: the app
 * bar, the document list under the round menu, and the drawer. Control runs in a circle: a tap
 * calls a controller method, state such as `secaoExpandida` or `drawerAberto` changes, and the
 * observer components redraw. Permissions decide which drawer sections and menu items exist and
 * which are merely disabled. While its content is mounted, the drawer lends its scroll position to
 * the controller. The back key is answered by one ordered list of checks, so that a press undoes
 * one thing at a time.
 */
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import Business from '@mui/icons-material/Business';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Chat from '@mui/icons-material/Chat';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Folder from '@mui/icons-material/Folder';
import Help from '@mui/icons-material/Help';
import History from '@mui/icons-material/History';
import Label from '@mui/icons-material/Label';
import LiveHelp from '@mui/icons-material/LiveHelp';
import NewLabel from '@mui/icons-material/NewLabel';
import NewReleases from '@mui/icons-material/NewReleases';
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import Search from '@mui/icons-material/Search';
import Settings from '@mui/icons-material/Settings';
import ThumbDown from '@mui/icons-material/ThumbDown';
import Upload from '@mui/icons-material/Upload';
import UploadFile from '@mui/icons-material/UploadFile';
import { Box, Divider, Drawer, List, ListItemButton, ListItemIcon, ListItemText, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Operacao } from '../../../domain/helpers/operacao';
import { Nav } from '../../../framework/navigator';
import { useBackGuard } from '../../../framework/navigator_view';
import { Get } from '../../../framework/registry';
import { SelectableAppBar, type DialogosAppBar } from '../../components/app_bar';
import { Cores } from '../../components/base/cores';
import { DocumentListTile } from '../../components/document_list_tile';
import { HeaderDelegate } from '../../components/header_delegate';
import { HomeController, type SecaoDrawer } from '../../controllers/home_controller';
import { comCodigo } from '../../helpers/codigo_sob_demanda';
import { ExpansionTileWidget } from './expansion_tile_widget';
import type { HawkFabMenuController } from '../../controllers/hawk_fab_menu_controller';
import { HawkFabMenu, type HawkFabMenuItem } from './hawk_fab_menu';
import { TabDocumentosPage } from './tab_documentos_page';
import { MarcadoresController } from '../../controllers/marcadores_controller';
import { MarcadoresDrawer } from './marcadores_drawer';
import { NovidadesController } from '../../controllers/novidades_controller';
import './home_page.css';
import { cores } from '../../../core/theme/cores';

/** The light theme's primary colour. */
const PRIMARIA_CLARA = Cores.destaque;

/**
 * The subtitle also selects the layout. With one, the row is inset and rounded to match the
 * section cards; without one, it runs the full width. Both put the icon at the same distance from
 * the edge: margin 1 plus padding 2 with a subtitle, margin 0 plus padding 3 without.
 */
function Entrada({ icone, titulo, subtitulo, onTap, habilitado = true }: { icone: ReactNode; titulo: string; subtitulo?: string; onTap: () => void; habilitado?: boolean }) {
  const theme = useTheme();
  return (
    <ListItemButton dense disabled={!habilitado} onClick={onTap} sx={{ minHeight: 44, pl: subtitulo ? 2 : 3, mx: subtitulo ? 1 : 0, borderRadius: subtitulo ? 2 : 0 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>{icone}</ListItemIcon>
      <ListItemText
        primary={titulo}
        secondary={subtitulo}
        slotProps={{ primary: { sx: { fontSize: subtitulo ? 13 : 14 } }, secondary: { sx: { fontSize: 12, color: theme.palette.action.active } } }}
      />
    </ListItemButton>
  );
}

/** The drawer's content: the company header, the sections of the application and the version. */
const ConteudoGaveta = observer(function ConteudoGaveta({ home }: { home: HomeController }) {
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  // Permissions act at two levels below: `podeImportar` and `podeMarcar` remove a whole section,
  // while the finer ones leave an entry visible but disabled.
  const p = home.permissoes;
  // Kept in state rather than in a ref, so that the effect below runs again when the scrolling
  // element arrives or goes.
  const [lista, setLista] = useState<HTMLElement | null>(null);
  const [rolado, setRolado] = useState(false);
  const versao = home.versao;

  useEffect(() => {
    if (!lista) return;
    const alvo = {
      // A getter, so that each read gives the position at that moment; a plain value would stay at
      // the offset the list had when it was attached.
      get offset() {
        return lista.scrollTop;
      },
      jumpTo: (y: number) => lista.scrollTo({ top: y }),
      animateTo: (y: number) => lista.scrollTo({ top: y, behavior: 'smooth' }),
    };
    // The controller scrolls the drawer through this object alone and never holds the element
    // itself. The cleanup must hand back the same object, which is why it is built once per effect
    // run and not inline in the call.
    home.drawerScrollController.attach(alvo);
    // Lifts the header once the content has moved 16 pixels: at 15 it is flat, at 16 raised.
    // Scroll events that stay on one side of the limit set the same value again, so they bring no
    // new drawing of the drawer.
    const aoRolar = () => setRolado(lista.scrollTop >= 16);
    lista.addEventListener('scroll', aoRolar, { passive: true });
    return () => {
      lista.removeEventListener('scroll', aoRolar);
      home.drawerScrollController.detach(alvo);
    };
  }, [lista, home]);

  // `nome` is both the visible title and the key compared with `home.secaoExpandida`. As the
  // controller holds a single name and the sections' names differ, at most one section is open:
  // opening "Suporte" while "Documentos" is open closes the latter without a call of its own.
  const secao = (nome: SecaoDrawer, subtitulo: string, icone: ReactNode, itens: ReactNode, aoMudar?: (aberto: boolean) => void) => (
    <ExpansionTileWidget
      titulo={nome}
      subtitulo={subtitulo}
      icone={icone}
      expandido={home.secaoExpandida === nome}
      itens={<List component="div" disablePadding>{itens}</List>}
      onExpansionChanged={(aberto) => {
        if (aberto) home.fecharItensExpandidos(nome);
        else home.recolherSecao(nome);
        // Runs after the controller has been told of the change, for opening and closing alike.
        // The tags section uses it to pass the change on to the home controller as well.
        aoMudar?.(aberto);
      }}
    />
  );


  // Returns a handler and does nothing while rendering. On the tap the drawer is told to close
  // first, so that a dialog opened by the action does not have to share the screen with a drawer
  // still marked as open.
  const fecharE = (acao: () => void) => () => {
    home.closeDrawer();
    acao();
  };

  return (
    <Box ref={setLista} sx={{ height: '100%', overflowY: 'auto' }}>
      <HeaderDelegate altura={200} elevado={rolado} onTap={() => home.goToOrganizacoes()} />
      <Divider />
      <Box component="nav" aria-label="Menu de navegação" sx={{ py: 1 }}>
        {secao(
          'Documentos',
          'Visualizar Documentos',
          <Folder />,
          <>
            <DocumentListTile titulo="Todos" selecionado={home.todosSelecionado} onTap={() => home.onModeloTapped()} />
            {p.permiteVisualizarModeloGeral().map((m) => (
              <DocumentListTile key={m} titulo={m} selecionado={home.modeloSelecionado(m)} onTap={() => home.onModeloTapped(m)} />
            ))}
          </>,
        )}
        <Entrada icone={<Business />} titulo="Empresas" subtitulo="Selecionar outra Empresa" onTap={() => home.goToEmpresas()} />
        {p.podeImportar &&
          secao(
            'Importar Documentos',
            'Envio de Documentos Fiscais',
            <Upload />,
            <>
              <Entrada icone={<CameraAlt />} titulo="Leitor de Códigos" habilitado={p.podeImportarChaveAcesso} onTap={() => void home.goToLeitor()} />
              <Entrada icone={<Edit />} titulo="Importação via Chaves de Acesso " habilitado={p.podeImportarChaveAcesso} onTap={() => void home.abrirChaveDeAcesso()} />
              <Entrada icone={<UploadFile />} titulo="Importação via Arquivos" habilitado={p.podeImportarXml} onTap={() => home.goToImportar()} />
            </>,
          )}
        {secao(
          'Operações',
          'Envio de Eventos Sefaz',
          <OpenInBrowser />,
          <>
            <Entrada icone={<Check />} titulo="Manifestação Eletrônica" onTap={() => home.goToOperacoes(Operacao.manifestacao)} />
            <Entrada icone={<ThumbDown />} titulo="Desacordo da Operação" onTap={() => home.goToOperacoes(Operacao.desacordo)} />
          </>,
        )}
        {p.podeMarcar &&
          secao(
            'Marcadores',
            'Marcadores de Documentos',
            <Label />,
            <>
              <Entrada
                icone={<NewLabel sx={{ color: escuro ? cores.cinza400 : cores.cinzaIcone }} />}
                titulo="Adicionar Marcador"
                habilitado={p.podeCadastrarMarcador}
                onTap={fecharE(() => void Get.find(MarcadoresController).abrirEditor())}
              />
              <MarcadoresDrawer home={home} />
            </>,
            (aberto) => home.onExpansionChanged(aberto),
          )}
        {secao(
          'Suporte',
          'Dúvidas e Suporte',
          <Help />,
          <>
            <Entrada icone={<Chat />} titulo="Atendimento Online" onTap={() => void home.goToChat()} />
            <Entrada icone={<LiveHelp />} titulo="Manuais" onTap={() => home.goToAjuda()} />
            <Entrada icone={<NewReleases />} titulo="Atualizações" onTap={() => void Get.find(NovidadesController).goToNovidades()} />
          </>,
        )}
        <Entrada icone={<Settings />} titulo="Configurações" subtitulo="Configurações do aplicativo" onTap={() => void home.goToConfiguracoes()} />
        <Entrada icone={<ExitToApp />} titulo="Sair" onTap={() => void home.logout()} />
        <Typography sx={{ px: 3, py: 2, fontSize: 12, color: theme.palette.action.active }}>{`Versão ${versao}`}</Typography>
      </Box>
    </Box>
  );
});

/**
 * The drawer; its content is built only while it is shown. Until it is first opened not even
 * the drawer's modal is built, which keeps it out of the home screen's first render; once
 * opened it stays mounted so that closing it can slide it away.
 */
const Gaveta = observer(function Gaveta({ home }: { home: HomeController }) {
  const escuro = useTheme().palette.mode === 'dark';
  const aberta = home.drawerAberto;
  const [usada, setUsada] = useState(aberta);
  // Setting state while rendering makes React run this component again at once, so the drawer
  // appears in the same pass that opens it instead of after an empty one. The `!usada` test ends
  // the repetition. From closed to open to closed, `usada` goes false, true, true: the last step
  // still renders the `Drawer`, now with `open` false, and it can play its exit.
  if (aberta && !usada) setUsada(true);
  if (!usada) return null;
  return (
    <Drawer
      open={aberta}
      onClose={() => home.closeDrawer()}
      slotProps={{
        paper: { sx: { width: 304, maxWidth: '85vw', bgcolor: escuro ? cores.fundoEscuro : undefined, backgroundImage: 'none', borderTopRightRadius: 16, overflow: 'hidden' } },
      }}
    >
      <ConteudoGaveta home={home} />
    </Drawer>
  );
});

/** The action menu's items, each within the user's permissions. */
function menuItems(home: HomeController): HawkFabMenuItem[] {
  // Read when the open menu calls this function from its own observer, so a change of permission
  // redraws the items there.
  const importar = home.permissoes.podeImportar;
  const chave = home.permissoes.podeImportarChaveAcesso;
  // The menu uses each label as the item's React key, so labels must stay distinct.
  const itens: HawkFabMenuItem[] = [
    { label: 'Pesquisa Sefaz', icon: <Search />, color: Cores.destaque, labelBackgroundColor: Cores.destaque, onTap: () => home.consultaSefaz() },
  ];
  // With `podeImportar` the menu has four items, without it two. Both items added here follow
  // `podeImportarChaveAcesso`, which disables them but keeps them in place.
  if (importar) {
    itens.push(
      { label: 'Leitor de Códigos', icon: <CameraAlt />, color: PRIMARIA_CLARA, labelBackgroundColor: PRIMARIA_CLARA, enabled: chave, onTap: () => void home.abrirLeitor() },
      { label: 'Importar', icon: <AddPhotoAlternate />, color: PRIMARIA_CLARA, labelBackgroundColor: PRIMARIA_CLARA, enabled: chave, onTap: () => void home.abrirImportar() },
    );
  }
  itens.push({ label: 'Histórico de Consultas', icon: <History />, color: PRIMARIA_CLARA, labelBackgroundColor: PRIMARIA_CLARA, onTap: () => home.goToHistorico() });
  return itens;
}

/** The home page: the selectable app bar, the document list under the action menu, and the drawer. */
// Each dialog's code loads on first use.
const DIALOGOS_APP_BAR: DialogosAppBar = {
  // `void` drops the promise, so the app bar is not told when the dialog has loaded or closed. A
  // repeated `import()` of the same module yields the one already loaded.
  abrirOperacoesModal: (operacao, documentos) =>
    void comCodigo(
      () => import('../eventos/operacoes_modal'),
      (m) => m.abrirOperacoesModal(operacao, documentos),
    ),
  abrirFiltrosDialog: () => void comCodigo(() => import('../filtros/filtros_dialog'), (m) => m.abrirFiltrosDialog()),
  abrirBusca: (documentos) => void comCodigo(() => import('../localizar/busca'), (m) => m.abrirBusca(documentos)),
};

export const HomePage = observer(function HomePage() {
  // Looked up once, on the first render, and kept for as long as the page is mounted.
  const [home] = useState(() => Get.find(HomeController));
  const menu: HawkFabMenuController = home.fabMenuController;
  // The back key closes the drawer or the action menu, or ends selection mode, before it may leave the page.
  useBackGuard(Nav, () => {
    // Page 1 is the chat, beside which this page stays mounted, so its guard still gets the key.
    // The press is used up even when no `voltarChat` is set. In this guard, false keeps the page
    // and true lets it leave.
    if (home.pagina === 1) {
      home.voltarChat?.();
      return false;
    }
    if (home.drawerAberto) {
      home.closeDrawer();
      return false;
    }
    // The open state lives in the menu component; the controller reaches it through the callbacks
    // the menu connected.
    if (menu.isOpen()) {
      menu.closeMenu();
      return false;
    }
    // Must be read before `onPopInvoked`, which may end the selection: read afterwards, the same
    // press could both end it and leave the page. With documents selected the first press gives
    // false, and the next one, with the selection gone, gives true.
    const pode = !home.documentos.modoSelecao;
    home.onPopInvoked();
    return pode;
  });
  // A section already open in the controller is left alone, as when the page is mounted again. The
  // effect depends only on `home`, so a user who later closes every section does not see this one
  // reopen.
  useEffect(() => {
    // "Documentos" is the section open when the drawer is first shown.
    if (home.secaoExpandida == null) home.fecharItensExpandidos('Documentos');
  }, [home]);
  return (
    <div className="home-coluna">
      <SelectableAppBar dialogos={DIALOGOS_APP_BAR} />
      <main className="home-resto">
        <HawkFabMenu
          body={<TabDocumentosPage />}
          items={() => menuItems(home)}
          blur={1}
          fabColor={Cores.destaque}
          iconColor={cores.branco}
          hawkFabMenuController={home.fabMenuController}
        />
      </main>
      <Gaveta home={home} />
    </div>
  );
});
