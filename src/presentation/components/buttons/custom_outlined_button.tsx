import { Button } from '@mui/material';
import type { ReactNode } from 'react';

export interface CustomOutlinedButtonProps {
  /** The label. */
  readonly child: ReactNode;
  readonly icon?: ReactNode;
  readonly onPressed?: () => void;
  /** Border and icon colour; the theme's primary colour when absent. */
  readonly color?: string;
  readonly disabled?: boolean;
}

/** An outlined button; disabled, it keeps the platform's default outline and ignores taps. */
export function CustomOutlinedButton({ child, icon, onPressed, color, disabled = false }: CustomOutlinedButtonProps) {
  return (
    <Button
      variant="outlined"
      disabled={disabled}
      onClick={onPressed}
      startIcon={icon}
      sx={(theme) => ({
        minHeight: 48,
        ...(disabled ? {} : { color: 'text.primary', borderColor: color ?? theme.palette.primary.main }),
        '&:hover': disabled ? {} : { borderColor: color ?? theme.palette.primary.main },
        '& .MuiButton-startIcon': disabled ? {} : { color: color ?? theme.palette.primary.main },
      })}
    >
      {child}
    </Button>
  );
}
