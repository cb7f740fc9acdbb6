/*
 * Draws the text search: a query field in the bar, and below it either suggestions or the results,
 * as the delegate's `mostrandoResultados` decides. Typing only changes the query; Enter or a
 * tapped suggestion runs the search. Results and selection live in the delegate's documents
 * controller, which the list and the bar both observe, so selecting a row makes the menu appear in
 * the bar. Menu actions wait for their work to finish before they end the selection.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Clear from '@mui/icons-material/Clear';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DateRange from '@mui/icons-material/DateRange';
import Download from '@mui/icons-material/Download';
import Label from '@mui/icons-material/Label';
import Share from '@mui/icons-material/Share';
import TouchApp from '@mui/icons-material/TouchApp';
import { AppBar, Badge, Box, Divider, Fab, IconButton, InputBase, Toolbar, Tooltip, Typography, useTheme } from '@mui/material';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { LIMITES_CAMPOS } from '../../../core/constant/limites_campos';
import type { DocumentoEntity } from '../../../domain/entities/documento_entity';
import { Get } from '../../../framework/registry';
import { KeyboardToken, type Keyboard } from '../../../platform/keyboard';
import { CirclePopupMenuButton, type PopupMenuItem } from '../../components/buttons/circle_popup_menu_button';
import { Loading } from '../../components/base/loading';
import { TileDocumento, variaveisTileDocumento } from '../../components/tile_documento';
import type { LocalizarDelegatePage } from '../../controllers/localizar_delegate_page';
import { MarcadoresController } from '../../controllers/marcadores_controller';
import { chipsDoDocumento } from '../../components/chips_marcadores';
import { SuggestionList } from './suggestion_list';
import { cores } from '../../../core/theme/cores';

/**
 * `escolher` names the first four and treats whatever is left as a download, so a value added here
 * needs its own branch there.
 */
type EscolhaMenu = 'copiar' | 'compartilhar' | 'operacoes' | 'marcadores' | 'xml' | 'pdf';

/**
 * Shared with the dialog's frame, whose `aria-labelledby` points at the hidden heading in the bar.
 */
export const TITULO_BUSCA_ID = 'busca-titulo';

const EntradaMenu = ({ icone, texto }: { icone: ReactNode; texto: string }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
    {icone}
    <span>{texto}</span>
  </Box>
);

const Resultados = observer(function Resultados({ delegate }: { delegate: LocalizarDelegatePage }) {
  const theme = useTheme();
  const c = delegate.documentosController;
  // The rows are drawn out of this tracking: the list follows what they show of their documents
  // (a selected row's download, each row's tags).
  void c.downloadsSelecao;
  void c.marcacoes;
  // The rows show the tags' chips as the home list does; a new tag list redraws them.
  const marcadores = Get.maybeFind(MarcadoresController);
  void marcadores?.geracao;
  // The tile's theme variables are set once on the scroller, and the object stays the same until
  // the theme changes.
  const estilo = useMemo(() => ({ height: '100%', ...variaveisTileDocumento(theme) }), [theme]);
  const modoSelecao = c.modoSelecao;
  const selecionados = c.selecionados;
  // Narrows the selection to the documents being downloaded: with A, B and C selected and only B
  // downloading, the set holds B. Rows then look themselves up in it. `computed` keeps the set
  // until something it read changes.
  const baixando = useMemo(() => computed(() => new Set(c.selecionados.filter((s) => c.baixando(s)))), [c]).get();
  // Checked before the count, so a search still running shows the spinner and not the "nothing
  // found" text. All hooks stand above this return, because React needs them in the same order on
  // every render.
  if (delegate.pendente) return <Loading />;
  if (c.count === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Nenhum registro encontrado.</Typography>
      </Box>
    );
  }
  // Only the rows near the viewport are mounted, so each needs a stable key: the document's
  // `chave`, else its id, else its position. The fifth row with id 7 and no `chave` gets "id:7";
  // with neither it gets "i4". Reaching the end asks the delegate for more.
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <Virtuoso<DocumentoEntity>
        style={estilo}
        data={c.documentos}
        computeItemKey={(i, d) => d.chave ?? (d.id != null ? `id:${d.id}` : `i${i}`)}
        endReached={() => void delegate.carregarMais()}
        itemContent={(i, d) => (
          <>
            {i > 0 && <Divider aria-hidden />}
            <TileDocumento
              documento={d}
              onTap={() => void c.onTap(d)}
              onLongPress={() => void c.onLongPress(d)}
              selecionados={selecionados}
              modoSelecao={modoSelecao}
              baixando={baixando.has(d)}
              marcadores={chipsDoDocumento(marcadores, d)}
            />
          </>
        )}
        components={{
          // The spinner needs both more to load and at least 30 rows: with 29 nothing is drawn,
          // even if loading could go on.
          Footer: () => (c.continuarCarregando && c.count > 29 ? <Loading /> : null),
        }}
      />
      {modoSelecao && (
        <Tooltip title="Fechar modo de seleção">
          <Fab variant="extended" color="default" onClick={() => delegate.fecharSelecao()} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
            <Close sx={{ mr: 1 }} />
            Desmarcar seleção
          </Fab>
        </Tooltip>
      )}
    </Box>
  );
});

