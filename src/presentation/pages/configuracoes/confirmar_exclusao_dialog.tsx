/*
 * Asks whether the account is really to be deleted and hands the answer on, deleting nothing
 * itself. "Cancelar" closes the question through the dialog hook, while "Excluir Conta" runs the
 * caller's callback and leaves the question open beneath whatever that opens.
 */
import { DialogActions, DialogContent, DialogContentText, DialogTitle, useTheme } from '@mui/material';
import type { DialogFrame } from '../../components/route_overlay';
import { BotaoDialogo } from '../../components/dialogs/botao_dialogo';
import { useFecharDialogo } from '../../components/dialogs/use_fechar_dialogo';
import { vermelho } from './vermelho';

export interface ConfirmarExclusaoDialogProps {
  /** "Excluir Conta": the question stays open under what follows. */
  readonly onExcluir: () => void;
}

/** The question before the deletion code is asked for. */
export function ConfirmarExclusaoDialog({ onExcluir }: ConfirmarExclusaoDialogProps) {
  const fechar = useFecharDialogo();
  const mode = useTheme().palette.mode;
  return (
    <>
      <DialogTitle>Exclusão de Conta</DialogTitle>
      <DialogContent>
        <DialogContentText>Tem certeza que deseja excluir sua conta permanentemente?</DialogContentText>
        <DialogContentText>Esta operação é irreversível e irá apagar todos os seus dados.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <BotaoDialogo onClick={() => fechar()}>Cancelar</BotaoDialogo>
        <BotaoDialogo onClick={onExcluir} sx={{ color: vermelho(mode) }}>
          Excluir Conta
        </BotaoDialogo>
      </DialogActions>
    </>
  );
}

// Frame options attached to the component itself. The satisfies check catches a wrong key or value
// against the frame's type, yet keeps the literal types.
ConfirmarExclusaoDialog.dialogProps = { role: 'alertdialog', fullWidth: true, maxWidth: 'xs' } satisfies DialogFrame['dialogProps'];
