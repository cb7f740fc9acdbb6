/*
 * Draws a labelled text field whose text lives either in an owner's controller or in local state,
 * and runs each edit through masks and a length limit before storing it. An edit goes through the
 * formatters, is cut if too long, is stored, and is then reported to the owner; the caret position
 * worked out on the way is applied after the render. Errors appear after the first edit or after a
 * check asked for through a field key or the surrounding form. Those checks run outside rendering,
 * so they read the current text and validator from refs.
 */
import { Box, InputAdornment, TextField, Typography, useTheme } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { Cores } from '../base/cores';
import { FieldKey, FormKey } from '../../helpers/input/form_key';
import type { TextController } from '../../helpers/input/text_controller';
import { cores } from '../../../core/theme/cores';

/** Rewrites the text after each edit (a mask), given the new and the previous text. */
export type InputFormatter = (novo: string, anterior: string) => string;

export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url' | 'visiblePassword' | 'multiline' | 'datetime';
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous' | 'enter';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface CustomTextFieldProps {
  /** Lets the owner ask this field to check itself. */
  readonly fieldKey?: FieldKey;
  readonly onChanged?: (texto: string) => void;
  /**
   * Used only at mount and only without a controller; a controller's own text is what shows
   * otherwise.
   */
  readonly initialValue?: string;
  readonly validator?: (texto: string) => string | null | undefined;
  /**
   * Run in list order, each on the result of the one before, while the previous text they receive
   * is the same for all.
   */
  readonly inputFormatters?: readonly InputFormatter[];
  /** Placeholder; the label is the placeholder when absent. */
  readonly hint?: string;
  readonly counter?: ReactNode;
  readonly readOnly?: boolean;
  readonly suffix?: ReactNode;
  readonly suffixIcon?: ReactNode;
  /**
   * A message given here shows at once and takes the place of the validator's; null or undefined
   * leaves the decision to the validator.
   */
  readonly errorText?: string | null;
  readonly label?: string;
  /** The field's accessible name where no label is drawn above it. */
  readonly ariaLabel?: string;
  readonly controller?: TextController;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  /**
   * Counted in whole characters, so an emoji is one, and shown as a counter; text over it is cut
   * in code, not by the browser.
   */
  readonly maxLength?: number;
  /** The most characters the field takes, kept by the browser, without a counter. */
  readonly comprimentoMaximo?: number;
  /** Inner margin of the text, as CSS padding. */
  readonly contentPadding?: string | number;
  readonly autofocus?: boolean;
  readonly focusNode?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readonly obscureText?: boolean;
  readonly textCapitalization?: TextCapitalization;
  readonly onEditingComplete?: () => void;
  readonly autoComplete?: string;
  readonly name?: string;
}

/**
 * The types used here let a script place the caret, which the field does after masking; browsers
 * refuse that for number and email inputs. An entry without a type becomes plain text.
 */
