import { Box, Typography } from '@mui/material';
import { SnackBarOvra } from './dialogs/snack_bar_ovra';

export interface CopyrightTextProps {
  /** A tap on the text, outside the group's name. */
  readonly onTap?: () => void;
  /** The year shown; the current one when absent. */
  readonly ano?: number;
  /** The group's site; the build's setting when absent. */
  readonly site?: string;
}

const GRUPO_NOME = import.meta.env.VITE_GRUPO_NOME || 'Grupo Pelgar';
const GRUPO_SITE = import.meta.env.VITE_GRUPO_SITE ?? '';

/** The site when it is one a browser can open, else null. */
const siteValido = (site: string): string | null => (/^https?:\/\/\S+$/i.test(site.trim()) ? site.trim() : null);

function abrirSite(site: string): void {
  // Opened without "noopener" in the features, which would make window.open answer null
  // even on success; the new page's opener is cut right after instead.
  const aba = window.open(site, '_blank');
  if (!aba) {
    SnackBarOvra.showSnackBar('Erro ao abrir URL');
    return;
  }
  aba.opener = null;
}

/** The footer "© <year> <group>"; a tap on the group's name opens its site, when the build has one. */
export function CopyrightText({ onTap, ano = new Date().getFullYear(), site = GRUPO_SITE }: CopyrightTextProps) {
  const endereco = siteValido(site);
  return (
    <Typography
      variant="body2"
      color="text.secondary"
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 48, userSelect: 'none', fontSize: 12 }}
    >
      {`© ${ano} `}
      {endereco === null ? (
        // Without a site the name is text like the rest: nothing to open, no failure to report.
        <Box component="span" sx={{ fontWeight: 600, ml: 0.5, display: 'inline-flex', alignItems: 'center', minHeight: 48 }}>
          {GRUPO_NOME}
        </Box>
      ) : (
        <Box
          component="a"
          href={endereco}
          onClick={(e) => {
            e.preventDefault();
            e.stopPropagation();
            abrirSite(endereco);
          }}
          sx={{ color: 'inherit', fontWeight: 600, ml: 0.5, display: 'inline-flex', alignItems: 'center', minHeight: 48, cursor: 'pointer' }}
        >
          {GRUPO_NOME}
        </Box>
      )}
    </Typography>
  );
}
