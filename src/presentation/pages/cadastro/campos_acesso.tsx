/*
 * Draws the two password fields from the state of whichever form controller it receives. Each
 * field has its own visibility flag, so showing the password leaves the confirmation hidden. Both
 * focus nodes are the controller's, because the step before this one ends in controller code.
 */
import { observer } from 'mobx-react-lite';
import { ShowPasswordButton } from '../../components/buttons/show_password_button';
import { CustomTextField } from '../../components/input/custom_text_field';
import type { CadastroFormController } from '../../controllers/cadastro_form_controller';

/** "Dados de Acesso", the same in both forms: the password and its confirmation. */
export const CamposAcesso = observer(function CamposAcesso({ c }: { c: CadastroFormController }) {
  // "Done" on the confirmation calls onContinuarPressed, the same method as the "Continuar"
  // button. The limit of 15 is set on both fields and has to stay equal, or a long password could
  // not be repeated.
  return (
    <>
      <CustomTextField
        label="Senha"
        controller={c.senhaController}
        obscureText={!c.mostrarSenha}
        suffixIcon={<ShowPasswordButton visible={c.mostrarSenha} onTap={() => c.alternarSenha()} />}
        textInputAction="next"
        maxLength={15}
        autoComplete="new-password"
        focusNode={c.senhaFocus.ref}
        validator={(t) => c.validarSenha(t)}
        onChanged={(t) => c.setSenha(t)}
        onEditingComplete={() => c.onSenhaSubmitted()}
      />
      <CustomTextField
        label="Confirmar Senha"
        controller={c.confirmacaoController}
        obscureText={!c.mostrarConfirmacao}
        suffixIcon={<ShowPasswordButton visible={c.mostrarConfirmacao} onTap={() => c.alternarConfirmacao()} />}
        textInputAction="done"
        maxLength={15}
        autoComplete="new-password"
        focusNode={c.confirmacaoFocus.ref}
        validator={(t) => c.validarConfirmacao(t)}
        onEditingComplete={() => c.onContinuarPressed()}
      />
    </>
  );
});
