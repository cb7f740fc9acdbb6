import {
  Alert,
  AlertTitle,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  Drawer,
  Snackbar,
  SnackbarContent,
  useTheme,
  type DialogProps,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { isValidElement, use, useEffect, useRef, type ReactNode } from 'react';
import { Nav, type RouteEntry, type SnackbarEntry } from '../../framework/navigator';
import { BotaoDialogo } from './dialogs/botao_dialogo';
import { EstilosMensagem } from './dialogs/estilo_mensagem';
import { ErrorBoundary } from './error_boundary';
import { cores } from '../../core/theme/cores';

/**
 * A dialog component may set `dialogProps` on itself (e.g. `{ fullScreen: true }` or
 * `{ role: 'alertdialog' }`) to shape the frame it is shown in.
 */
export interface DialogFrame {
  dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
  /** A dialog whose code is still on its way answers the wait for it, else null. */
  aguardar?: () => Promise<unknown> | null;
}

function frameProps(element: ReactNode): DialogFrame['dialogProps'] {
  if (isValidElement(element) && typeof element.type !== 'string') {
    return (element.type as DialogFrame).dialogProps ?? {};
  }
  return {};
}

function codigoPendente(element: ReactNode): Promise<unknown> | null {
  return isValidElement(element) && typeof element.type !== 'string' ? ((element.type as DialogFrame).aguardar?.() ?? null) : null;
}

/** What a dialog or sheet that failed to draw shows instead: the page beneath stays as it was. */
function FalhaOverlay({ entry, sheet }: { entry: RouteEntry; sheet: boolean }) {
  const corpo = (
    <>
      <DialogContent>
        <DialogContentText>Ocorreu um erro ao exibir esta janela.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <BotaoDialogo onClick={() => Nav.removeRoute(entry.id, undefined)}>Fechar</BotaoDialogo>
      </DialogActions>
    </>
  );
  return sheet ? (
    <Box role="alert" sx={{ pb: 1 }}>
      {corpo}
    </Box>
  ) : (
    corpo
  );
}

const Overlay = observer(function Overlay({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  const index = Nav.stack.indexOf(entry);
  // A page opened over a dialog hides it (kept mounted with its state) until the page goes.
  const paginaAcima = Nav.stack.slice(index + 1).some((r) => r.kind === 'page');
  // A press that began before the overlay opened (a long press that opened it)
  // ends over the backdrop; only a pointer that went down on the overlay taps it.
  const pressionado = useRef(false);
  useEffect(() => {
    pressionado.current = false;
  }, [paginaAcima]);
  const marcarToque = () => {
    pressionado.current = true;
  };
  const toque = (_: unknown, reason?: string) => {
    if (reason === 'backdropClick' && !pressionado.current) return;
    Nav.barrierTap(entry.id);
  };
  if (entry.kind === 'bottomSheet') {
    return (
      <Drawer
        anchor="bottom"
        open={!paginaAcima}
        onClose={toque}
        onPointerDown={marcarToque}
        ModalProps={{ keepMounted: true, disableEnforceFocus: !isTop }}
        // On the dialogs' layer, not the drawers' lower one: a sheet opened from a full-screen
        // dialog (the search) must cover it; among equals the later one is drawn on top.
        sx={{ zIndex: (t) => t.zIndex.modal }}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' } } }}
      >
        <ErrorBoundary fallback={() => <FalhaOverlay entry={entry} sheet />}>{entry.element}</ErrorBoundary>
      </Drawer>
    );
  }
  // The frame is shaped by the dialog's own code: it waits for it (a failed fetch fails the overlay).
  const pendente = codigoPendente(entry.element);
  if (pendente) use(pendente);
  return (
    <Dialog open={!paginaAcima} keepMounted onClose={toque} onPointerDown={marcarToque} disableEnforceFocus={!isTop} {...frameProps(entry.element)}>
      <ErrorBoundary fallback={() => <FalhaOverlay entry={entry} sheet={false} />}>{entry.element}</ErrorBoundary>
    </Dialog>
  );
});

/** Draws a dialog or bottom-sheet route; a tap outside or Escape asks the navigator, which honours the opener's choice. */
export function renderOverlay(entry: RouteEntry, isTop: boolean): ReactNode {
  return <Overlay entry={entry} isTop={isTop} />;
}

const ESTILO_SNACKBAR = {
  backgroundColor: cores.cinza800,
  color: cores.branco,
  '& .MuiSnackbarContent-message': {
    width: '100%',
    textAlign: 'center',
    fontSize: 13,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
} as const;

function SnackbarView({ entry }: { entry: SnackbarEntry }) {
  const theme = useTheme();
  const estilo = EstilosMensagem.de(entry.id);
  const fechar = (_: unknown, reason?: string) => {
    if (reason === 'clickaway') return;
    Nav.dismissSnackbar(entry.id);
    EstilosMensagem.esquecer(entry.id);
    if (estilo?.tipo === 'toast') estilo.aoMostrar();
  };
  const common = {
    open: true,
    autoHideDuration: entry.duration,
    onClose: fechar,
    anchorOrigin: { vertical: 'bottom', horizontal: 'center' },
  } as const;
  if (estilo?.tipo === 'toast') {
    const escuro = theme.palette.mode === 'dark';
    return (
      <Snackbar {...common} sx={{ bottom: { xs: 72, sm: 72 } }} slotProps={{ transition: { onEntered: estilo.aoMostrar } }}>
        <SnackbarContent
          message={entry.message}
          sx={{
            backgroundColor: escuro ? cores.branco : cores.preto,
            color: escuro ? cores.preto : cores.branco,
            borderRadius: 6,
            minWidth: 0,
            '& .MuiSnackbarContent-message': { textAlign: 'center', width: '100%' },
          }}
        />
      </Snackbar>
    );
  }
  if (estilo?.tipo === 'acao') {
    return (
      <Snackbar {...common}>
        <SnackbarContent
          message={entry.message}
          sx={{ backgroundColor: cores.cinza850, color: cores.branco, borderRadius: 2 }}
          action={
            <Button size="small" sx={{ color: estilo.corAcao }} onClick={estilo.aoTocar}>
              {estilo.rotulo}
            </Button>
          }
        />
      </Snackbar>
    );
  }
  if (estilo?.tipo === 'snackbar') {
    return (
      <Snackbar {...common}>
        <SnackbarContent message={entry.message} sx={{ ...ESTILO_SNACKBAR, width: '100%' }} />
      </Snackbar>
    );
  }
  return (
    <Snackbar {...common}>
      <Alert severity={entry.severity} onClose={() => fechar(undefined)} sx={{ width: '100%', boxShadow: 6 }}>
        {entry.title && <AlertTitle>{entry.title}</AlertTitle>}
        {entry.message}
      </Alert>
    </Snackbar>
  );
}

/** Draws a snackbar entry of the navigator: the shared snackbar, the toast, or a plain alert. */
export function renderSnackbar(entry: SnackbarEntry): ReactNode {
  // A message that cannot be drawn is dropped; the root has recorded it.
  return (
    <ErrorBoundary fallback={() => null} onError={() => Nav.dismissSnackbar(entry.id)}>
      <SnackbarView entry={entry} />
    </ErrorBoundary>
  );
}
