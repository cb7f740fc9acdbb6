/*
 * Lets a person pick several users from a searchable menu under a read-only field, and hands the
 * owner the new selection after each tick. The exported helpers are pure: they work out the menu
 * height, the field's summary, the filtered list and the next selection, and the component keeps
 * the state they are fed from. Typing goes through a delay before it filters, and closing the menu
 * drops both the typed text and any pending search. The summary text is also what the validator
 * judges, so an empty selection reaches it as the placeholder. Users are matched by id, so
 * instances may differ.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { Box, ButtonBase, Checkbox, ClickAwayListener, IconButton, InputAdornment, Paper, Popper, TextField, Tooltip, Typography } from '@mui/material';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { UsuarioEntity } from '../../../domain/entities/usuario_entity';
import { Cores } from '../base/cores';

/** The menu's height: the rows (scrolling from 5 on), plus the search box and, with no row, the empty line. */
export function getModalHeight(mostrados: number): number {
  // Three rows give 150 + 40 = 190; from five on the rows' share stays at 250 and the list scrolls
  // inside it.
  const linhas = mostrados < 5 ? mostrados * 50 : 250;
  return linhas + (mostrados === 0 ? 70 : 40);
}

/** The field's summary of the selection. */
export function buildText(selecao: readonly UsuarioEntity[], placeholder: string): string {
  // This value also tells the validator that nothing is selected, so the owner's validator has to
  // compare with the same placeholder.
  if (selecao.length === 0) return placeholder;
  const primeiro = selecao[0]!.nome ?? '';
  // A single name is returned whole; shortening applies only when a count follows it.
  if (selecao.length === 1) return primeiro;
  const nome = primeiro.length > 19 ? `${primeiro.substring(0, 19)}...` : primeiro;
  return `${nome}  (+${selecao.length - 1})`;
}

/** The users whose name holds the text, ignoring case, in the items' order; all of them for no text. */
export function filtrarUsuarios(itens: readonly UsuarioEntity[], texto: string): UsuarioEntity[] {
  if (texto === '') return [...itens];
  const alvo = texto.toLowerCase();
  // A user without a name counts as an empty name, so no search text matches it, but it still
  // shows when there is no text.
  return itens.filter((u) => (u.nome ?? '').toLowerCase().includes(alvo));
}

/** Ticking appends; unticking removes the first selected user of the same id. */
export function alternarUsuario(selecao: readonly UsuarioEntity[], usuario: UsuarioEntity, marcado: boolean): UsuarioEntity[] {
  // There is no check for a user already present; the component passes true only after finding
  // that no selected user has this id.
  if (marcado) return [...selecao, usuario];
  const i = selecao.findIndex((s) => s.id === usuario.id);
  // An id that is not selected yields an unchanged copy, because slicing around -1 would repeat
  // part of the list.
  if (i < 0) return [...selecao];
  return [...selecao.slice(0, i), ...selecao.slice(i + 1)];
}

export interface CustomMultiSelectDropdownProps {
  readonly items: readonly UsuarioEntity[];
  /**
   * Read once when the component mounts; later changes to this prop do not alter the selection.
   */
  readonly initialSelection: readonly UsuarioEntity[];
  readonly label: string;
  readonly searchHint: string;
  readonly placeholder: string;
  readonly searchDelayMs: number;
  readonly fillColor: string;
  /**
   * Receives the field's summary text, not the selected users, and returns the message to show or
   * null.
   */
  readonly validator: (texto: string) => string | null;
  readonly onChanged: (selecao: UsuarioEntity[]) => void;
  /** Set by the owner to show the error without an interaction (a blocked save). */
  readonly mostrarErro?: boolean;
}

