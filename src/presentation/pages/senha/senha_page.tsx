/*
 * Draws the form for a new password and its confirmation, and leaves validation and saving to
 * SenhaController. Each field is bound to its own text controller and validator there, while the
 * eye buttons flip two separate visibility flags; observer redraws the page when a flag it read
 * changes. The controller's form key is handed to the fields through a context provider. Enter in
 * the first field moves focus to the second, Enter in the second calls concluir, and SALVAR calls
 * salvarSenha directly.
 */
import { Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { BarraVoltar } from '../../components/barra_voltar';
import { ShowPasswordButton } from '../../components/buttons/show_password_button';
import { Cores } from '../../components/base/cores';
import { CustomTextField } from '../../components/input/custom_text_field';
import { FormKey } from '../../helpers/input/form_key';
import { SenhaController } from '../../controllers/senha_controller';

/**
 * Shared by both fields, so the confirmation can be typed as long as the password.
 */
const MAXIMO = 15;

/**
 * Takes the theme so the text colour follows light or dark mode: CANCELAR passes the function
 * itself as sx, SALVAR calls it and spreads the result under its own font settings.
 */
const botao = (theme: { palette: { mode: 'light' | 'dark' } }) => ({ minHeight: 48, color: Cores.textoDestaque(theme.palette.mode) });

/** "/senha": the new password from the e-mailed link, typed twice. */
export const SenhaPage = observer(function SenhaPage() {
  const [c] = useState(() => Get.find(SenhaController));
  // Captured on the first render and kept, so closing targets this page's own route even if
  // another one has become current since.
  const [rota] = useState(() => Nav.currentPage);
  // Filled by the second field through focusNode; null until that field is mounted, hence the
  // optional call when focusing.
  const confirmacao = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Removes the captured route by its id; without one, it falls back to going back from whatever
  // is current.
  const fechar = () => (rota ? Nav.removeRoute(rota.id, undefined) : Nav.back());

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BarraVoltar titulo="Redefinir Senha" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 3 }}>
        <FormKey.Context.Provider value={c.formKey}>
          <Box
            component="form"
            noValidate
            aria-label="Redefinir Senha"
            onSubmit={(e) => e.preventDefault()}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480, mx: 'auto' }}
          >
            <CustomTextField
              label="Senha"
              controller={c.senhaController}
              obscureText={!c.mostrarSenha}
              suffixIcon={<ShowPasswordButton visible={c.mostrarSenha} onTap={() => c.alternarSenha()} />}
              textInputAction="next"
              maxLength={MAXIMO}
              autoComplete="new-password"
              validator={(t) => c.validatorSenha(t)}
              onEditingComplete={() => confirmacao.current?.focus()}
            />
            <CustomTextField
              label="Confirmar Senha"
              controller={c.confirmarSenhaController}
              obscureText={!c.mostrarConfirmacao}
              suffixIcon={<ShowPasswordButton visible={c.mostrarConfirmacao} onTap={() => c.alternarConfirmacao()} />}
              textInputAction="done"
              maxLength={MAXIMO}
              autoComplete="new-password"
              focusNode={confirmacao}
              validator={(t) => c.validatorConfirmacao(t)}
              onEditingComplete={() => void c.concluir()}
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
              <Button onClick={fechar} sx={botao}>
                CANCELAR
              </Button>
              <Button onClick={() => void c.salvarSenha()} sx={(t) => ({ ...botao(t), fontWeight: 700, fontSize: 15 })}>
                SALVAR
              </Button>
            </Box>
          </Box>
        </FormKey.Context.Provider>
      </Box>
    </Box>
  );
});
