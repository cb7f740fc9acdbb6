import { Nav } from '../../../framework/navigator';
import { EstilosMensagem } from './estilo_mensagem';

/** The platform's short toast, at the bottom of the screen. */
export class ToastDialog {
  /** Resolves once the toast is on screen; nobody needs to wait for it. */
  static show(mensagem: string): Promise<void> {
    return new Promise((resolve) => {
      Nav.snackbar(mensagem, { duration: 2000 });
      const entry = Nav.snackbars[Nav.snackbars.length - 1];
      EstilosMensagem.marcar(entry.id, { tipo: 'toast', aoMostrar: () => resolve() });
    });
  }
}
