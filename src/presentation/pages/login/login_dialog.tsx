import { DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { BotaoDialogo } from '../../components/dialogs/botao_dialogo';
import { useFecharDialogo } from '../../components/dialogs/use_fechar_dialogo';
import type { DialogFrame } from '../../components/route_overlay';

export interface LoginDialogProps {
  readonly descricao: string;
  readonly email: string;
  readonly expirado: boolean;
  /** Sends a new activation e-mail; runs after the dialog has closed. */
  readonly onReenviar: () => void;
}

/** A sign-in the service refused with a message; an account not yet active may ask for a new activation e-mail. */
export function LoginDialog({ descricao, expirado, onReenviar }: LoginDialogProps) {
  const fechar = useFecharDialogo();
  return (
    <>
      <DialogTitle>{expirado ? 'Cadastro inativo' : 'Erro'}</DialogTitle>
      <DialogContent>
        <DialogContentText>{descricao}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {expirado && (
          <BotaoDialogo
            onClick={() => {
              fechar();
              onReenviar();
            }}
          >
            Reenviar E-mail
          </BotaoDialogo>
        )}
        <BotaoDialogo onClick={() => fechar()}>Fechar</BotaoDialogo>
      </DialogActions>
    </>
  );
}

LoginDialog.dialogProps = { role: 'alertdialog', fullWidth: true, maxWidth: 'xs', scroll: 'paper' } satisfies DialogFrame['dialogProps'];

/** A tap outside does not close it: the user reads the message and chooses. */
export function abrirLoginDialog(props: LoginDialogProps): RouteHandle {
  return Nav.dialog(<LoginDialog {...props} />, { barrierDismissible: false });
}
