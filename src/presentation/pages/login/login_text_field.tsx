/*
 * Draws one text input whose value lives in the caller's TextController, not in the component.
 * Typing writes the controller first, then marks the field as touched, then tells the owner. The
 * field also attaches a check to its key and registers that key with the surrounding form, so
 * either can ask whether the text is valid. The message is worked out anew at each draw from the
 * current text, and stays hidden until the first change or the first check.
 */
import { FormControl, FormHelperText, InputAdornment, OutlinedInput, useTheme } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Cores } from '../../components/base/cores';
import type { TextController } from '../../helpers/input/text_controller';
import { FieldKey, FormKey } from '../../helpers/input/form_key';

export interface LoginTextFieldProps {
  /** Lets the owner ask this one field to check itself. */
  readonly fieldKey?: FieldKey;
  /**
   * Answers null for a valid text, otherwise the message to show. It runs while drawing, so it
   * must not change state.
   */
  readonly validator: (texto: string) => string | null;
  /**
   * Picks the on-screen keyboard alone; the input's type stays "text" for an e-mail.
   */
  readonly keyboardType?: 'emailAddress' | 'text';
  /** The one autofill hint of the field ("email", "password"). */
  readonly autofillHint: 'email' | 'password';
  /**
   * Serves as both the placeholder and the accessible name, since no separate label is drawn.
   */
  readonly hint: string;
  readonly icon: ReactNode;
  readonly obscureText?: boolean;
  readonly suffix?: ReactNode;
  readonly controller: TextController;
  /**
   * Sets the look of the keyboard's Enter key; what Enter does is up to `onFieldSubmitted`.
   */
  readonly textInputAction: 'next' | 'go';
  readonly onFieldSubmitted?: () => void;
  /**
   * Called for typing in this input, once the controller already holds the new text; a change made
   * to the controller from elsewhere doesn't call it.
   */
  readonly onChanged?: (texto: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The most characters the field takes. */
  readonly maxLength?: number;
}

// Password managers pair the account and the password by these tokens.
const AUTOCOMPLETE = { email: 'username', password: 'current-password' } as const;

/** A single-line field of the sign-in form; it checks itself after its first change. */
export const LoginTextField = observer(function LoginTextField(props: LoginTextFieldProps) {
  const { fieldKey, validator, keyboardType = 'text', autofillHint, hint, icon, obscureText = false, suffix, controller } = props;
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const [interagiu, setInteragiu] = useState(false);
  const [checado, setChecado] = useState(false);
  const texto = controller.text;
  // The check below is attached once per key but may run many draws later. Reading through this
  // ref gives it the latest text and validator, not those of the draw that attached it.
  const atual = useRef({ texto, validator });
  atual.current = { texto, validator };

  const form = useContext(FormKey.Context);
  // A given key is taken at the first draw and kept; passing another one later has no effect.
  const [chave] = useState(() => fieldKey ?? new FieldKey());
  useEffect(() => {
    const soltar = chave.attach(() => {
      setChecado(true);
      // Judges the text directly, because the state set just above takes effect only at the next
      // draw.
      return atual.current.validator(atual.current.texto) === null;
    });
    const sair = form?.register(chave);
    // Undoes both links, so neither the key nor the form asks a field that has left the screen.
    return () => {
      soltar();
      sair?.();
    };
  }, [chave, form]);

  // An untouched empty field shows no error; once checked, the same empty text shows whatever the
  // validator says of it.
  const erro = interagiu || checado ? validator(texto) : null;
  const corErro = escuro ? Cores.erroEscuroLegivel : theme.palette.error.main;
  return (
    // The outlined input without the text field's select machinery, which the first screen does not need.
    <FormControl
      fullWidth
      error={erro !== null}
      sx={{
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: Cores.destaque },
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: corErro },
      }}
    >
      <OutlinedInput
        name={autofillHint}
        value={texto}
        placeholder={hint}
        // Not type="email": the browser would strip the blanks the e-mail rule must see.
        type={obscureText ? 'password' : 'text'}
        autoComplete={AUTOCOMPLETE[autofillHint]}
        inputRef={props.inputRef}
        onChange={(e) => {
          const novo = e.target.value;
          runInAction(() => {
            controller.text = novo;
          });
          setInteragiu(true);
          props.onChanged?.(novo);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Keeps Enter from submitting the form by itself; without an `onFieldSubmitted` the key
          // does nothing.
          e.preventDefault();
          props.onFieldSubmitted?.();
        }}
        startAdornment={
          <InputAdornment position="start" sx={{ color: escuro ? 'rgba(255, 255, 255, 0.54)' : 'rgba(0, 0, 0, 0.7)' }}>
            {icon}
          </InputAdornment>
        }
        endAdornment={suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined}
        inputProps={{
          'aria-label': hint,
          'aria-describedby': erro !== null ? `${autofillHint}-erro` : undefined,
          'aria-invalid': erro !== null,
          inputMode: keyboardType === 'emailAddress' ? 'email' : undefined,
          enterKeyHint: props.textInputAction,
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          maxLength: props.maxLength,
          style: { minHeight: 24 },
        }}
      />
      {erro !== null && (
        <FormHelperText id={`${autofillHint}-erro`} sx={{ mx: 0, color: `${corErro} !important` }}>
          {erro}
        </FormHelperText>
      )}
    </FormControl>
  );
});
