import { CircularProgress, DialogContent, DialogTitle } from '@mui/material';
import { Nav, type RouteHandle } from '../../../framework/navigator';

export interface LoadingDialogProps {
  readonly texto: string;
}

/** A spinner beside a short text; it has no button, its opener closes it. */
export function LoadingDialog({ texto }: LoadingDialogProps) {
  return (
    <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3, py: 3 }}>
      <CircularProgress size={32} aria-label={texto} />
      <DialogTitle component="p" sx={{ p: 0, typography: 'body1', whiteSpace: 'pre-line' }}>
        {texto}
      </DialogTitle>
    </DialogContent>
  );
}

/**
 * Opens the progress dialog. The operation that opened it closes it with `handle.close()`;
 * a tap outside closes it early unless `barrierDismissible` is false.
 */
export function abrirLoadingDialog(texto = 'Aguarde...', options: { barrierDismissible?: boolean } = {}): RouteHandle {
  return Nav.dialog(<LoadingDialog texto={texto} />, { barrierDismissible: options.barrierDismissible ?? true });
}
