import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Vibracao } from '../../platform/vibracao';
import { CURVA_BARRA, DURACAO_BARRA_MS } from './camera_nav_bar_style';
import { cores } from '../../core/theme/cores';

export interface CameraButtonProps {
  icone: ReactNode;
  /** Shown beside the icon while selected; also the tab's accessible name. */
  rotulo?: string;
  /** Names the tab when it has no label of its own. */
  nomeAcessivel: string;
  ativo: boolean;
  onTap: () => void;
}

const COR_ATIVA = cores.branco;
const COR_INATIVA = 'rgba(255, 255, 255, 0.75)';
const FUNDO_ATIVO = 'rgba(255, 255, 255, 0.2)';

/** One tab of the camera's bar: the icon alone, or with its label over the tab background. */
export function CameraButton({ icone, rotulo, nomeAcessivel, ativo, onTap }: CameraButtonProps) {
  const transicao = `all ${DURACAO_BARRA_MS}ms ${CURVA_BARRA}`;
  return (
    <ButtonBase
      role="tab"
      aria-selected={ativo}
      aria-label={rotulo ?? nomeAcessivel}
      onClick={() => {
        Vibracao.clique();
        onTap();
      }}
      sx={{
        borderRadius: 24,
        px: 2,
        py: 1.25,
        gap: ativo && rotulo ? 1 : 0,
        bgcolor: ativo ? FUNDO_ATIVO : 'transparent',
        color: ativo ? COR_ATIVA : COR_INATIVA,
        transition: transicao,
      }}
    >
      <Box sx={{ display: 'flex', '& svg': { transition: transicao } }}>{icone}</Box>
      {rotulo && (
        <Typography
          component="span"
          aria-hidden
          sx={{
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            maxWidth: ativo ? 120 : 0,
            opacity: ativo ? 1 : 0,
            transform: ativo ? 'translateX(0)' : 'translateX(-8px)',
            transition: transicao,
            fontWeight: 500,
            fontSize: 14,
          }}
        >
          {rotulo}
        </Typography>
      )}
    </ButtonBase>
  );
}
