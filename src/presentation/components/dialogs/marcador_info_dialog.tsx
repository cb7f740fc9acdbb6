/*
 * Reports how an operation on a tag ended, with an animation, the service's own text and one
 * button to close. The opener passes the service's answer in, its status picks the animation, and
 * closing gives no value back.
 */
import { Box, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { RetornoApiEntity } from '../../../domain/entities/retorno_api_entity';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { AnimacaoLottie } from '../base/animacao_lottie';
import type { DialogFrame } from '../route_overlay';
import { BotaoDialogo } from './botao_dialogo';
import { useFecharDialogo } from './use_fechar_dialogo';

/** The outcome of a tag's delete or clear: the done or the error animation over the service's description. */
export function MarcadorInfoDialog({ retorno }: { retorno: RetornoApiEntity }) {
  const fechar = useFecharDialogo();
  // Only the exact text 'Sucesso' counts as success. A missing status, another spelling or another
  // letter case falls to the error animation, so an unknown outcome is not shown as done.
  const nome = retorno.status === 'Sucesso' ? 'done' : 'error';
  return (
    <>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 3 }}>
        <Box data-testid={`marcador-info-${nome}`}>
          <AnimacaoLottie nome={nome} />
        </Box>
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

// The frame's options sit on the component itself, so they go with it wherever it is opened.
// `satisfies` checks their shape without widening the literal values.
MarcadorInfoDialog.dialogProps = { role: 'alertdialog', fullWidth: true, maxWidth: 'xs' } satisfies DialogFrame['dialogProps'];

export function abrirMarcadorInfoDialog(retorno: RetornoApiEntity): RouteHandle {
  return Nav.dialog(<MarcadorInfoDialog retorno={retorno} />);
}
