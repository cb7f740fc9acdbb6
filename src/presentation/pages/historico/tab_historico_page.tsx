/*
 * Lists past queries and lets the user act on them by tap, long press, swipe or button. Queries,
 * paging and failures come from one controller found in the registry; the page chooses between a
 * failure screen, an empty screen and the list, and reports on scrolling whether the end is
 * reached. Each row tells its gestures apart by itself: pointer down starts a timer, movement
 * cancels it or drags the row, and the release decides on removal. Refs carry the gesture between
 * handlers, because they must read the latest values without waiting for a redraw.
 */
import CheckIcon from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { AppBar, Box, Button, CircularProgress, IconButton, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Toolbar, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import type { ConsultaEntity } from '../../../domain/entities/consulta_entity';
import { LoadingStatus } from '../../../domain/helpers/loading_status';
import { StatusConsulta } from '../../../domain/helpers/status_consulta';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { Loading } from '../../components/base/loading';
import { TAMANHO_PAGINA } from '../../controllers/consultas_controller';
import { TabHistoricoController } from '../../controllers/tab_historico_controller';
import { cores } from '../../../core/theme/cores';

const AZUL_PENDENTE = cores.pendente;
/** How far a row must travel towards the start before it is removed. */
const LIMIAR_ARRASTE = 0.4;
/**
 * A press held this long without moving counts as a long press.
 */
const TOQUE_LONGO_MS = 500;

/**
 * A status that is neither ok, pending nor being queried, null included, falls through to the "Não
 * encontrado" icon.
 */
function Icone({ status }: { status: string | null }) {
  const escuro = useTheme().palette.mode === 'dark';
  if (status === StatusConsulta.ok) return <CheckIcon aria-label="Encontrado" />;
  if (status === StatusConsulta.pendente || status === StatusConsulta.consultando) {
    // Material UI draws the circle in a 44-unit box scaled to `size`, so a 2px stroke at 24px
    // needs 2 / 24 × 44, about 3.67 units.
    return <CircularProgress size={24} thickness={(2 / 24) * 44} sx={{ color: escuro ? cores.branco : AZUL_PENDENTE }} aria-label="Consultando" />;
  }
  return <ErrorOutline aria-label="Não encontrado" />;
}

interface LinhaProps {
  consulta: ConsultaEntity;
  controller: TabHistoricoController;
}

/** One query: a tap acts on it, a long press copies its key, a swipe towards the start (or the button) removes it. */
const Linha = observer(function Linha({ consulta, controller }: LinhaProps) {
  const [dx, setDxState] = useState(0);
  // Read by the release, which may come before the move has been drawn.
  const arraste = useRef(0);
  const setDx = (v: number) => {
    arraste.current = v;
    setDxState(v);
  };
  // Where the current gesture began and which pointer began it; null between gestures, which makes
  // `move` ignore a mouse that is merely passing over.
  const inicio = useRef<{ x: number; y: number; id: number } | null>(null);
  const toque = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once the long press has acted. It outlives the release on purpose, so that the click
  // which follows does not also count as a tap.
  const longo = useRef(false);
  // The row's width, measured at pointer down, turns the drag into a fraction. It is never 0, as
  // `up` divides by it.
  const largura = useRef(1);

  const cancelarToque = () => {
    if (toque.current) clearTimeout(toque.current);
    toque.current = null;
  };
  // Starts a gesture afresh. Any earlier timer is cleared first, so a second finger cannot leave
  // two timers running and copy twice.
  const down = (e: PointerEvent<HTMLDivElement>) => {
    inicio.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    largura.current = e.currentTarget.getBoundingClientRect().width || 1;
    longo.current = false;
    cancelarToque();
    toque.current = setTimeout(() => {
      longo.current = true;
      void controller.onLongPress(consulta);
    }, TOQUE_LONGO_MS);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = inicio.current;
    // Moves of a pointer other than the one that started the gesture are ignored.
    if (!s || s.id !== e.pointerId) return;
    const mx = e.clientX - s.x;
    // Up to 8px of travel in either direction is taken as a trembling finger and keeps the long
    // press alive.
    if (Math.abs(mx) > 8 || Math.abs(e.clientY - s.y) > 8) cancelarToque();
    // Only a leftward move that is more horizontal than vertical drags the row. From (200, 100) to
    // (150, 110), `mx` is -50 against 10 vertically, so the row shifts by -50; a mostly vertical
    // move is left to scrolling.
    if (mx < 0 && Math.abs(mx) > Math.abs(e.clientY - s.y)) {
      // Capturing keeps the moves and the release coming to this row after the pointer has left
      // it. The optional call covers environments without pointer capture.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDx(mx);
    }
  };
  // Decides on the distance at release. On a row 300px wide, a drag of -120 gives 120 / 300 = 0.4
  // and removes it, while -119 gives about 0.397 and the row slides back. A removed row keeps its
  // offset, as resetting it would show it back in place while the removal runs.
  const up = () => {
    cancelarToque();
    const remover = -arraste.current / largura.current >= LIMIAR_ARRASTE;
    inicio.current = null;
    if (remover) void controller.onDismissed(consulta);
    else setDx(0);
  };

  return (
    <ListItem
      disablePadding
      sx={{ position: 'relative', overflow: 'hidden', bgcolor: dx < 0 ? 'error.main' : undefined }}
      secondaryAction={
        <IconButton edge="end" aria-label="Remover consulta" onClick={() => void controller.removerComConfirmacao(consulta)}>
          <Delete />
        </IconButton>
      }
    >
      {dx < 0 && <Delete aria-hidden sx={{ position: 'absolute', right: 16, color: cores.branco }} />}
      <ListItemButton
        dense
        data-chave={consulta.chave ?? ''}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over, for instance for the
          // vertical scrolling that `touchAction: 'pan-y'` allows. The row goes back and nothing
          // is removed, whatever the distance.
          cancelarToque();
          inicio.current = null;
          setDx(0);
        }}
        // The browser's own long press, a right click or the context-menu key: the same copy, once.
        onContextMenu={(e) => {
          e.preventDefault();
          if (longo.current) return;
          cancelarToque();
          // Marks the long press as done, so that neither a click on release nor a second
          // context-menu event repeats the action.
          longo.current = true;
          void controller.onLongPress(consulta);
        }}
        onKeyDown={() => {
          // The keyboard has no pointer down to clear the flag. Without this, opening the context
          // menu by key would leave it set and the next Enter on the row would do nothing.
          longo.current = false;
        }}
        onClick={() => {
          // A swipe that removed the row leaves `arraste` non-zero, so a click following it does
          // not act on the query as well.
          if (longo.current || arraste.current !== 0) return;
          controller.onTap(consulta);
        }}
        sx={{ transform: `translateX(${dx}px)`, bgcolor: 'background.default', touchAction: 'pan-y' }}
      >
        <ListItemIcon sx={{ minWidth: 40 }}>
          <Icone status={consulta.status} />
        </ListItemIcon>
        <ListItemText
          primary={consulta.chave ?? ''}
          secondary={controller.subtitulo(consulta)}
          slotProps={{ primary: { noWrap: true, sx: { fontSize: 12 } } }}
        />
      </ListItemButton>
    </ListItem>
  );
});

