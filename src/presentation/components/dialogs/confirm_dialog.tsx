/*
 * Asks a yes/no question in a dialog and gives the answer back through the handle of the route
 * that shows it. The opener puts the component on the navigator, and each button closes that route
 * with its boolean, which settles `result`.
 */
import { DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import type { DialogFrame } from '../route_overlay';
import { BotaoDialogo } from './botao_dialogo';
import { useFecharDialogo } from './use_fechar_dialogo';

export interface ConfirmDialogProps {
  readonly mensagem: string;
  /**
   * Left out or empty, it draws no content block at all, so no blank gap appears between the
   * question and the buttons.
   */
  readonly observacao?: string;
}

/** The yes/no question: "Sim" answers true, "Não" false, a tap outside nothing. */
export function ConfirmDialog({ mensagem, observacao = '' }: ConfirmDialogProps) {
  const fechar = useFecharDialogo<boolean>();
  return (
    <>
      <DialogTitle component="p" sx={{ fontSize: 18, fontWeight: 400, lineHeight: 1.4 }}>
        {mensagem}
      </DialogTitle>
      {observacao !== '' && (
        <DialogContent>
          <Typography variant="body2" color="text.secondary" sx={{ fontSize: 13 }}>
            {observacao}
          </Typography>
        </DialogContent>
      )}
      <DialogActions>
        <BotaoDialogo onClick={() => fechar(false)}>Não</BotaoDialogo>
        <BotaoDialogo onClick={() => fechar(true)}>Sim</BotaoDialogo>
      </DialogActions>
    </>
  );
}

ConfirmDialog.dialogProps = { role: 'alertdialog', fullWidth: true, maxWidth: 'xs' } satisfies DialogFrame['dialogProps'];

/** Opens the question; await `result`: true for "Sim", false for "Não", undefined for a tap outside. */
export function abrirConfirmDialog(mensagem: string, observacao = '', options: { barrierDismissible?: boolean } = {}): RouteHandle<boolean> {
  // The answer's type is stated here and again in the component's `useFecharDialogo<boolean>`. JSX
  // does not carry it from one to the other, so change both together.
  return Nav.dialog<boolean>(<ConfirmDialog mensagem={mensagem} observacao={observacao} />, options);
}
