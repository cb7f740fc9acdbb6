import { Button, type ButtonProps } from '@mui/material';
import { Cores } from '../base/cores';

/** A text button of a dialog's actions: 48 px high, its label in an accessible shade of the brand. */
export function BotaoDialogo(props: ButtonProps) {
  const { sx, ...rest } = props;
  return (
    <Button
      {...rest}
      sx={[
        (theme) => ({ minHeight: 48, minWidth: 64, color: Cores.textoDestaque(theme.palette.mode), fontWeight: 600 }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
