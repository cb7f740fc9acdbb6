/*
 * Draws the sign-in form and passes what the user does to a LoginController, which holds the
 * texts, the rules and the flags drawn here. The form key goes down through a context, so the
 * fields can register with it without being handed it. Typing runs from a field into its text
 * controller; the submit button and Enter in the password field both end in `c.login()`. As an
 * observer the page redraws when the controller's observable state that it read changes, such as
 * the flag that shows the password.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import Cancel from '@mui/icons-material/Cancel';
import Lock from '@mui/icons-material/Lock';
import { Button, IconButton, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef, useState, type PointerEvent } from 'react';
import { LIMITES_CAMPOS } from '../../../core/constant/limites_campos';
import { Get } from '../../../framework/registry';
import { ShowPasswordButton } from '../../components/buttons/show_password_button';
import { CustomOutlinedButton } from '../../components/buttons/custom_outlined_button';
import { CopyrightText } from '../../components/copyright_text';
import { Cores } from '../../components/base/cores';
import { FormKey } from '../../helpers/input/form_key';
import { LoginController } from '../../controllers/login_controller';
import { LoginTextField } from './login_text_field';
import './login_page.css';

// Only developers open the environment box: its code loads when it is first shown.
const SeletorAmbiente = lazy(() => import('./seletor_ambiente'));

/**
 * Matched against the tapped element's ancestors as well as the element itself. The two roles
 * cover the environment box, whose select is no native field: its list opens in a portal, yet
 * React still bubbles taps on it up to `main`.
 */
const CAMPOS = 'input, textarea, select, [role="combobox"], [role="listbox"]';

/** The sign-in screen. */
export const LoginPage = observer(function LoginPage() {
  // The initialiser form keeps the registry lookup to the mount, so later redraws work with the
  // same controller.
  const [c] = useState(() => Get.find(LoginController));
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  // Filled by the password field, so that Enter in the e-mail field can move the focus there.
  const senha = useRef<HTMLInputElement>(null);

  // A tap outside the fields closes the keyboard.
  const tocar = (e: PointerEvent<HTMLElement>) => {
    const alvo = e.target as HTMLElement;
    // A tap that lands in a field must leave the focus alone, or moving from one field to the
    // other would make the keyboard close and open again.
    if (alvo.closest(CAMPOS)) return;
    const ativo = document.activeElement;
    // Blurs just fields: with a button focused nothing happens, so keyboard users keep their
    // place. Tapping the heading while the e-mail is being typed does blur it.
    if (ativo instanceof HTMLElement && ativo.matches(CAMPOS)) ativo.blur();
  };

  // The e-mail field offers its clear button while `podeApagar` holds. The environment box needs a
  // `countTap` above 6, so 6 still hides it and 7 shows it; its null fallback leaves the space
  // empty while the code loads.
  return (
    <main className="login" onPointerDown={tocar}>
      <div className="login-coluna">
        <div className="login-logo">
          <img src={escuro ? '/assets/tramio.png' : '/assets/tramio_dark.png'} alt="tramio" />
        </div>
        <h1 className="login-titulo">Bem-vindo(a)</h1>
        <p className="login-subtitulo" style={{ color: theme.palette.action.active }}>
          Faça login utilizando sua conta registrada.
        </p>

        <FormKey.Context.Provider value={c.formKey}>
          <form
            className="login-form"
            noValidate
            aria-label="Entrar"
            onSubmit={(e) => {
              // Without this the browser would send the form itself and reload the page, losing
              // the sign-in under way.
              e.preventDefault();
              // Enter in the password field comes in through `onFieldSubmitted` instead: the field
              // cancels the key's default, so one press doesn't also submit the form and start a
              // second login.
              void c.login();
            }}
          >
            <LoginTextField
              fieldKey={c.emailKey}
              controller={c.emailController}
              hint="E-mail"
              maxLength={LIMITES_CAMPOS.email}
              icon={<AccountCircle aria-hidden />}
              keyboardType="emailAddress"
              autofillHint="email"
              textInputAction="next"
              validator={(t) => c.validatorEmail(t)}
              onChanged={(t) => c.podeApagarEmail(t !== '')}
              onFieldSubmitted={() => senha.current?.focus()}
              suffix={
                c.podeApagar ? (
                  <IconButton aria-label="Limpar e-mail" onClick={() => c.apagarEmail()} edge="end" sx={{ width: 48, height: 48 }}>
                    <Cancel />
                  </IconButton>
                ) : null
              }
            />
            <LoginTextField
              controller={c.senhaController}
              hint="Senha"
              maxLength={LIMITES_CAMPOS.senha}
              icon={<Lock aria-hidden />}
              autofillHint="password"
              obscureText={!c.mostrarSenha}
              textInputAction="go"
              inputRef={senha}
              validator={(t) => c.validatorSenha(t)}
              onFieldSubmitted={() => void c.login()}
              suffix={<ShowPasswordButton visible={c.mostrarSenha} onTap={() => (c.mostrarSenha = !c.mostrarSenha)} />}
            />
            <Button
              type="submit"
              fullWidth
              variant="contained"
              disableElevation
              sx={{
                height: 50,
                fontSize: 17,
                textTransform: 'none',
                backgroundColor: Cores.destaque,
                // White on the brand orange is too faint to read; the kit's text colour on it is used.
                color: `${Cores.textoSobreDestaque} !important`,
                '&:hover': { backgroundColor: Cores.destaque },
              }}
            >
              Entrar
            </Button>
          </form>
        </FormKey.Context.Provider>

        <Button
          type="button"
          variant="text"
          onClick={() => void c.redefinirSenha()}
          sx={{ alignSelf: 'center', minHeight: 48, mt: 1, textTransform: 'none', color: Cores.textoDestaque(theme.palette.mode) }}
        >
          Esqueceu sua senha?
        </Button>

        {c.countTap > 6 && (
          <Suspense fallback={null}>
            <SeletorAmbiente ambiente={c.ambiente} onEscolher={(a) => c.selecionarAmbiente(a)} />
          </Suspense>
        )}

        <div className="login-rodape">
          <CustomOutlinedButton child="Ainda não possui uma conta?" onPressed={() => c.optionRegister()} />
          <CopyrightText onTap={() => c.onTap()} />
        </div>
      </div>
    </main>
  );
});