/** A read-only field that opens a searchable, tickable list of users. */
export function CustomMultiSelectDropdown(props: CustomMultiSelectDropdownProps) {
  const { items, initialSelection, label, searchHint, placeholder, searchDelayMs, fillColor, validator, onChanged, mostrarErro = false } = props;
  const id = useId();
  const [selecao, setSelecao] = useState<UsuarioEntity[]>(() => [...initialSelection]);
  // What the search box shows at once, ahead of the text that actually filters.
  const [filtro, setFiltro] = useState('');
  // The search text in force once its delay has run; the shown items follow it.
  const [busca, setBusca] = useState('');
  const mostrados = useMemo(() => filtrarUsuarios(items, busca), [items, busca]);
  const [aberto, setAberto] = useState(false);
  const [interagiu, setInteragiu] = useState(false);
  // Kept in state rather than a ref, so the component renders again once the element exists and
  // the menu gets its anchor.
  const [campo, setCampo] = useState<HTMLDivElement | null>(null);
  const [largura, setLargura] = useState(250);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting drops a pending search, so its timer does not set state on a component that is
  // gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const textoCampo = buildText(selecao, placeholder);
  // The error waits for the first closing of the menu or for the owner's flag, so a fresh field
  // does not open in error.
  const erro = interagiu || mostrarErro ? validator(textoCampo) : null;

  const buscar = (texto: string) => {
    setFiltro(texto);
    // Each keystroke cancels the previous wait, so the list follows only the last text once typing
    // has paused for the delay.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setBusca(texto), searchDelayMs);
  };

  const fechar = () => {
    setAberto(false);
    setInteragiu(true);
    setFiltro('');
    // Without this, a search still waiting would set its text after the menu closed, and the next
    // opening would show a filtered list under an empty search box.
    if (timer.current) clearTimeout(timer.current);
    setBusca('');
  };

  const abrir = () => {
    // Measured at each opening so the menu is as wide as the field at that moment; a missing
    // element or a width of 0 falls back to 250.
    setLargura(campo?.offsetWidth || 250);
    setAberto(true);
  };

  const alternar = (u: UsuarioEntity) => {
    const marcado = !selecao.some((s) => s.id === u.id);
    // Worked out before setting state, so the state and the owner's callback receive the same
    // list.
    const nova = alternarUsuario(selecao, u, marcado);
    setSelecao(nova);
    onChanged(nova);
  };

  const listaId = `${id}-lista`;

  // The listener wraps field and menu together, so a click in either is not a click away. It
  // closes only an open menu: otherwise a click elsewhere on the page would count as an
  // interaction and bring up the error on an untouched field.
  return (
    <ClickAwayListener onClickAway={() => aberto && fechar()}>
      <Box>
        <Typography component="label" htmlFor={id} variant="caption" sx={{ fontWeight: 500, display: 'block', mb: 0.5 }}>
          {label}
        </Typography>
        <TextField
          id={id}
          ref={setCampo}
          value={textoCampo}
          placeholder={label}
          fullWidth
          size="small"
          error={erro != null}
          helperText={erro ?? undefined}
          onClick={() => {
            // Focus leaves the clicked field first; on opening, the search box then takes it
            // through autoFocus.
            (document.activeElement as HTMLElement | null)?.blur();
            if (aberto) fechar();
            else abrir();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowDown') {
              // Holds back the browser's own action for the key, such as Enter submitting a
              // surrounding form.
              e.preventDefault();
              abrir();
            } else if (e.key === 'Escape' && aberto) {
              // Stopped only while the menu is open; with it closed, Escape goes on to whatever
              // contains the field.
              e.stopPropagation();
              fechar();
            }
          }}
          slotProps={{
            htmlInput: { readOnly: true, role: 'combobox', 'aria-expanded': aberto, 'aria-controls': aberto ? listaId : undefined, 'aria-haspopup': 'listbox', style: { cursor: 'pointer' } },
            input: { endAdornment: <ArrowDropDown aria-hidden /> },
          }}
          sx={{
            '& .MuiOutlinedInput-root': { bgcolor: fillColor },
            '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: Cores.destaque },
          }}
        />
        <Popper open={aberto} anchorEl={campo} placement="bottom-start" sx={{ zIndex: 1500 }} disablePortal>
          <Paper
            elevation={8}
            // Escape anywhere in the menu closes the menu only, never the dialog around it.
            onKeyDown={(e) => {
              if (e.key !== 'Escape') return;
              e.stopPropagation();
              fechar();
              // The focused search box or row goes away with the menu, so focus returns to the
              // field and keyboard use can continue from there.
              campo?.querySelector('input')?.focus();
            }}
            sx={{ width: largura, height: getModalHeight(mostrados.length), display: 'flex', flexDirection: 'column' }}
          >
            <TextField
              value={filtro}
              placeholder={searchHint}
              autoFocus
              size="small"
              onChange={(e) => buscar(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') buscar(filtro);
              }}
              slotProps={{
                htmlInput: { enterKeyHint: 'search', 'aria-label': searchHint, style: { height: 40, boxSizing: 'border-box' } },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search aria-hidden />
                    </InputAdornment>
                  ),
                  endAdornment:
                    filtro !== '' ? (
                      <Tooltip title="Limpar">
                        <IconButton size="small" aria-label="Limpar" onClick={() => buscar('')}>
                          <Clear fontSize="small" />
                        </IconButton>
                      </Tooltip>
                    ) : undefined,
                },
              }}
              sx={{ '& .MuiOutlinedInput-root': { bgcolor: fillColor, height: 40, borderRadius: 0 } }}
            />
            <Box id={listaId} role="listbox" aria-multiselectable aria-label={label} sx={{ flex: 1, overflowY: 'auto' }}>
              {mostrados.length === 0 ? (
                <Box sx={{ height: 30, display: 'flex', alignItems: 'center', px: 1.5, bgcolor: 'background.default' }}>
                  <Typography variant="body2">Não há dados disponíveis</Typography>
                </Box>
              ) : (
                mostrados.map((u, i) => {
                  const marcado = selecao.some((s) => s.id === u.id);
                  // The row button is the single control: its checkbox ignores the pointer, is out
                  // of the tab order and is hidden from assistive technology, so one click toggles
                  // once.
                  return (
                    <ButtonBase
                      key={u.id ?? `i${i}`}
                      role="option"
                      aria-selected={marcado}
                      onClick={() => alternar(u)}
                      sx={{ height: 50, width: '100%', justifyContent: 'flex-start', bgcolor: fillColor, px: 0.5 }}
                    >
                      <Checkbox checked={marcado} tabIndex={-1} disableRipple sx={{ pointerEvents: 'none' }} slotProps={{ input: { 'aria-hidden': true } as object }} />
                      <Typography
                        sx={{ textAlign: 'left', overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
                      >
                        {u.nome ?? ''}
                      </Typography>
                    </ButtonBase>
                  );
                })
              )}
            </Box>
          </Paper>
        </Popper>
      </Box>
    </ClickAwayListener>
  );
}
