import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { MarcadorEntity } from '../../../domain/entities/marcador_entity';
import { MARCADOR_VAZIO, temNome, type MarcadorRef } from '../../controllers/marcador_ativo';
import { paletaMarcadores } from '../../controllers/marcadores_controller';
import { corArgb, textoLegivel } from '../../helpers/cor_argb';

const [FUNDO_PADRAO, TEXTO_PADRAO] = paletaMarcadores[7]!;
const TODOS = '';

interface FiltroMarcadorProps {
  readonly marcadores: readonly MarcadorEntity[];
  readonly valor: MarcadorRef;
  readonly onChanged: (m: MarcadorRef) => void;
}

/** The tag filter: "Todos" (no tag) or one of the account's tags, each drawn in its own colours. */
export const FiltroMarcador = observer(function FiltroMarcador({ marcadores, valor, onChanged }: FiltroMarcadorProps) {
  const captionId = useId();
  const carregados = marcadores.filter((m) => m.nome != null && m.nome !== '');
  // The working tag is shown as itself even when the loaded list lacks it (not loaded yet, or
  // gone elsewhere): "Todos" would say no tag filters the list while one does.
  const fora = temNome(valor) && !carregados.some((m) => m.nome === valor.nome);
  const comNome: ReadonlyArray<MarcadorRef & Partial<Pick<MarcadorEntity, 'id' | 'cor' | 'background'>>> = fora ? [...carregados, valor] : carregados;
  const atual = temNome(valor) ? valor.nome! : TODOS;
  return (
    <Box sx={{ width: '100%' }}>
      <Typography id={captionId} sx={{ fontSize: 12, fontWeight: 500, mb: 0.5, color: 'text.secondary' }}>
        Marcadores
      </Typography>
      <TextField
        select
        fullWidth
        size="small"
        value={atual}
        onChange={(e) => onChanged(comNome.find((m) => m.nome === e.target.value) ?? MARCADOR_VAZIO)}
        // The empty value is the "Todos" option, so it is drawn like any other.
        slotProps={{ select: { labelId: captionId, displayEmpty: true, MenuProps: { slotProps: { list: { dense: true } } } } }}
      >
        <MenuItem value={TODOS} sx={{ minHeight: 48, color: atual === TODOS ? 'text.primary' : 'text.secondary' }}>
          Todos
        </MenuItem>
        {comNome.map((m) => (
          <MenuItem key={m.id ?? m.nome} value={m.nome!} sx={{ minHeight: 48 }}>
            <Box
              component="span"
              sx={{
                fontSize: 13,
                px: 1,
                py: 0.25,
                borderRadius: '4px',
                color: textoLegivel(m.cor, m.background, TEXTO_PADRAO, FUNDO_PADRAO),
                bgcolor: corArgb(m.background, FUNDO_PADRAO),
              }}
            >
              {m.nome}
            </Box>
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
});
