import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';

export interface BarraCadastroProps {
  readonly titulo: string;
  readonly tituloId?: string;
  readonly onVoltar: () => void;
}

/**
 * The bar of the sign-up screens: back and the title. Drawn here rather than with the
 * signed-in screens' bar, whose module brings the home screen's code along.
 */
export function BarraCadastro({ titulo, tituloId, onVoltar }: BarraCadastroProps) {
  return (
    <AppBar position="static" elevation={4} sx={{ bgcolor: 'background.paper', color: 'text.primary' }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={onVoltar}>
          <ArrowBack />
        </IconButton>
        <Typography id={tituloId} component="h1" variant="h6" sx={{ ml: 1, flex: 1 }}>
          {titulo}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
