// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import type { RouteHandle } from '../../../framework/navigator';
import { montarNavegador, nomesDaPilha, tocarFora } from '../../../testing/nav_harness';
import { abrirConfirmDialog } from './confirm_dialog';

describe('ConfirmDialog', () => {
  // Each row holds the label, the gesture and the expected answer. A tap outside must give
  // undefined and not false, so an opener can tell "no answer" from "Não".
  it.each([
    ['"Sim"', () => fireEvent.click(screen.getByRole('button', { name: 'Sim' })), true],
    ['"Não"', () => fireEvent.click(screen.getByRole('button', { name: 'Não' })), false],
    ['a tap outside', () => tocarFora(), undefined],
  ])('%s answers %s', async (_, gesto, resposta) => {
    montarNavegador();
    let handle!: RouteHandle<boolean>;
    // `void` keeps the callback from returning a value, so `act` runs synchronously and `handle`
    // is assigned before the lines below use it.
    act(() => void (handle = abrirConfirmDialog('Excluir o documento?', 'Sem volta.')));
    expect(screen.getByRole('alertdialog', { name: 'Excluir o documento?' })).toBeTruthy();
    expect(screen.getByText('Sem volta.')).toBeTruthy();
    gesto();
    await expect(handle.result).resolves.toBe(resposta);
    // Whatever the answer, the dialog's own entry leaves the stack and the two routes beneath
    // stay.
    expect(nomesDaPilha()).toEqual(['/home', '/empresas']);
  });
});
