import type { Dialogos } from '../../helpers/dialogos';
import { abrirAlertDialogOvra } from './alert_dialog_ovra';
import { abrirAlertaEscuro } from './alerta_escuro';
import { BotaoDialogo } from './botao_dialogo';
import { abrirConfirmDialog } from './confirm_dialog';
import { abrirLoadingDialog } from './loading_dialog';
import { SnackBarOvra } from './snack_bar_ovra';
import { ToastDialog } from './toast_dialog';
import { useFecharDialogo } from './use_fechar_dialogo';

/** A dialog's one button that closes it, under a label of its own. */
function BotaoUnico({ rotulo }: { rotulo: string }) {
  const fechar = useFecharDialogo();
  return <BotaoDialogo onClick={() => fechar()}>{rotulo}</BotaoDialogo>;
}

/** The shared dialogs behind `Mensagens`. */
export const dialogosOvra: Dialogos = {
  alerta: (props, { escuro, ...opcoes }) => (escuro ? abrirAlertaEscuro : abrirAlertDialogOvra)(props, opcoes),
  aviso: (titulo, descricao, botao, opcoes) =>
    abrirAlertDialogOvra({ titulo, descricao, mostrarAjuda: false, acao: <BotaoUnico rotulo={botao} /> }, opcoes),
  confirmar: (mensagem, observacao, opcoes) => abrirConfirmDialog(mensagem, observacao, opcoes),
  progresso: (texto, opcoes) => abrirLoadingDialog(texto, opcoes),
  toast: (mensagem) => ToastDialog.show(mensagem),
  snackbar: (mensagem) => SnackBarOvra.showSnackBar(mensagem),
};
