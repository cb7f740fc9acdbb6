import { MenuItem, TextField } from '@mui/material';
import { AMBIENTES, type Ambiente } from '../../../domain/helpers/ambiente';
import { Cores } from '../../components/base/cores';

/** The developer's environment box of the sign-in screen. */
export default function SeletorAmbiente({ ambiente, onEscolher }: { ambiente: Ambiente; onEscolher: (a: Ambiente) => void }) {
  return (
    <TextField
      select
      value={ambiente}
      placeholder="Alterar ambiente"
      slotProps={{
        select: {
          inputProps: { 'aria-label': 'Alterar ambiente' },
          SelectDisplayProps: { 'aria-label': 'Alterar ambiente' } as object,
          renderValue: (v: unknown) => String(v),
        },
      }}
      sx={{
        mt: 2,
        '& .MuiOutlinedInput-root': { borderRadius: '5px', fontSize: 17 },
        '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
          { borderColor: Cores.destaque },
      }}
    >
      {AMBIENTES.map((a) => (
        // Each choice applies, the one already shown too: the box starts on production whatever is in use.
        <MenuItem key={a} value={a} onClick={() => onEscolher(a)} sx={{ fontSize: 17, minHeight: 48 }}>
          {a}
        </MenuItem>
      ))}
    </TextField>
  );
}
