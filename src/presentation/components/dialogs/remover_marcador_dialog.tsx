/*
 * Asks the user to confirm an action on a tag and opens that question as a dialog route. The
 * opener passes its props straight to `Nav.dialog`. Cancelar closes the component's own route
 * through `useFecharDialogo`, while Confirmar only calls `onConfirmar` and leaves the dialog
 * standing.
 */
import { Box, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { MarcadoresController } from '../../controllers/marcadores_controller';
import type { DialogFrame } from '../route_overlay';
import { BotaoDialogo } from './botao_dialogo';
import { useFecharDialogo } from './use_fechar_dialogo';

export interface RemoverMarcadorDialogProps {
  readonly titulo: string;
  readonly mensagem: string;
  /**
   * Shown in bold under the message; an empty string leaves the line out altogether.
   */
  readonly observacao: string;
  readonly onConfirmar: () => void;
}

/** The confirmation of a tag's clear or delete; the controller closes it once the service answered. */
export const RemoverMarcadorDialog = observer(function RemoverMarcadorDialog({ titulo, mensagem, observacao, onConfirmar }: RemoverMarcadorDialogProps) {
  const fechar = useFecharDialogo();
  // Looked up once, in the state initialiser, so later renders reuse the same controller. When
  // none is found, `controller?.ocupado` is undefined and Confirmar stays enabled.
  const [controller] = useState(() => Get.maybeFind(MarcadoresController));
  return (
    <>
      {titulo !== '' ? <DialogTitle sx={{ fontWeight: 700 }}>{titulo}</DialogTitle> : <Box sx={{ height: 16 }} />}
      <DialogContent>
        <Typography sx={{ fontSize: 15 }}>{mensagem}</Typography>
        {observacao !== '' && <Typography sx={{ fontSize: 15, fontWeight: 700, mt: '6px' }}>{observacao}</Typography>}
      </DialogContent>
      <DialogActions>
        <BotaoDialogo onClick={() => fechar()}>Cancelar</BotaoDialogo>
        {/* One request at a time: a second press while the first is on its way sends nothing. */}
        <BotaoDialogo onClick={onConfirmar} disabled={controller?.ocupado === true}>
          Confirmar
        </BotaoDialogo>
      </DialogActions>
    </>
  );
});

// The frame settings travel as a `dialogProps` property on the component itself; `satisfies`
// checks their shape, which `Object.assign` alone would not.
Object.assign(RemoverMarcadorDialog, { dialogProps: { role: 'alertdialog', fullWidth: true, maxWidth: 'xs' } satisfies DialogFrame['dialogProps'] });

export function abrirRemoverMarcadorDialog(props: RemoverMarcadorDialogProps): RouteHandle {
  return Nav.dialog(<RemoverMarcadorDialog {...props} />);
}
