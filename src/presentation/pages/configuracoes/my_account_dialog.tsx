import { Box, DialogActions, DialogContent, DialogTitle, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import type { AuthService } from '../../../services/auth_service';
import { Avatar } from '../../components/base/avatar';
import { CustomOutlinedButton } from '../../components/buttons/custom_outlined_button';
import { BotaoDialogo } from '../../components/dialogs/botao_dialogo';
import { useFecharDialogo } from '../../components/dialogs/use_fechar_dialogo';
import type { DialogFrame } from '../../components/route_overlay';
import type { DialogosExclusao } from '../../controllers/configuracoes_controller';
import { ConfirmarExclusaoDialog } from './confirmar_exclusao_dialog';
import { vermelho } from './vermelho';

const AJUDA = '/ajuda';

export interface MyAccountDialogProps {
  readonly auth: AuthService;
  /** Runs when the deletion is confirmed, given the question's handle (it stays open). */
  readonly onExcluirConta: (confirmacao: RouteHandle) => void;
}

/** The signed-in user's account: name, e-mail, the way to delete it, and the help centre. */
export const MyAccountDialog = observer(function MyAccountDialog({ auth, onExcluirConta }: MyAccountDialogProps) {
  const fechar = useFecharDialogo();
  const theme = useTheme();
  const mode = theme.palette.mode;
  const nome = auth.usuario?.nome ?? '';
  const perguntar = () => {
    const confirmacao: RouteHandle = Nav.dialog(<ConfirmarExclusaoDialog onExcluir={() => onExcluirConta(confirmacao)} />);
  };
  const ajuda = () => {
    fechar();
    void Nav.toNamedChecked(AJUDA, { link: null, tema: mode !== 'dark' });
  };
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>Minha Conta</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
          <Avatar razaoSocial={nome} diametro={110} fontSize={70} />
          <Typography sx={{ fontWeight: 700, mt: 1, overflowWrap: 'anywhere' }}>{nome}</Typography>
          <Typography sx={{ overflowWrap: 'anywhere' }}>{auth.usuario?.email ?? ''}</Typography>
          <Box sx={{ mt: 1 }}>
            <CustomOutlinedButton
              color={vermelho(mode)}
              onPressed={perguntar}
              child={
                <Typography component="span" sx={{ fontSize: 12, color: vermelho(mode), fontWeight: 500 }}>
                  Excluir minha conta
                </Typography>
              }
            />
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        {/* Like the shared alert's, offered once the app has a help centre to open. */}
        <BotaoDialogo onClick={ajuda}>Central de Ajuda</BotaoDialogo>
        <BotaoDialogo onClick={() => fechar()}>Fechar</BotaoDialogo>
      </DialogActions>
    </>
  );
});

(MyAccountDialog as DialogFrame).dialogProps = { fullWidth: true, maxWidth: 'xs' };

/**
 * Opens the account dialog. The deletion action is given the dialogs it opens over,
 * so that they close with the code dialog once the account is gone.
 */
export function abrirMyAccountDialog(auth: AuthService, onExcluirConta: (abertos: DialogosExclusao) => void): RouteHandle {
  const conta: RouteHandle = Nav.dialog(<MyAccountDialog auth={auth} onExcluirConta={(confirmacao) => onExcluirConta({ confirmacao, conta })} />);
  return conta;
}
