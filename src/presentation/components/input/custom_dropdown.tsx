/*
 * Shows a captioned select over values of any type. The options carry their position as a string,
 * since the field cannot hold an arbitrary `T`; a choice turns that position back into an item and
 * reports its typed value. The chosen position lives in local state, filled from `value` on mount,
 * so after that the component itself tracks the choice.
 */
import { Box, MenuItem, TextField, Typography, useTheme } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { Cores } from '../base/cores';
import { cores } from '../../../core/theme/cores';

export interface DropdownItem<T> {
  readonly value: T;
  readonly label: ReactNode;
}

export interface CustomDropdownProps<T> {
  /** Caption above the field and its placeholder. */
  readonly label: string;
  readonly value?: T | null;
  readonly items: readonly DropdownItem<T>[];
  /**
   * Called on a user's choice only, not for the initial value.
   */
  readonly onChanged?: (value: T) => void;
  readonly height?: number;
  /** Inner margin of the text, as CSS padding. */
  readonly contentPadding?: string | number;
  readonly enabled?: boolean;
}

/** The single-choice dropdown, filled and outlined like the shared text field. */
export function CustomDropdown<T>({ label, value, items, onChanged, height = 50, contentPadding, enabled = true }: CustomDropdownProps<T>) {
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const captionId = useId();
  // Compared with `Object.is`, so objects match by identity: an equal copy that is not the same
  // object is not found. No match gives -1, which shows the placeholder.
  const [escolhido, setEscolhido] = useState(() => items.findIndex((i) => Object.is(i.value, value)));
  // Guards against a list that has become shorter: position 4 with 3 items counts as no choice.
  // The stored position is kept, so it applies again if the list grows back.
  const indice = escolhido >= 0 && escolhido < items.length ? escolhido : -1;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {label !== '' && (
        <Typography id={captionId} sx={{ fontSize: 12, fontWeight: 500, mb: 0.5, color: 'text.secondary' }}>
          {label}
        </Typography>
      )}
      <TextField
        select
        size="small"
        disabled={!enabled}
        value={indice >= 0 ? String(indice) : ''}
        onChange={(e) => {
          // The select hands back the option's string, so "2" becomes 2 and `items[2].value` is
          // reported.
          const i = Number(e.target.value);
          setEscolhido(i);
          onChanged?.(items[i].value);
        }}
        slotProps={{
          select: {
            displayEmpty: true,
            labelId: label !== '' ? captionId : undefined,
            // Also runs for the empty value, thanks to `displayEmpty`, and then draws the label as
            // a placeholder. The test is against '' and not for truthiness of a number, so the
            // first item, "0", is shown as a real choice.
            renderValue: (v: unknown) =>
              v === '' ? (
                <Box component="span" sx={{ color: 'text.secondary' }}>
                  {label}
                </Box>
              ) : (
                items[Number(v)]?.label
              ),
            MenuProps: { slotProps: { list: { dense: true } } },
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            height,
            backgroundColor: escuro ? cores.pretoVeu : cores.branco,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.grey[500] },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.grey[500] },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: Cores.destaque },
          },
          ...(contentPadding !== undefined ? { '& .MuiSelect-select': { padding: contentPadding } } : {}),
        }}
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)} sx={{ minHeight: 48 }}>
            {item.label}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
