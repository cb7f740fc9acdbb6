import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { RetornoApiEntity } from '../../../domain/entities/retorno_api_entity';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import type { DialogFrame } from '../route_overlay';
import { BotaoDialogo } from './botao_dialogo';
import { useFecharDialogo } from './use_fechar_dialogo';

/** The outcome of a tag's delete or clear: a done or an error mark over the service's description. */
export function MarcadorInfoDialog({ retorno }: { retorno: RetornoApiEntity }) {
  const fechar = useFecharDialogo();
  const sucesso = retorno.status === 'Sucesso';
  return (
    <>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 3 }}>
        {sucesso ? (
          <CheckCircleOutline data-testid="marcador-info-done" aria-hidden sx={{ fontSize: 72, color: '#2E7D32' }} />
        ) : (
          <ErrorOutline data-testid="marcador-info-error" aria-hidden sx={{ fontSize: 72, color: '#C62828' }} />
        )}
        <DialogTitle component="p" sx={{ p: 0, fontSize: 16, textAlign: 'center' }}>
          {retorno.descricao ?? ''}
        </DialogTitle>
      </DialogContent>
      <DialogActions>
        <BotaoDialogo onClick={() => fechar()}>Fechar</BotaoDialogo>
      </DialogActions>
    </>
  );
}

MarcadorInfoDialog.dialogProps = { role: 'alertdialog', fullWidth: true, maxWidth: 'xs' } satisfies DialogFrame['dialogProps'];

export function mostrarMarcadorInfoDialog(retorno: RetornoApiEntity): RouteHandle {
  return Nav.dialog(<MarcadorInfoDialog retorno={retorno} />);
}
