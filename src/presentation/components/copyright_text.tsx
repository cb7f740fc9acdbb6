import { Box, Typography } from '@mui/material';
import { SnackBarOvra } from './dialogs/snack_bar_ovra';

export interface CopyrightTextProps {
  /** A tap on the text, outside the group's name. */
  readonly onTap?: () => void;
  /** The year shown; the current one when absent. */
  readonly ano?: number;
}

const GRUPO_NOME = import.meta.env.VITE_GRUPO_NOME || 'Grupo Pelgar';
const GRUPO_SITE = import.meta.env.VITE_GRUPO_SITE ?? '';

function abrirSite(): void {
  const site = /^https?:\/\//i.test(GRUPO_SITE) ? GRUPO_SITE : null;
  // Opened without "noopener" in the features, which would make window.open answer null
  // even on success; the new page's opener is cut right after instead.
  const aba = site ? window.open(site, '_blank') : null;
  if (!aba) {
    SnackBarOvra.showSnackBar('Erro ao abrir URL');
    return;
  }
  aba.opener = null;
}

/** The footer "© <year> <group>"; a tap on the group's name opens its site. */
export function CopyrightText({ onTap, ano = new Date().getFullYear() }: CopyrightTextProps) {
  return (
    <Typography
      variant="body2"
      color="text.secondary"
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 48, userSelect: 'none', fontSize: 12 }}
    >
      {`© ${ano} `}
      <Box
        component="a"
        href={GRUPO_SITE || undefined}
        role="link"
        tabIndex={0}
        onClick={(e) => {
          e.preventDefault();
          e.stopPropagation();
          abrirSite();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            e.stopPropagation();
            abrirSite();
          }
        }}
        sx={{ color: 'inherit', fontWeight: 600, ml: 0.5, display: 'inline-flex', alignItems: 'center', minHeight: 48, cursor: 'pointer' }}
      >
        {GRUPO_NOME}
      </Box>
    </Typography>
  );
}
