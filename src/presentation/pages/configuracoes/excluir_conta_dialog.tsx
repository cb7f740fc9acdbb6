/*
 * Asks for the code that confirms an account deletion and hands the request to the controller. The
 * text and the form key both belong to the controller, so the component keeps no state of its own.
 * "Confirmar" validates through that key before it starts the deletion, while resending and
 * cancelling go straight to the controller.
 */
import { Box, DialogActions, DialogContent, DialogTitle, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { BotaoDialogo } from '../../components/dialogs/botao_dialogo';
import { CustomTextField } from '../../components/input/custom_text_field';
import { FormKey } from '../../helpers/input/form_key';
import type { DialogFrame } from '../../components/route_overlay';
import type { ConfiguracoesController } from '../../controllers/configuracoes_controller';
import { vermelho } from './vermelho';

/**
 * The tests look this text up literally, so the two change together.
 */
const CODIGO_INVALIDO = 'Digite um código válido';

/** The code e-mailed for the deletion: required, and at least six characters. */
export function validarCodigo(texto: string): string | null {
  // Null means valid. Only the length counts: "12345" has five characters and gives the message,
  // "123456" gives null.
  if (texto === '') return CODIGO_INVALIDO;
  if (texto.length < 6) return CODIGO_INVALIDO;
  return null;
}

export interface ExcluirContaDialogProps {
  readonly controller: ConfiguracoesController;
}

/** Where the user types the deletion code; "Confirmar" sends it only once it is valid. */
export const ExcluirContaDialog = observer(function ExcluirContaDialog({ controller }: ExcluirContaDialogProps) {
  const mode = useTheme().palette.mode;
  const confirmar = async () => {
    // A failed validation ends here, so the controller's deletion is not called.
    if (controller.formKey.validate()) await controller.excluirConta();
  };
  return (
    <>
      <DialogTitle>Digite o código enviado no seu endereço de e-mail</DialogTitle>
      <DialogContent dividers>
        <FormKey.Context.Provider value={controller.formKey}>
          <CustomTextField
            label="Código"
            hint="Código"
            keyboardType="number"
            autoComplete="one-time-code"
            controller={controller.codigoController}
            validator={validarCodigo}
          />
        </FormKey.Context.Provider>
      </DialogContent>
      <DialogActions disableSpacing sx={{ flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <BotaoDialogo onClick={() => void controller.reenviarEmail()}>Reenviar E-mail</BotaoDialogo>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <BotaoDialogo onClick={() => controller.cancelarExclusao()}>Cancelar</BotaoDialogo>
          <BotaoDialogo onClick={() => void confirmar()} sx={{ color: vermelho(mode) }}>
            Confirmar
          </BotaoDialogo>
        </Box>
      </DialogActions>
    </>
  );
});

// The cast is needed because the observer component's type declares no dialogProps.
(ExcluirContaDialog as DialogFrame).dialogProps = { role: 'alertdialog', scroll: 'paper', fullWidth: true, maxWidth: 'xs' };