/** The history's content: the reader's sheet hosts it as well as its own route. */
export const TabHistoricoPage = observer(function TabHistoricoPage() {
  const [controller] = useState(() => Get.find(TabHistoricoController));
  const consultas = controller.consultas;
  const escuro = useTheme().palette.mode === 'dark';
  // Null items are dropped here, so `itens` can be shorter than `consultas.count`; the empty
  // screens go by `itens`.
  const itens = consultas.items.filter((c): c is ConsultaEntity => c != null);
  // The footer needs a full first page as well as more to load: a list shorter than one page shows
  // no loading row.
  const rodape = consultas.continuarCarregando && consultas.count >= TAMANHO_PAGINA;
  const falha = consultas.falha;
  // Shared by the full-screen failure and the list's footer, which are never drawn together. It is
  // disabled during a load so that presses do not pile up requests.
  const tentarDeNovo = (
    <Button variant="outlined" startIcon={<Refresh />} onClick={() => void controller.carregar()} disabled={consultas.carregando === LoadingStatus.loading}>
      Tentar novamente
    </Button>
  );

  // The failure is tested before the empty state; the other way round, a failed first load would
  // claim that no document was found. With rows already on screen a failure goes to the footer, in
  // place of the loading row, and the rows stay.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Fechar" onClick={() => Nav.back()}>
            <Close />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 1 }}>
            Histórico
          </Typography>
        </Toolbar>
      </AppBar>
      {itens.length === 0 && falha ? (
        <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 2 }}>
          <ErrorOutline sx={{ fontSize: 64, color: 'text.secondary' }} aria-hidden />
          <Typography role="alert" sx={{ fontSize: 18, textAlign: 'center', color: 'text.secondary' }}>
            {falha.descricao}
          </Typography>
          {tentarDeNovo}
        </Box>
      ) : itens.length === 0 ? (
        <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 2 }}>
          <Box component="img" src={`${import.meta.env.BASE_URL}assets/empty_folder.png`} alt="" sx={{ width: '85%', height: 'auto', opacity: escuro ? 0.8 : 0.6 }} />
          <Typography sx={{ fontSize: 18, textAlign: 'center', color: 'text.secondary' }}>Nenhum documento encontrado.</Typography>
        </Box>
      ) : (
        <Box
          component="main"
          sx={{ flex: 1, overflowY: 'scroll' }}
          onScroll={(e) => {
            const el = e.currentTarget;
            // The 1px tolerance is for fractional scroll positions: with a height of 1000, a view
            // of 600 and a `scrollTop` of 399.5, the sum 999.5 never reaches 1000 but passes 999.
            // The controller is also told false, when the end is not reached.
            controller.onNotification(el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
          }}
        >
          <List aria-label="Consultas">
            {itens.map((c) => (
              <Linha key={c.chave ?? ''} consulta={c} controller={controller} />
            ))}
          </List>
          {rodape && falha ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2, px: 2 }}>
              <Typography role="alert" sx={{ textAlign: 'center', color: 'text.secondary' }}>
                {falha.descricao}
              </Typography>
              {tentarDeNovo}
            </Box>
          ) : (
            rodape && (
              <Box sx={{ height: 72 }}>
                <Loading />
              </Box>
            )
          )}
        </Box>
      )}
    </Box>
  );
});
