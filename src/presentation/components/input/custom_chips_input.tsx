import Cancel from '@mui/icons-material/Cancel';
import { Box, ButtonBase, Chip, TextField, Typography, useTheme } from '@mui/material';
import { red } from '@mui/material/colors';
import { useId, useState, type KeyboardEvent } from 'react';
import { Cores } from '../base/cores';
import { cores } from '../../../core/theme/cores';

export type Validador = (texto: string) => string | null | undefined;

/** What adding a text gives: the chips, what stays in the field, and the error to show. */
export interface ResultadoChip {
  readonly chips: string[];
  readonly texto: string;
  readonly erro: string | null;
  readonly mudou: boolean;
}

/**
 * Adds a text as a chip. The text being added is what is validated; an invalid text
 * stays in the field with its error, so nothing typed is lost.
 */
export function adicionarChip(chips: readonly string[], texto: string, validar: Validador): ResultadoChip {
  const limpo = texto.trim();
  if (limpo === '') return { chips: [...chips], texto, erro: null, mudou: false };
  const erro = validar(limpo) ?? null;
  if (erro) return { chips: [...chips], texto, erro, mudou: false };
  const mudou = !chips.includes(limpo);
  return { chips: mudou ? [...chips, limpo] : [...chips], texto: '', erro: null, mudou };
}

export interface CustomChipsInputProps {
  readonly chips: readonly string[];
  readonly onChanged: (chips: string[]) => void;
  /** The text being typed, held by the owner so that leaving the page does not lose it. */
  readonly texto: string;
  readonly onTexto: (texto: string) => void;
  readonly label: string;
  readonly hint: string;
  readonly validator: Validador;
  /** Rewrites the text after each edit (a mask). */
  readonly formatar?: (texto: string) => string;
  /** Set by the owner to show the field's error without an edit (a blocked save). */
  readonly mostrarErro?: boolean;
}

/** A field whose texts become removable chips (one CNPJ, CPF or CFOP each). */
export function CustomChipsInput({ chips, onChanged, texto, onTexto, label, hint, validator, formatar = (t) => t, mostrarErro = false }: CustomChipsInputProps) {
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const id = useId();
  const [interagiu, setInteragiu] = useState(false);
  const [erroAdicao, setErroAdicao] = useState<string | null>(null);
  const erroTexto = texto === '' ? null : (validator(texto.trim()) ?? null);
  const erro = erroAdicao ?? (interagiu || mostrarErro ? erroTexto : null);
  const mostrarBarra = texto !== '' && erroTexto == null;

  const adicionar = (t: string) => {
    const r = adicionarChip(chips, t, validator);
    setErroAdicao(r.erro);
    setInteragiu(true);
    onTexto(r.texto);
    if (r.mudou) onChanged(r.chips);
  };

  const mudar = (bruto: string) => {
    setErroAdicao(null);
    setInteragiu(true);
    if (bruto.includes(',')) {
      adicionar(formatar(bruto.replaceAll(',', '')));
      return;
    }
    onTexto(formatar(bruto));
  };

  const tecla = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      adicionar(texto);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {label !== '' && (
        <Typography component="label" htmlFor={id} variant="caption" sx={{ fontWeight: 500 }}>
          {label}
        </Typography>
      )}
      <TextField
        id={id}
        value={texto}
        placeholder={hint}
        onChange={(e) => mudar(e.target.value)}
        onKeyDown={tecla}
        error={erro != null}
        helperText={erro ?? undefined}
        size="small"
        autoComplete="off"
        slotProps={{
          htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', autoCapitalize: 'none', 'aria-label': label || hint },
          formHelperText: { sx: escuro ? { color: `${red[700]} !important` } : undefined },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { bgcolor: escuro ? 'rgba(0, 0, 0, 0.26)' : cores.branco },
          '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: Cores.destaque },
        }}
      />
      <Box sx={{ position: 'relative' }}>
        {mostrarBarra && (
          <ButtonBase
            onClick={() => adicionar(texto)}
            sx={{ width: '100%', height: 35, bgcolor: Cores.destaque, color: Cores.textoSobreDestaque, justifyContent: 'flex-start', px: 1.5, gap: 0.5, borderRadius: 1 }}
          >
            <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
              Adicionar
            </Typography>
            <Typography component="span" sx={{ fontSize: 14 }}>{`"${texto}"`}</Typography>
          </ButtonBase>
        )}
        {chips.length > 0 && (
          <Box sx={{ maxHeight: 135, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: '5px', pt: 0.5 }} role="list" aria-label={label}>
            {chips.map((c) => (
              <Chip
                key={c}
                role="listitem"
                label={c}
                onClick={() => onTexto(c)}
                onDelete={() => {
                  setErroAdicao(null);
                  onChanged(chips.filter((x) => x !== c));
                }}
                deleteIcon={<Cancel aria-label={`Remover ${c}`} aria-hidden={false} role="button" sx={{ fontSize: '20px !important' }} />}
                sx={{ height: 38, '& .MuiChip-label': { fontSize: 12, overflow: 'hidden' } }}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
