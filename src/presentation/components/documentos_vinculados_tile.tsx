/*
 * Draws one linked document as a row with two press targets, the text calling `onTap` and the icon
 * at the end calling `onBaixar`. Whether the document is marked comes from the owner through
 * `marcado`; the row keeps no state and changes nothing itself.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Download from '@mui/icons-material/Download';
import { Box, IconButton, ListItem, ListItemButton, Typography } from '@mui/material';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import { cores } from '../../core/theme/cores';

export interface DocumentosVinculadosTileProps {
  readonly documento: DocumentoEntity;
  /** Picked or already downloaded: shown with a green check. */
  readonly marcado: boolean;
  readonly onTap: () => void;
  /**
   * Still called when `marcado` is true: the icon turns into a check, but the button is not
   * disabled.
   */
  readonly onBaixar: () => void;
}

/** Green that keeps 3:1 against the sheet in both themes. */
const VERDE = cores.sucesso;

/** One linked document: its key, series and number, model, and the pick toggle. */
export function DocumentosVinculadosTile({ documento, marcado, onTap, onBaixar }: DocumentosVinculadosTileProps) {
  // Tests for truthiness so that an empty key gets the fallback text just like a null one; with
  // `??` an empty string would leave the line blank. The format is not checked here, so a key that
  // is not empty is shown as it stands.
  const chave = documento.chave ? documento.chave : 'Chave de acesso inválida';
  // Missing fields become empty text while their captions stay: a null `serie` with `numero` 12
  // still shows the caption and the slash before 12.
  return (
    <ListItem
      disablePadding
      data-vinculado={documento.id ?? ''}
      secondaryAction={
        <IconButton aria-label="Baixar documento" aria-pressed={marcado} onClick={onBaixar} sx={{ width: 48, height: 48 }}>
          {marcado ? <CheckCircle sx={{ color: VERDE }} /> : <Download />}
        </IconButton>
      }
    >
      <ListItemButton onClick={onTap} sx={{ pr: 8 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600, wordBreak: 'break-all' }}>{chave}</Typography>
          <Typography variant="body2" color="text.secondary">{`Série e Número: ${documento.serie ?? ''} / ${documento.numero ?? ''}`}</Typography>
          <Typography variant="body2" color="text.secondary">{`Modelo: ${documento.modelo ?? ''}`}</Typography>
        </Box>
      </ListItemButton>
    </ListItem>
  );
}
