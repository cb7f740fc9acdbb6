import { Box, Button } from '@mui/material';
import { Cores } from '../base/cores';
import { cores } from '../../../core/theme/cores';

export interface BottomSheetButtonProps {
  readonly label: string;
  readonly habilitado: boolean;
  readonly onPressed: () => void;
}

/** The apply bar at the foot of a bottom sheet; it reacts only while `habilitado`. */
export function BottomSheetButton({ label, habilitado, onPressed }: BottomSheetButtonProps) {
  return (
    <Box sx={{ height: 50, borderTop: '1px solid rgba(0, 0, 0, 0.12)', display: 'flex' }}>
      <Button
        fullWidth
        disabled={!habilitado}
        onClick={() => habilitado && onPressed()}
        sx={(theme) => ({
          borderRadius: 0,
          fontWeight: 700,
          fontSize: 14,
          // White reaches only about 3.5:1 on the brand orange, too little for a 14 px label.
          color: Cores.textoSobreDestaque,
          bgcolor: theme.palette.primary.main,
          '&:hover': { bgcolor: theme.palette.primary.dark },
          '&.Mui-disabled': { color: cores.branco, bgcolor: theme.palette.action.disabled },
        })}
      >
        {label}
      </Button>
    </Box>
  );
}
