/*
 * Shows a message with an optional title, note and help button, or the caller's own content and
 * action in their place. Its defaults describe a failure, so a caller reporting one needs to pass
 * only the text. Buttons either close the dialog through the shared closing hook or lead to the
 * help centre.
 */
import { DialogActions, DialogContent, DialogContentText, DialogTitle, Typography, useTheme } from '@mui/material';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import type { AlertDialogOvraProps } from '../../helpers/dialogos';
import type { DialogFrame } from '../route_overlay';
import { BotaoDialogo } from './botao_dialogo';
import { useFecharDialogo } from './use_fechar_dialogo';

const AJUDA = '/ajuda';

/** The message dialog; by default the failure form: "Erro" with the help button. */
export function AlertDialogOvra({
  descricao = '',
  titulo = 'Erro',
  observacao = '',
  fecharTela = false,
  acao,
  conteudo,
  mostrarAjuda = true,
  onAjuda,
}: AlertDialogOvraProps) {
  const fechar = useFecharDialogo();
  const theme = useTheme();
  // Closes before navigating, so the help page does not end up stacked on top of the alert. A
  // caller's own action returns early and leaves the alert open.
  const ajuda = () => {
    if (onAjuda) return onAjuda();
    fechar();
    void Nav.toNamedChecked(AJUDA, { link: null, tema: theme.palette.mode !== 'dark' });
  };
  // The title is compared literally: "Sucesso" hides the help button even when mostrarAjuda is
  // true.
  const comAjuda = mostrarAjuda && titulo !== 'Sucesso';
  // Without a title the message names the dialog for assistive technology.
  const mensagem =
    descricao === '' ? null : titulo === '' ? (
      <DialogTitle component="p" sx={{ p: 0, typography: 'body1', color: 'text.secondary' }}>
        {descricao}
      </DialogTitle>
    ) : (
      <DialogContentText>{descricao}</DialogContentText>
    );
  // Custom content replaces the message and the note together, so a note passed along with it is
  // not shown.
  const corpo = conteudo ?? (
    <>
      {mensagem}
      {observacao !== '' && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1, fontSize: 13 }}>
          {observacao}
        </Typography>
      )}
    </>
  );
  // Must follow the same conditions as corpo, or an alert without text would draw an empty, padded
  // content area.
  const temCorpo = conteudo != null || descricao !== '' || observacao !== '';
  return (
    <>
      {titulo !== '' && <DialogTitle>{titulo}</DialogTitle>}
      {temCorpo && <DialogContent>{corpo}</DialogContent>}
      <DialogActions>
        {comAjuda && <BotaoDialogo onClick={ajuda}>Central de Ajuda</BotaoDialogo>}
        {acao ?? <BotaoDialogo onClick={() => fechar(undefined, { fecharTela })}>Fechar</BotaoDialogo>}
      </DialogActions>
    </>
  );
}

AlertDialogOvra.dialogProps = { role: 'alertdialog', fullWidth: true, maxWidth: 'xs' } satisfies DialogFrame['dialogProps'];

/** Opens the message dialog; a tap outside closes it unless `barrierDismissible` is false. */
export function abrirAlertDialogOvra(props: AlertDialogOvraProps = {}, options: { barrierDismissible?: boolean } = {}): RouteHandle {
  return Nav.dialog(<AlertDialogOvra {...props} />, options);
}
