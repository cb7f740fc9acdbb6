// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { montarNavegador } from '../../../testing/nav_harness';
import { SnackBarOvra } from './snack_bar_ovra';
import { ToastDialog } from './toast_dialog';

describe('SnackBarOvra', () => {
  it('a second message replaces the first', () => {
    montarNavegador();
    act(() => SnackBarOvra.showSnackBar('Primeira'));
    act(() => SnackBarOvra.showSnackBar('Segunda'));
    // `queryByText` gives null for an absent text, where `getByText` would throw.
    expect(screen.queryByText('Primeira')).toBeNull();
    expect(screen.getByText('Segunda')).toBeTruthy();
  });

  it('without a message shows the default text', () => {
    montarNavegador();
    // Null takes the same path as an omitted argument, because the default is chosen with `??`.
    act(() => SnackBarOvra.showSnackBar(null));
    expect(screen.getByText('Não foi possível processar a sua solicitação.')).toBeTruthy();
  });

  it('leaves a toast on screen', () => {
    montarNavegador();
    // The toast must come first: showing a snackbar walks through the entries already open, and
    // this one has to be passed over because of its 'toast' mark.
    act(() => void ToastDialog.show('Beta Ltda'));
    act(() => SnackBarOvra.showSnackBar('Erro ao abrir URL'));
    expect(screen.getByText('Beta Ltda')).toBeTruthy();
    expect(screen.getByText('Erro ao abrir URL')).toBeTruthy();
  });
});
