import { createTheme, type Theme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';

const PRIMARY = '#FF3D03';
const PRIMARY_LIGHT = 'rgba(255, 61, 3, 0.3)';

let light: Theme | null = null;
let dark: Theme | null = null;

/** The two themes of the app, each built once on first use. */
export const Themes = {
  get light(): Theme {
    light ??= createTheme(
      {
        palette: {
          mode: 'light',
          primary: { main: PRIMARY, light: PRIMARY_LIGHT, contrastText: '#FFFFFF' },
          secondary: { main: '#9C4A2E' },
          text: { secondary: 'rgba(0, 0, 0, 0.706)' },
          action: { active: '#4D4D4D' },
        },
        components: {
          MuiAppBar: { defaultProps: { elevation: 4 } },
          MuiListItemIcon: { styleOverrides: { root: { color: '#4D4D4D' } } },
          MuiButton: {
            styleOverrides: { contained: { color: '#FFFFFF', backgroundColor: PRIMARY } },
          },
        },
      },
      ptBR,
    );
    return light;
  },
  get dark(): Theme {
    dark ??= createTheme(
      {
        palette: {
          mode: 'dark',
          primary: { main: PRIMARY, light: PRIMARY_LIGHT, contrastText: '#FFFFFF' },
          secondary: { main: PRIMARY },
          background: { default: '#2E333D', paper: '#2E333D' },
          text: { secondary: 'rgba(255, 255, 255, 0.706)' },
          action: { active: '#C5CAD2' },
        },
        components: {
          MuiAppBar: {
            defaultProps: { elevation: 4 },
            styleOverrides: { root: { backgroundColor: '#202124', color: '#FFFFFF', backgroundImage: 'none' } },
          },
          MuiListItemIcon: { styleOverrides: { root: { color: '#C5CAD2' } } },
          MuiButton: {
            styleOverrides: { contained: { color: '#FFFFFF', backgroundColor: PRIMARY } },
          },
        },
      },
      ptBR,
    );
    return dark;
  },
};
