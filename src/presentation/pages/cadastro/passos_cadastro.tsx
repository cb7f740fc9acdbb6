import { Box, Button, Step, StepButton, StepContent, Stepper, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FormKey } from '../../helpers/input/form_key';
import { StepState, type CadastroFormController } from '../../controllers/cadastro_form_controller';
import { cores } from '../../../core/theme/cores';

export interface PassoCadastro {
  readonly titulo: string;
  readonly campos: ReactNode;
}

/**
 * A step's title, a button that opens the step. Kept out of the stepper's direct view: a
 * stepper that sees its buttons turns into a tab list, which a step's fields may not sit in.
 */
function TituloPasso({ titulo, atual, onTap }: { titulo: string; atual: boolean; onTap: () => void }) {
  return (
    <StepButton
      onClick={onTap}
      role="button"
      aria-selected={undefined}
      aria-posinset={undefined}
      aria-setsize={undefined}
      aria-current={atual ? 'step' : undefined}
      tabIndex={0}
    >
      {titulo}
    </StepButton>
  );
}

/** A sign-up form as a vertical stepper: each step its own form, "Continuar" and "Cancelar" under the current one. */
export const PassosCadastro = observer(function PassosCadastro({ c, passos }: { c: CadastroFormController; passos: readonly PassoCadastro[] }) {
  const theme = useTheme();
  const corBotao = theme.palette.mode === 'dark' ? cores.branco : cores.preto;
  const botao = { fontSize: 16, textTransform: 'none', color: corBotao, minHeight: 48 } as const;
  return (
    <Stepper orientation="vertical" activeStep={c.passoAtual} nonLinear sx={{ p: 2 }}>
      {passos.map((p, i) => {
        const estado = c.stepState(i);
        return (
          <Step key={p.titulo} completed={estado === StepState.complete} disabled={estado === StepState.disabled}>
            <TituloPasso titulo={p.titulo} atual={estado === StepState.editing} onTap={() => c.onStepTapped(i)} />
            <StepContent>
              <Box role="group" aria-label={p.titulo}>
                <FormKey.Context.Provider value={c.formKeys[i]}>
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>{p.campos}</Box>
                </FormKey.Context.Provider>
                <Box sx={{ height: 70 }} />
                <Box sx={{ display: 'flex', gap: 1 }}>
                  <Button variant="text" onClick={() => c.onContinuarPressed()} sx={botao}>
                    Continuar
                  </Button>
                  <Button variant="text" onClick={() => c.onStepCancel()} sx={botao}>
                    Cancelar
                  </Button>
                </Box>
              </Box>
            </StepContent>
          </Step>
        );
      })}
    </Stepper>
  );
});
