import { Nav } from '../../../framework/navigator';
import type { AlertDialogOvraProps, Dialogos } from '../../helpers/dialogos';
import type { ButtonProps } from '@mui/material';
import { componenteAdiado } from '../base/componente_adiado';
import type { ConfirmDialogProps } from './confirm_dialog';
import type { LoadingDialogProps } from './loading_dialog';
import { SnackBarOvra } from './snack_bar_ovra';
import { ToastDialog } from './toast_dialog';
import { useFecharDialogo } from './use_fechar_dialogo';

// No start draws a dialog: their code is fetched with the overlays', or by the first one opened.
const AlertDialogOvra = componenteAdiado<AlertDialogOvraProps>(() => import('./alert_dialog_ovra').then((m) => m.AlertDialogOvra));
const AlertaEscuro = componenteAdiado<AlertDialogOvraProps>(() => import('./alerta_escuro').then((m) => m.AlertaEscuro));
const ConfirmDialog = componenteAdiado<ConfirmDialogProps>(() => import('./confirm_dialog').then((m) => m.ConfirmDialog));
const LoadingDialog = componenteAdiado<LoadingDialogProps>(() => import('./loading_dialog').then((m) => m.LoadingDialog));
// The library's button is not drawn by the first screen either.
const BotaoDialogo = componenteAdiado<ButtonProps>(() => import('./botao_dialogo').then((m) => m.BotaoDialogo));

/** Fetches the shared dialogs' code ahead, so the first one opens without a wait and without a connection. */
export function preloadDialogos(): Promise<unknown> {
  return Promise.all([AlertDialogOvra, AlertaEscuro, ConfirmDialog, LoadingDialog, BotaoDialogo].map((d) => d.carregar()));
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
