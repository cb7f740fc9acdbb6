// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { Nav, type RouteHandle } from '../../framework/navigator';
import { abrirAlertDialogOvra } from './dialogs/alert_dialog_ovra';
import { abrirLoadingDialog } from './dialogs/loading_dialog';
import { fundoDoTopo, montarNavegador, nomesDaPilha, soltar, tocarFora } from '../../testing/nav_harness';

// Opens dialogs and sheets through the navigator, dismisses them by gesture, by handle or by going
// back, and mostly judges the outcome by the route names left on the stack. State changes made
// directly through the navigator are wrapped in act, so the overlays have rendered before the next
// gesture looks for them.
describe('dialog routes', () => {
  it.each([
    ['a tap outside', true, () => tocarFora(), ['/home', '/empresas']],
    ['Escape', true, () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), ['/home', '/empresas']],
    ['a tap outside, when forbidden', false, () => tocarFora(), ['/home', '/empresas', 'dialog']],
    ['Escape, when forbidden', false, () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), ['/home', '/empresas', 'dialog']],
  ])('%s on a progress dialog', (_, barrierDismissible, gesto, pilha) => {
    montarNavegador();
    act(() => void abrirLoadingDialog('Aguarde...', { barrierDismissible }));
    expect(screen.getByRole('dialog', { name: 'Aguarde...' })).toBeTruthy();
    gesto();
    expect(nomesDaPilha()).toEqual(pilha);
  });

  it('a late close of a dialog dismissed early closes nothing else', async () => {
    montarNavegador();
    let primeiro!: RouteHandle;
    act(() => void (primeiro = abrirLoadingDialog('Aguarde...')));
    // This removes the first dialog's route while its handle is still held, which makes the close
    // further down a late one.
    tocarFora();
    act(() => void abrirLoadingDialog('Enviando e-mail...'));
    // The handle must act on its own route and not on whatever is on top; popping the top here
    // would take the second dialog away.
    act(() => primeiro.close());
    expect(nomesDaPilha()).toEqual(['/home', '/empresas', 'dialog']);
    expect(screen.getByRole('dialog', { name: 'Enviando e-mail...' })).toBeTruthy();
    // An early dismissal still settles the result, with undefined, so code awaiting it does not
    // hang.
    await expect(primeiro.result).resolves.toBeUndefined();
  });

  it('a page opened over a dialog hides it until the page goes', async () => {
    montarNavegador({ pilha: ['/home'] });
    act(() => void abrirLoadingDialog('Aguarde...'));
    act(() => void Nav.toNamed('/empresas'));
    // The dialog stays mounted with open set to false, so the role query finds nothing because it
    // is hidden, not because it is gone. The wait leaves room for the closing transition.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('main', { name: 'Página /empresas' })).toBeTruthy();
    act(() => Nav.back());
    expect(screen.getByRole('dialog', { name: 'Aguarde...' })).toBeTruthy();
  });

  // A long press on a row opens an alert while the finger is still down; its lift lands on the backdrop.
  it.each([
    ['dialog', () => void abrirAlertDialogOvra({ descricao: 'Sem permissão.', mostrarAjuda: false })],
    ['bottom sheet', () => void Nav.bottomSheet(<p>Marcadores</p>)],
  ])('a %s opened during a press ignores that press\'s release, and a new tap outside closes it', (kind, abrir) => {
    montarNavegador({ pilha: ['/home'] });
    const linha = screen.getByRole('main', { name: 'Página /home' });
    // The press starts on the page before any overlay exists, so the overlay's own pointer-down
    // handler never marks it.
    act(() => void fireEvent.pointerDown(linha));
    act(abrir);
    soltar(fundoDoTopo());
    expect(Nav.top?.kind).toBe(kind === 'dialog' ? 'dialog' : 'bottomSheet');
    // Unlike the release above, this tap begins on the overlay, so the backdrop click gets through
    // to Nav.barrierTap.
    tocarFora();
    expect(nomesDaPilha()).toEqual(['/home']);
  });
});
