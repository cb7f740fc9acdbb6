/*
 * Builds the placeholder shown in place of a list without documents, with a button that leads to
 * the help route. `EmptyState.documentos` is a plain function that returns an element of the
 * private component, where the hooks live. The picture is tinted by an inline SVG filter, which is
 * rendered together with it and only in portrait.
 */
import Help from '@mui/icons-material/Help';
import { Box, Button, Typography, useMediaQuery } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { Nav } from '../../framework/navigator';
import { Cores } from './base/cores';

export interface EmptyStateDocumentosProps {
  readonly titulo: string;
  readonly mensagem: string;
  /**
   * Takes the place of the default picture, but is tinted by the same filter and is likewise left
   * out in landscape.
   */
  readonly icone?: ReactNode;
}

// Multiplies every colour by deep orange 200 (0xFFAB91), as a multiply blend would.
const MATRIZ_TINTA = '1 0 0 0 0  0 0.6706 0 0 0  0 0 0.5686 0 0  0 0 0 1 0';

function EmptyStateDocumentos({ titulo, mensagem, icone }: EmptyStateDocumentosProps) {
  const retrato = useMediaQuery('(orientation: portrait)');
  // Unique per instance, so two placeholders on a page never share a filter id. The colons that
  // `useId` may produce are removed to keep the id plain inside `url(#...)`: `:r1:` gives
  // `tinta-r1`.
  const filtro = `tinta-${useId().replace(/:/g, '')}`;
  // The filter asks for sRGB because SVG filters compute in linear RGB by default, which would
  // shift the tint. White, 1 1 1, comes out as 1 0.6706 0.5686, that is 255, 171, 145.
  return (
    // Always taller than its box, so a pull-to-refresh around it keeps working.
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          minHeight: 'calc(100% + 1px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 1.5,
          px: 3,
          py: 2,
        }}
      >
        {retrato && (
          <>
            <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden focusable="false">
              <filter id={filtro} colorInterpolationFilters="sRGB">
                <feColorMatrix type="matrix" values={MATRIZ_TINTA} />
              </filter>
            </svg>
            <Box sx={{ filter: `url(#${filtro})`, display: 'flex', justifyContent: 'center' }}>
              {icone ?? <Box component="img" src={`${import.meta.env.BASE_URL}assets/empty_folder.png`} alt="" sx={{ width: '85vw', maxWidth: '85%', height: 'auto' }} />}
            </Box>
          </>
        )}
        <Typography sx={{ fontWeight: 700 }}>{titulo}</Typography>
        <Typography>{mensagem}</Typography>
        <Button
          variant="text"
          startIcon={<Help />}
          onClick={() => void Nav.toNamedChecked('/ajuda')}
          sx={(theme) => ({ minHeight: 48, color: Cores.textoDestaque(theme.palette.mode), fontWeight: 600 })}
        >
          CENTRAL DE AJUDA
        </Button>
      </Box>
    </Box>
  );
}

/** Placeholders of empty lists. */
export const EmptyState = {
  /** The empty document list: picture (portrait only), title, message and the help button. */
  documentos(titulo: string, mensagem: string, opcoes: { icone?: ReactNode } = {}): ReactNode {
    // Only creates the element, so callers may call this inside a condition without breaking
    // React's rules of hooks.
    return <EmptyStateDocumentos titulo={titulo} mensagem={mensagem} icone={opcoes.icone} />;
  },
};
