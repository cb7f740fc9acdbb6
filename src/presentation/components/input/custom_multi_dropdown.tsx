/*
 * Lets the user pick several options from a searchable list and shows them as chips. The selection
 * belongs to the owner: it arrives in `selectedOptions`, each change goes out whole through
 * `onOptionSelected`, and the field shows it once the owner passes it back. Options are compared
 * by `value` throughout, so labels may repeat but values should be unique.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Autocomplete, Box, Chip, TextField, Typography, useTheme } from '@mui/material';
import { useId } from 'react';
import { Cores } from '../base/cores';

export interface OpcaoMulti {
  readonly label: string;
  readonly value: string;
}

export interface CustomMultiDropdownProps {
  readonly label: string;
  readonly hint: string;
  readonly options: readonly OpcaoMulti[];
  readonly selectedOptions: readonly OpcaoMulti[];
  /**
   * Greyed out in the list and not selectable there; they are matched by `value`, so these need
   * not be the same objects as in `options`.
   */
  readonly disabledOptions?: readonly OpcaoMulti[];
  /** The whole selection after every change, chip removals included. */
  readonly onOptionSelected: (selecao: OpcaoMulti[]) => void;
  /**
   * `indice` is the position in `options`, not among the chosen ones, and is -1 when the removed
   * option is no longer offered.
   */
  readonly onOptionRemoved?: (indice: number, opcao: OpcaoMulti) => void;
}

/**
 * A minimum in pixels, so an option with a long label can still grow taller.
 */
const ALTURA_OPCAO = 50;

/** A multi-choice field: the chosen options as removable chips, the list open until dismissed. */
export function CustomMultiDropdown({ label, hint, options, selectedOptions, disabledOptions = [], onOptionSelected, onOptionRemoved }: CustomMultiDropdownProps) {
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const captionId = useId();
  const destaque = Cores.textoDestaque(theme.palette.mode);
  // Built once per render, so that the check made for each option is a lookup and not a scan of
  // the array.
  const desabilitadas = new Set(disabledOptions.map((o) => o.value));
  return (
    <Box sx={{ width: '100%' }}>
      <Typography id={captionId} sx={{ fontSize: 12, fontWeight: 500, mb: 0.5, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Autocomplete
        multiple
        disableCloseOnSelect
        disableClearable
        options={options as OpcaoMulti[]}
        value={selectedOptions as OpcaoMulti[]}
        isOptionEqualToValue={(a, b) => a.value === b.value}
        getOptionLabel={(o) => o.label}
        getOptionDisabled={(o) => desabilitadas.has(o.value)}
        onChange={(_, selecao, motivo, detalhe) => {
          // Deleting a chip and pressing a chosen option again both arrive as `removeOption`. The
          // removal is reported first, then the new selection: with A, B, C offered and A, C
          // chosen, removing C calls `onOptionRemoved` with 2 and C, then `onOptionSelected` with
          // A alone.
          if (motivo === 'removeOption' && detalhe) onOptionRemoved?.(options.findIndex((o) => o.value === detalhe.option.value), detalhe.option);
          onOptionSelected(selecao);
        }}
        slotProps={{ listbox: { sx: { maxHeight: 'none' } } }}
        renderOption={({ key, ...props }, o, { selected }) => (
          <Box
            component="li"
            key={key}
            {...props}
            sx={{
              minHeight: ALTURA_OPCAO,
              gap: 1,
              ...(selected ? { color: destaque, bgcolor: escuro ? 'rgba(0, 0, 0, 0.1)' : 'rgba(255, 61, 3, 0.1)' } : {}),
            }}
          >
            {selected && <CheckCircle fontSize="small" aria-hidden />}
            {o.label}
          </Box>
        )}
        renderValue={(valor, getItemProps) => (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0 }}>
            {valor.map((o, index) => {
              // React wants `key` passed directly and warns when it comes in a spread, so it is
              // taken out first. The remaining props carry the chip's delete handler, without
              // which it could not be removed.
              const { key, ...props } = getItemProps({ index });
              return <Chip key={key} {...props} label={o.label} size="small" />;
            })}
          </Box>
        )}
        renderInput={(params) => (
          <TextField
            {...params}
            placeholder={selectedOptions.length === 0 ? hint : undefined}
            slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'aria-labelledby': captionId } }}
            sx={{
              '& .MuiOutlinedInput-root': { borderRadius: 1 },
              '& .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: escuro ? 'rgba(255, 255, 255, 0.5)' : theme.palette.grey[500] },
              '& input::placeholder': { fontSize: 13, color: theme.palette.grey[escuro ? 400 : 700], opacity: 1 },
            }}
          />
        )}
      />
    </Box>
  );
}
