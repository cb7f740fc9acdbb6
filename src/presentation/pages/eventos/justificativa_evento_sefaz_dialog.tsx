/*
 * A one-field form passes a justification to its controller. The text, its error and its maximum
 * length live in the controller: typing goes to `digitar`, the observer redraws the field from the
 * result, and submitting calls `enviar`. The controller also receives the dialogs it may open and
 * a callback that removes this route.
 */
import { DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { Nav } from '../../../framework/navigator';
import { useRoute } from '../../../framework/navigator_view';
import { BotaoDialogo } from '../../components/dialogs/botao_dialogo';
import type { DialogFrame } from '../../components/route_overlay';
import type { ArgumentosEvento, DialogosEvento } from '../../controllers/evento_controller';
import type { ControladoresEvento } from './dialogos_evento';

/** Asks for the justification of an event that needs one; "Enviar" opens the result dialog. */
export const JustificativaEventoSefazDialog = observer(function JustificativaEventoSefazDialog({
  args,
  dialogos,
  controladores,
}: {
  args: ArgumentosEvento;
  dialogos: DialogosEvento;
  controladores: ControladoresEvento;
}) {
  const route = useRoute();
  // Made once per mount, so the typed text survives redraws.
  const [c] = useState(() => {
    const id = route?.id ?? 0;
    return controladores.criarJustificativaSefazController(id, args, dialogos, () => Nav.removeRoute(id, undefined));
  });
  // `preventDefault` stops the browser from submitting the form itself, which would reload the
  // page and lose the application's state.
  const enviar = (e?: FormEvent) => {
    e?.preventDefault();
    c.enviar();
  };
  // `noValidate` leaves validation messages to `c.erro`. The helper text falls back to a space,
  // not to nothing, so the line keeps its height and the buttons do not move when an error
  // appears.
  return (
    <form onSubmit={enviar} noValidate>
      <DialogTitle id="titulo-justificativa">Informe uma justificativa</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Justificativa"
          placeholder="Justificativa"
          value={c.justificativa}
          onChange={(e) => c.digitar(e.target.value)}
          error={c.erro != null}
          helperText={c.erro ?? ' '}
          slotProps={{ htmlInput: { maxLength: c.maximo, enterKeyHint: 'done' } }}
        />
      </DialogContent>
      <DialogActions>
        <BotaoDialogo onClick={() => route && Nav.removeRoute(route.id, undefined)}>Fechar</BotaoDialogo>
        <BotaoDialogo type="submit">Enviar</BotaoDialogo>
      </DialogActions>
    </form>
  );
});

// Must match the DialogTitle's id, which names the dialog for screen readers.
(JustificativaEventoSefazDialog as DialogFrame).dialogProps = { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': 'titulo-justificativa' };
