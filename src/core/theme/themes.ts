import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The Portuguese texts of the components the app uses. Material's own locale object is
 * not imported: building it constructs a number format at load, which loads the
 * browser's locale data in the first task of every start.
 */
const ptBR = {
  components: {
    MuiAlert: { defaultProps: { closeText: 'Fechar' } },
    MuiAutocomplete: { defaultProps: { clearText: 'Limpar', closeText: 'Fechar', loadingText: 'Carregando…', noOptionsText: 'Sem opções', openText: 'Abrir' } },
  },
};

const PRIMARY = '#FF3D03';
const PRIMARY_LIGHT = 'rgba(255, 61, 3, 0.3)';

// White on the brand colour reaches only 3.5:1, enough for large text alone: button labels are large and bold.
const containedButton = { color: '#FFFFFF', backgroundColor: PRIMARY, fontWeight: 700, fontSize: '1.1875rem' };
const typography = { h6: { fontWeight: 700 } };

/**
 * A ring for keyboard focus only: a tap also focuses the button (and a closing menu or
 * dialog gives it the focus back), which must leave no ring behind.
 */
const MuiButtonBase = {
  styleOverrides: {
    root: {
      '&:focus:not(.Mui-focusVisible)': { outline: 'none' },
      '&:not(.Mui-focusVisible) .MuiTouchRipple-ripplePulsate': { display: 'none' },
      '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
    },
  },
};

/**
 * Asked for less motion, colour and opacity changes end at once: a half-faded text is
 * hard to read, and nothing is lost when a dialog or a state change skips its fade.
 * Not zero: a zero-length transition sends no `transitionend`, which some components wait for.
 */
const MuiCssBaseline = {
  styleOverrides: {
    '@media (prefers-reduced-motion: reduce)': {
      '*, *::before, *::after': { transitionDuration: '0.01ms !important', transitionDelay: '0s !important', scrollBehavior: 'auto !important' },
    },
  },
};

let light: Theme | null = null;
let dark: Theme | null = null;

/** The two themes of the app, each built once on first use. */
export const Themes = {
  get light(): Theme {
    light ??= createTheme(
      {
        typography,
        palette: {
          mode: 'light',
          primary: { main: PRIMARY, light: PRIMARY_LIGHT, contrastText: '#FFFFFF' },
          secondary: { main: '#9C4A2E' },
          text: { secondary: 'rgba(0, 0, 0, 0.706)' },
          action: { active: '#4D4D4D' },
        },
        components: {
          MuiCssBaseline,
          MuiButtonBase,
          MuiAppBar: { defaultProps: { elevation: 4 } },
          MuiListItemIcon: { styleOverrides: { root: { color: '#4D4D4D' } } },
          MuiButton: {
            styleOverrides: { contained: containedButton },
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
        typography,
        palette: {
          mode: 'dark',
          primary: { main: PRIMARY, light: PRIMARY_LIGHT, contrastText: '#FFFFFF' },
          secondary: { main: PRIMARY },
          background: { default: '#2E333D', paper: '#2E333D' },
          text: { secondary: 'rgba(255, 255, 255, 0.706)' },
          action: { active: '#C5CAD2' },
        },
        components: {
          MuiCssBaseline,
          MuiButtonBase,
          MuiAppBar: {
            defaultProps: { elevation: 4 },
            styleOverrides: { root: { backgroundColor: '#202124', color: '#FFFFFF', backgroundImage: 'none' } },
          },
          MuiListItemIcon: { styleOverrides: { root: { color: '#C5CAD2' } } },
          MuiButton: {
            styleOverrides: { contained: containedButton },
          },
        },
      },
      ptBR,
    );
    return dark;
  },
};
