import ArrowForward from '@mui/icons-material/ArrowForward';
import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Cores } from '../../components/base/cores';

export interface AccountOptionButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

/** One choice of the sign-up kind: a wide orange box with its icon, its label and a forward arrow. */
export function AccountOptionButton({ label, icon, onTap }: AccountOptionButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        height: '7vh',
        minHeight: 48,
        width: '85vw',
        maxWidth: 440,
        px: '16px',
        borderRadius: '10px',
        bgcolor: Cores.destaque,
        // Text on the brand orange is black, as everywhere in the kit: white would not be legible.
        color: Cores.textoSobreDestaque,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        '& svg': { fontSize: 30 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 15 }}>
        {label}
      </Typography>
      <ArrowForward aria-hidden />
    </ButtonBase>
  );
}
