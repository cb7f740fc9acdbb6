import { ThemeProvider } from '@mui/material/styles';
import { Themes } from '../../../core/theme/themes';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import type { DialogFrame } from '../route_overlay';
import type { AlertDialogOvraProps } from '../../helpers/dialogos';
import { AlertDialogOvra } from './alert_dialog_ovra';

/** The message dialog in the dark theme, whatever the app's: shown over the black camera screen. */
export function AlertaEscuro(props: AlertDialogOvraProps) {
  return (
    <ThemeProvider theme={Themes.dark}>
      <AlertDialogOvra {...props} />
    </ThemeProvider>
  );
}

// Built when first shown, not as the module loads: the dark theme is costly to create at start-up.
let quadro: DialogFrame['dialogProps'] | null = null;
Object.defineProperty(AlertaEscuro, 'dialogProps', {
  get: (): DialogFrame['dialogProps'] =>
    (quadro ??= {
      ...AlertDialogOvra.dialogProps,
      // The frame is drawn outside the content's theme: it takes the dark paper itself.
      slotProps: { paper: { sx: { bgcolor: Themes.dark.palette.background.paper, color: Themes.dark.palette.text.primary, backgroundImage: 'none' } } },
    }),
});

export function abrirAlertaEscuro(props: AlertDialogOvraProps = {}, options: { barrierDismissible?: boolean } = {}): RouteHandle {
  return Nav.dialog(<AlertaEscuro {...props} />, options);
}
