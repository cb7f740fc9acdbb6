import { createTheme, type Theme } from '@mui/material/styles';
import { cores } from './cores';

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

const PRIMARY = cores.marca;
const PRIMARY_LIGHT = 'rgba(255, 61, 3, 0.3)';

// White on the brand colour reaches only 3.5:1, enough for large text alone: button labels are large and bold.
const containedButton = { color: cores.branco, backgroundColor: PRIMARY, fontWeight: 700, fontSize: '1.1875rem' };
// Labels are drawn as written: the texts carry their own capitals where they want them.
const typography = { h6: { fontWeight: 700 }, button: { textTransform: 'none' as const } };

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

let light: Theme | null = null;
let dark: Theme | null = null;

/** The page's base colours of a theme, as the custom properties of `base.css`. */
export const coresBase = (theme: Theme): Record<'--base-fundo' | '--base-texto', string> => ({
  '--base-fundo': theme.palette.background.default,
  '--base-texto': theme.palette.text.primary,
});

/** The two themes of the app, each built once on first use. */
export const Themes = {
  get light(): Theme {
    light ??= createTheme(
      {
        typography,
        palette: {
          mode: 'light',
          primary: { main: PRIMARY, light: PRIMARY_LIGHT, contrastText: cores.branco },
          secondary: { main: cores.marcaSecundaria },
          text: { secondary: 'rgba(0, 0, 0, 0.706)' },
          action: { active: cores.cinzaIcone },
        },
        components: {
          MuiButtonBase,
          MuiAppBar: { defaultProps: { elevation: 4 } },
          MuiListItemIcon: { styleOverrides: { root: { color: cores.cinzaIcone } } },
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
          primary: { main: PRIMARY, light: PRIMARY_LIGHT, contrastText: cores.branco },
          secondary: { main: PRIMARY },
          background: { default: cores.grafite, paper: cores.grafite },
          text: { secondary: 'rgba(255, 255, 255, 0.706)' },
          action: { active: cores.cinzaLinha },
        },
        components: {
          MuiButtonBase,
          MuiAppBar: {
            defaultProps: { elevation: 4 },
            styleOverrides: { root: { backgroundColor: cores.fundoEscuro, color: cores.branco, backgroundImage: 'none' } },
          },
          MuiListItemIcon: { styleOverrides: { root: { color: cores.cinzaLinha } } },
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
