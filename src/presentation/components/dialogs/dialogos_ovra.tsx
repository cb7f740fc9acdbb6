import { Nav } from '../../../framework/navigator';
import type { AlertDialogOvraProps, Dialogos } from '../../helpers/dialogos';
import { BotaoDialogo } from './botao_dialogo';
import { dialogoAdiado } from './dialogo_adiado';
import type { ConfirmDialogProps } from './confirm_dialog';
import type { LoadingDialogProps } from './loading_dialog';
import { SnackBarOvra } from './snack_bar_ovra';
import { ToastDialog } from './toast_dialog';
import { useFecharDialogo } from './use_fechar_dialogo';

// No start draws a dialog: their code is fetched with the overlays', or by the first one opened.
const AlertDialogOvra = dialogoAdiado<AlertDialogOvraProps>(() => import('./alert_dialog_ovra').then((m) => m.AlertDialogOvra));
const AlertaEscuro = dialogoAdiado<AlertDialogOvraProps>(() => import('./alerta_escuro').then((m) => m.AlertaEscuro));
const ConfirmDialog = dialogoAdiado<ConfirmDialogProps>(() => import('./confirm_dialog').then((m) => m.ConfirmDialog));
const LoadingDialog = dialogoAdiado<LoadingDialogProps>(() => import('./loading_dialog').then((m) => m.LoadingDialog));

/** Fetches the shared dialogs' code ahead, so the first one opens without a wait and without a connection. */
export function preloadDialogos(): Promise<unknown> {
  return Promise.all([AlertDialogOvra, AlertaEscuro, ConfirmDialog, LoadingDialog].map((d) => d.carregar()));
}

/** A dialog's one button that closes it, under a label of its own. */
function BotaoUnico({ rotulo }: { rotulo: string }) {
  const fechar = useFecharDialogo();
  return <BotaoDialogo onClick={() => fechar()}>{rotulo}</BotaoDialogo>;
}

/** The shared dialogs behind `Mensagens`. */
export const dialogosOvra: Dialogos = {
  alerta: (props, { escuro, ...opcoes }) => Nav.dialog(escuro ? <AlertaEscuro {...props} /> : <AlertDialogOvra {...props} />, opcoes),
  aviso: (titulo, descricao, botao, opcoes) =>
    Nav.dialog(<AlertDialogOvra titulo={titulo} descricao={descricao} mostrarAjuda={false} acao={<BotaoUnico rotulo={botao} />} />, opcoes),
  confirmar: (mensagem, observacao, opcoes) => Nav.dialog<boolean>(<ConfirmDialog mensagem={mensagem} observacao={observacao} />, opcoes),
  progresso: (texto, opcoes) => Nav.dialog(<LoadingDialog texto={texto} />, { barrierDismissible: opcoes.barrierDismissible ?? true }),
  toast: (mensagem) => ToastDialog.show(mensagem),
  snackbar: (mensagem) => SnackBarOvra.showSnackBar(mensagem),
};
