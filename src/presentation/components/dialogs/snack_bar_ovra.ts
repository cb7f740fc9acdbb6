import { Nav } from '../../../framework/navigator';
import { EstilosMensagem } from './estilo_mensagem';

/** The shared snackbar: one at a time, white text centred on grey 800. */
export class SnackBarOvra {
  static readonly padrao = 'Não foi possível processar a sua solicitação.';

  /** Hides the snackbar shown, if any, and shows `mensagem` (the default text when absent). */
  static showSnackBar(mensagem?: string | null): void {
    for (const s of [...Nav.snackbars]) {
      if (EstilosMensagem.de(s.id)?.tipo === 'toast') continue;
      Nav.dismissSnackbar(s.id);
      EstilosMensagem.esquecer(s.id);
    }
    Nav.snackbar(mensagem ?? SnackBarOvra.padrao, { duration: 4000 });
    const entry = Nav.snackbars[Nav.snackbars.length - 1];
    EstilosMensagem.marcar(entry.id, { tipo: 'snackbar' });
  }
}
