// @vitest-environment happy-dom
import { Alert, ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Themes } from './themes';

describe('Themes', () => {
  it.each(['light', 'dark'] as const)('the %s theme labels a closable alert\'s button in Portuguese', (nome) => {
    render(
      <ThemeProvider theme={Themes[nome]}>
        <Alert onClose={() => undefined}>Texto</Alert>
      </ThemeProvider>,
    );
    // `getByRole` throws when no button has that name, so the lookup itself is the check; without
    // the theme's `closeText`, Material's English label would fail it.
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeTruthy();
  });
});