/** The text search: the query in the bar, suggestions while typing, the results after a search. */
export const BuscaPage = observer(function BuscaPage({ delegate, fechar }: { delegate: LocalizarDelegatePage; fechar: () => void }) {
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const campo = useRef<HTMLInputElement | null>(null);
  const c = delegate.documentosController;

  // Selection mode is switched off first, because it is held by the controller from the registry
  // and not by this page's state.
  const voltar = () => {
    c.modoSelecao = false;
    fechar();
  };

  const periodo = () => {
    // Hides the on-screen keyboard before the period page opens; with no keyboard registered this
    // does nothing.
    Get.maybeFind<Keyboard>(KeyboardToken)?.hide();
    void delegate.escolherPeriodo();
  };

  // Reads the selection each time it is called. Some actions vanish when they do not apply, others
  // stay but disabled: with two documents selected, copying is left out; if `downloadHabilitado`
  // is false, sharing is left out too, while the two downloads, where allowed at all, remain
  // greyed.
  const itens = (): PopupMenuItem<EscolhaMenu>[] => {
    const sel = c.selecionados;
    const completas = c.downloadHabilitado;
    return [
      ...(sel.length === 1 ? [{ value: 'copiar' as const, child: <EntradaMenu icone={<ContentCopy />} texto="Copiar Chave" /> }] : []),
      ...(completas ? [{ value: 'compartilhar' as const, child: <EntradaMenu icone={<Share />} texto="Compartilhar" /> }] : []),
      { value: 'operacoes' as const, child: <EntradaMenu icone={<TouchApp />} texto="Operações" />, enabled: c.eventoSefaz },
      ...(c.podeMarcar ? [{ value: 'marcadores' as const, child: <EntradaMenu icone={<Label />} texto="Marcadores" /> }] : []),
      ...(c.podeBaixar
        ? [
            { value: 'xml' as const, child: <EntradaMenu icone={<Download />} texto="Download XML" />, enabled: completas },
            { value: 'pdf' as const, child: <EntradaMenu icone={<Download />} texto="Download PDF" />, enabled: completas },
          ]
        : []),
    ];
  };

  // Carries out the chosen menu entry. Where the selection is ended here, that happens after the
  // awaited work, so a rejected action leaves the documents selected.
  const escolher = async (valor: EscolhaMenu) => {
    if (valor === 'copiar') {
      // The toast follows the copy: a refused write is not reported as done.
      await c.copiarChaveAcesso(c.selecionados[0]?.chave ?? '');
      delegate.fecharSelecao();
    } else if (valor === 'compartilhar') {
      // The share reads the selection before the selection ends.
      const compartilhando = c.compartilhar();
      await compartilhando;
      delegate.fecharSelecao();
    } else if (valor === 'operacoes') {
      // Neither this branch nor the next ends the selection here; what becomes of it is up to the
      // delegate.
      await delegate.operacoes();
    } else if (valor === 'marcadores') {
      await delegate.marcadores();
    } else {
      await (valor === 'xml' ? c.downloadXml() : c.downloadPdf());
      delegate.fecharSelecao();
    }
  };

  // The badge shows a number only from two upwards: one selected document gives 0, which Material
  // UI hides, and three give 3.
  const n = delegate.quantidadeSelecionados;

  // The main area scrolls by itself only for the suggestions. The results have their own virtual
  // scroller, so the overflow is hidden there to avoid two nested scrollbars.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar
        position="static"
        elevation={4}
        sx={{ bgcolor: escuro ? cores.fundoEscuro : cores.branco, color: escuro ? cores.branco : 'rgba(0, 0, 0, 0.54)' }}
      >
        <Toolbar sx={{ gap: 0.5 }}>
          <Typography id={TITULO_BUSCA_ID} component="h2" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
            Localizar documentos
          </Typography>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={voltar}>
            <ArrowBack />
          </IconButton>
          <InputBase
            inputRef={campo}
            autoFocus
            value={delegate.query}
            placeholder="Pesquisar"
            onChange={(e) => delegate.setQuery(e.target.value)}
            // A tap on the field goes back to the suggestions; focus handed back by a closing page does not.
            onPointerDown={() => delegate.mostrarSugestoes()}
            onKeyDown={(e) => {
              // Every other key keeps its normal behaviour, and the text arrives through
              // `onChange`.
              if (e.key !== 'Enter') return;
              e.preventDefault();
              // Giving up focus lets a phone's on-screen keyboard close, so it does not cover the
              // results.
              campo.current?.blur();
              void delegate.showResults();
            }}
            slotProps={{ input: { 'aria-label': 'Pesquisar', enterKeyHint: 'search', type: 'search', maxLength: LIMITES_CAMPOS.busca } }}
            sx={{
              flex: 1,
              color: escuro ? cores.branco : 'rgba(0, 0, 0, 0.87)',
              fontSize: 18,
              // The bar has its own clear button; the browser's one of a search field would be a second.
              '& input::-webkit-search-cancel-button': { WebkitAppearance: 'none', display: 'none' },
            }}
          />
          {delegate.query !== '' && (
            <IconButton
              color="inherit"
              aria-label="Limpar"
              onClick={() => {
                delegate.clear();
                // This button is drawn only while there is text, so focus goes to the field, ready
                // for typing, instead of being lost with the button.
                campo.current?.focus();
              }}
            >
              <Clear />
            </IconButton>
          )}
          <Tooltip title="Filtro por Período">
            <IconButton color="inherit" aria-label="Filtro por Período" onClick={periodo}>
              <DateRange />
            </IconButton>
          </Tooltip>
          {c.modoSelecao && (
            <Badge badgeContent={n >= 2 ? n : 0} color="error" overlap="circular">
              <CirclePopupMenuButton tooltip="Mostrar menu" filled itemBuilder={itens} onSelected={(v) => void escolher(v)} />
            </Badge>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: delegate.mostrandoResultados ? 'hidden' : 'auto' }}>
        {delegate.mostrandoResultados ? (
          <Resultados delegate={delegate} />
        ) : (
          <SuggestionList
            query={delegate.query}
            sugestoes={delegate.sugestoes}
            onSelected={(s) => {
              // `showResults` takes no text, so the query has to be set before it is called.
              delegate.setQuery(s);
              void delegate.showResults();
            }}
            onDismissed={(s) => delegate.removerSugestao(s)}
          />
        )}
      </Box>
    </Box>
  );
});
