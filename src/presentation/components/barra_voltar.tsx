import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Nav } from '../../framework/navigator';
import { coresBarra } from './app_bar';

export interface BarraVoltarProps {
  readonly titulo: ReactNode;
  /** One line, cut with an ellipsis, where actions share the bar. */
  readonly noWrap?: boolean;
  /** The actions at the bar's right end. */
  readonly children?: ReactNode;
}

/** The bar of a screen pushed over another: back, the title, and the screen's actions. */
export function BarraVoltar({ titulo, noWrap = false, children }: BarraVoltarProps) {
  return (
    <AppBar position="static" elevation={4} sx={(t) => ({ bgcolor: coresBarra(t).bgcolor, color: coresBarra(t).color })}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => Nav.back()}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ ml: 1, flex: 1 }} noWrap={noWrap}>
          {titulo}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
