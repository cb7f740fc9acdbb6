import { Alert, AlertTitle, Dialog, Drawer, Snackbar, SnackbarContent, useTheme, type DialogProps } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { isValidElement, type ReactNode } from 'react';
import { Nav, type RouteEntry, type SnackbarEntry } from '../../framework/navigator';
import { EstilosMensagem } from './dialogs/estilo_mensagem';

/**
 * A dialog component may set `dialogProps` on itself (e.g. `{ fullScreen: true }` or
 * `{ role: 'alertdialog' }`) to shape the frame it is shown in.
 */
export interface DialogFrame {
  dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
}

function frameProps(element: ReactNode): DialogFrame['dialogProps'] {
  if (isValidElement(element) && typeof element.type !== 'string') {
    return (element.type as DialogFrame).dialogProps ?? {};
  }
  return {};
}

const Overlay = observer(function Overlay({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  const index = Nav.stack.indexOf(entry);
  // A page opened over a dialog hides it (kept mounted with its state) until the page goes.
  const paginaAcima = Nav.stack.slice(index + 1).some((r) => r.kind === 'page');
  const toque = () => Nav.barrierTap(entry.id);
  if (entry.kind === 'bottomSheet') {
    return (
      <Drawer
        anchor="bottom"
        open={!paginaAcima}
        onClose={toque}
        ModalProps={{ keepMounted: true, disableEnforceFocus: !isTop }}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' } } }}
      >
        {entry.element}
      </Drawer>
    );
  }
  return (
    <Dialog open={!paginaAcima} keepMounted onClose={toque} disableEnforceFocus={!isTop} {...frameProps(entry.element)}>
      {entry.element}
    </Dialog>
  );
});

/** Draws a dialog or bottom-sheet route; a tap outside or Escape asks the navigator, which honours the opener's choice. */
export function renderOverlay(entry: RouteEntry, isTop: boolean): ReactNode {
  return <Overlay entry={entry} isTop={isTop} />;
}

const ESTILO_SNACKBAR = {
  backgroundColor: '#424242',
  color: '#FFFFFF',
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
            backgroundColor: escuro ? '#FFFFFF' : '#000000',
            color: escuro ? '#000000' : '#FFFFFF',
            borderRadius: 6,
            minWidth: 0,
            '& .MuiSnackbarContent-message': { textAlign: 'center', width: '100%' },
          }}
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
  return <SnackbarView entry={entry} />;
}
