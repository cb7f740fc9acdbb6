/*
 * Draws a one-line drawer entry whose look depends wholly on its props: pressing it only calls
 * `onTap`, and the highlight moves when the owner changes `selecionado`.
 */
import Description from '@mui/icons-material/Description';
import { ListItemButton, ListItemIcon, ListItemText, useTheme } from '@mui/material';
import { Cores } from './base/cores';

export interface DocumentListTileProps {
  /** The model name, or "Todos". */
  readonly titulo: string;
  readonly selecionado: boolean;
  readonly onTap: () => void;
}

/** A model entry of the drawer, shown in the brand's colour while selected. */
export function DocumentListTile({ titulo, selecionado, onTap }: DocumentListTileProps) {
  const theme = useTheme();
  // Undefined when not selected, so the icon and the text keep the colours they get from the
  // theme; both read this one value and cannot differ while selected.
  const cor = selecionado ? Cores.textoDestaque(theme.palette.mode) : undefined;
  return (
    <ListItemButton dense selected={selecionado} aria-current={selecionado ? 'true' : undefined} onClick={onTap} sx={{ minHeight: 44, pl: 3 }}>
      <ListItemIcon sx={{ minWidth: 40, color: cor }}>
        <Description fontSize="small" />
      </ListItemIcon>
      <ListItemText primary={titulo} slotProps={{ primary: { noWrap: true, sx: { color: cor, fontSize: 14 } } }} />
    </ListItemButton>
  );
}
