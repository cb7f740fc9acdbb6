import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton } from '@mui/material';

export interface ShowPasswordButtonProps {
  readonly onTap: () => void;
  /** The password is currently shown. */
  readonly visible: boolean;
}

/** The eye of a password field: crossed out while the password is shown. */
export function ShowPasswordButton({ onTap, visible }: ShowPasswordButtonProps) {
  const dica = visible ? 'Ocultar senha' : 'Mostrar senha';
  return (
    // A phone has no hover: the label alone names the button.
    <IconButton aria-label={dica} title={dica} onClick={onTap} edge="end" sx={{ width: 48, height: 48 }}>
      {visible ? <VisibilityOff /> : <Visibility />}
    </IconButton>
  );
}