const TECLADOS: Record<KeyboardType, { type?: string; inputMode?: 'text' | 'email' | 'numeric' | 'tel' | 'url' | 'decimal' }> = {
  // Not type="email": the browser would strip the blanks the e-mail rule must see.
  emailAddress: { inputMode: 'email' },
  number: { inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
  datetime: { inputMode: 'numeric' },
  text: {},
  visiblePassword: {},
  multiline: {},
};

/**
 * Iterating a string goes by code point, so a character stored as two UTF-16 units counts as one.
 */
const comprimento = (texto: string) => Array.from(texto).length;

/**
 * Cuts what an edit inserted so the text keeps within `max` characters, as a
 * field with a length limit does with a paste: what was there before stays,
 * the pasted text is cut at the end. Answers the text and the caret after it.
 */
export function cortarAoLimite(anterior: string, novo: string, max: number): { texto: string; cursor: number } {
  const antes = Array.from(anterior);
  const depois = Array.from(novo);
  // A text within the limit passes untouched, even where the edit shortened it.
  if (depois.length <= max) return { texto: novo, cursor: novo.length };
  let inicio = 0;
  // The shared start and, below, the shared end mark out the edit. From "abcd" to "abXYZWcd" the
  // start is 2, the end is 2 and the inserted part is "XYZW".
  while (inicio < antes.length && inicio < depois.length && antes[inicio] === depois[inicio]) inicio++;
  let fim = 0;
  // Subtracting the start keeps the two shared parts from overlapping: from "aa" to "aaa" the
  // start takes 2, so the end finds nothing.
  while (fim < antes.length - inicio && fim < depois.length - inicio && antes[antes.length - 1 - fim] === depois[depois.length - 1 - fim]) fim++;
  const inserido = depois.slice(inicio, depois.length - fim);
  // With a limit of 6 and 2 + 2 characters kept, two inserted ones fit, giving "abXYcd". The floor
  // of 0 covers old text that already fills or exceeds the limit.
  const cabe = Math.max(0, max - inicio - fim);
  const cabeca = [...depois.slice(0, inicio), ...inserido.slice(0, cabe)];
  // The last slice matters when the kept parts alone are longer than the limit, as with an initial
  // value that was too long.
  const texto = [...cabeca, ...depois.slice(depois.length - fim)].slice(0, max).join('');
  // The caret is measured in UTF-16 units, as the input element counts it, not in whole
  // characters: here it lands after "abXY", at 4.
  return { texto, cursor: Math.min(texto.length, cabeca.join('').length) };
}

/** The shared text field: a label above, a filled outlined field, errors checked after the first edit. */
export const CustomTextField = observer(function CustomTextField(props: CustomTextFieldProps) {
  const {
    fieldKey, onChanged, initialValue, validator, inputFormatters = [], hint, counter, readOnly = false, suffix,
    suffixIcon, errorText, label, ariaLabel, controller, keyboardType = 'text', textInputAction, maxLength, comprimentoMaximo, contentPadding,
    autofocus = false, focusNode, obscureText = false, textCapitalization = 'none', onEditingComplete,
    autoComplete, name,
  } = props;
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const id = useId();
  const [local, setLocal] = useState(initialValue ?? '');
  // Only forces a new render; its number is not used.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [interagiu, setInteragiu] = useState(false);
  // Set by an outside check, so a field nobody has edited can show its error too.
  const [checado, setChecado] = useState(false);
  const texto = controller ? controller.text : local;
  // The check registered below outlives the render that created it, so it reads these refs to
  // judge the latest text with the latest validator.
  const textoAtual = useRef(texto);
  textoAtual.current = texto;
  const validatorAtual = useRef(validator);
  validatorAtual.current = validator;
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The caret wanted after the next render, or null to leave it where the browser puts it.
  const cursor = useRef<number | null>(null);

  const form = useContext(FormKey.Context);
  // The owner's key or a private one, fixed at the first render; passing a different key later has
  // no effect.
  const [chave] = useState(() => fieldKey ?? new FieldKey());
  useEffect(() => {
    const soltar = chave.attach(() => {
      setChecado(true);
      // A field without a validator passes, as the optional call gives undefined and its negation
      // is true.
      return !validatorAtual.current?.(textoAtual.current);
    });
    const sair = form?.register(chave);
    return () => {
      soltar();
      sair?.();
    };
  }, [chave, form]);

  // Runs after each render and before painting, since rewriting the input's value can throw the
  // caret to the end. It moves the caret only in the focused field, and clears the request so that
  // later renders do not repeat it.
  useLayoutEffect(() => {
    if (cursor.current !== null && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(cursor.current, cursor.current);
    }
    cursor.current = null;
  });

  const mudar = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let bruto = e.target.value;
    // Taken from the ref, which still holds the text from before this edit; the masks and the cut
    // compare against it.
    const anterior = textoAtual.current;
    let novo = inputFormatters.reduce((t, f) => f(t, anterior), bruto);
    // The limit is tested on the masked text, but the cut is made on the raw text, because the
    // previous text can be compared with it directly before the mask runs again.
    if (maxLength !== undefined && comprimento(novo) > maxLength) {
      const cortado = cortarAoLimite(anterior, bruto, maxLength);
      bruto = cortado.texto;
      // A mask may lengthen the cut text again: the limit holds over the shown text.
      novo = Array.from(inputFormatters.reduce((t, f) => f(t, anterior), bruto)).slice(0, maxLength).join('');
      // The cut's caret is valid only if the mask left the text as it was; otherwise the caret
      // goes to the end.
      cursor.current = novo === bruto ? cortado.cursor : novo.length;
    } else if (novo !== bruto) {
      // Keeps the caret at the same distance from the end as in the typed text.
      const pos = e.target.selectionStart ?? bruto.length;
      // Fourteen digits typed with the caret at the end leave 0 characters after it, so in the
      // 18-character masked text it lands at 18. The bounds keep it inside the text.
      cursor.current = Math.max(0, Math.min(novo.length, novo.length - (bruto.length - pos)));
    }
    if (controller) {
      runInAction(() => {
        controller.text = novo;
      });
      // Ensures a render even when the controller's text did not change or is not observable, so
      // the caret request is carried out.
      redesenhar();
    } else {
      setLocal(novo);
    }
    setInteragiu(true);
    onChanged?.(novo);
  };

  // The validator runs on each render after the first edit or check, so the message follows the
  // text, including changes made through the controller.
  const erro = errorText ?? ((interagiu || checado) && validator ? validator(texto) ?? null : null);
  const contador = counter ?? (maxLength !== undefined ? `${comprimento(texto)}/${maxLength}` : null);
  const teclado = TECLADOS[keyboardType];
  const corErro = escuro ? Cores.erroEscuroLegivel : theme.palette.error.main;
  const fundo = escuro ? (readOnly ? cores.brancoVeu : cores.pretoVeu) : readOnly ? cores.cinzaFundo : cores.branco;
  const fim = suffix || suffixIcon ? (
    <InputAdornment position="end">
      {suffix}
      {suffixIcon}
    </InputAdornment>
  ) : undefined;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      {label ? (
        <Typography component="label" htmlFor={id} sx={{ fontSize: 12, fontWeight: 500, mb: 0.5, color: 'text.secondary' }}>
          {label}
        </Typography>
      ) : null}
      <TextField
        id={id}
        name={name}
        value={texto}
        onChange={mudar}
        placeholder={hint ?? label}
        error={erro !== null}
        multiline={keyboardType === 'multiline'}
        type={obscureText ? 'password' : teclado.type ?? 'text'}
        autoFocus={autofocus}
        autoComplete={autoComplete}
        inputRef={(el: HTMLInputElement | HTMLTextAreaElement | null) => {
          // The element serves both the caret handling and the owner, whose focusNode may be a
          // callback or a ref object.
          input.current = el;
          if (typeof focusNode === 'function') focusNode(el);
          else if (focusNode) (focusNode as { current: unknown }).current = el;
        }}
        onKeyDown={(e) => {
          // In a multiline field Enter has to insert a line break, so it does not count as
          // finishing.
          if (e.key === 'Enter' && keyboardType !== 'multiline') onEditingComplete?.();
        }}
        helperText={
          erro !== null || contador !== null ? (
            <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Box
                component="span"
                sx={{ color: corErro, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {erro}
              </Box>
              {contador !== null && (
                <Box component="span" sx={{ color: 'text.secondary', ml: 'auto', whiteSpace: 'nowrap' }}>
                  {contador}
                </Box>
              )}
            </Box>
          ) : undefined
        }
        slotProps={{
          input: { readOnly, endAdornment: fim },
          htmlInput: {
            inputMode: teclado.inputMode,
            enterKeyHint: textInputAction,
            ...(ariaLabel !== undefined && !label ? { 'aria-label': ariaLabel } : {}),
            ...(comprimentoMaximo !== undefined ? { maxLength: comprimentoMaximo } : {}),
            autoCapitalize: textCapitalization === 'none' ? 'none' : textCapitalization,
          },
          formHelperText: { component: 'div', sx: { mx: 0 } } as object,
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            backgroundColor: fundo,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.grey[500] },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.grey[500] },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: Cores.destaque },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: corErro },
          },
          ...(contentPadding !== undefined ? { '& .MuiOutlinedInput-input': { padding: contentPadding } } : {}),
        }}
      />
    </Box>
  );
});
