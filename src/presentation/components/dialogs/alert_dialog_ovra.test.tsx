// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { montarNavegador, nomesDaPilha } from '../../../testing/nav_harness';
import type { AlertDialogOvraProps } from '../../helpers/dialogos';
import { abrirAlertDialogOvra } from './alert_dialog_ovra';

/**
 * Button texts in document order, so the comparisons below check position as well as presence.
 */
const botoes = () => within(screen.getByRole('alertdialog')).getAllByRole('button').map((b) => b.textContent);
/**
 * Does nothing on purpose: the table shows that having a help action does not by itself decide
 * whether the help button appears.
 */
const acaoPropria = () => {};

describe('AlertDialogOvra', () => {
  // Columns are the case name, the props, the texts that must be present and the exact list of
  // buttons. The success case asks for help explicitly and still gets none, as its title rules the
  // button out.
  it.each<[string, AlertDialogOvraProps, string[], string[]]>([
    ['a failure', { descricao: 'Falhou' }, ['Erro', 'Falhou'], ['Central de Ajuda', 'Fechar']],
    ['a failure with its own help action', { descricao: 'Falhou', onAjuda: acaoPropria }, ['Erro', 'Falhou'], ['Central de Ajuda', 'Fechar']],
    ['a success', { titulo: 'Sucesso', descricao: 'Feito', mostrarAjuda: true, onAjuda: acaoPropria }, ['Sucesso', 'Feito'], ['Fechar']],
    ['no help asked', { titulo: 'Aviso', mostrarAjuda: false, onAjuda: acaoPropria }, ['Aviso'], ['Fechar']],
    ['an action in the place of Fechar', { acao: <button>Reenviar E-mail</button>, onAjuda: acaoPropria }, ['Erro'], ['Central de Ajuda', 'Reenviar E-mail']],
    ['a note', { descricao: 'Texto', observacao: 'Nota' }, ['Texto', 'Nota'], ['Central de Ajuda', 'Fechar']],
    ['content in the place of the message', { descricao: 'Texto', observacao: 'Nota', conteudo: <span>Outro</span> }, ['Outro'], ['Central de Ajuda', 'Fechar']],
  ])('%s', (_, props, textos, esperados) => {
    montarNavegador();
    // The void keeps the route handle from being returned to act, which treats a returned thenable
    // as asynchronous work.
    act(() => void abrirAlertDialogOvra(props));
    const dialogo = screen.getByRole('alertdialog');
    for (const t of textos) expect(within(dialogo).getByText(t)).toBeTruthy();
    expect(botoes()).toEqual(esperados);
  });

  it('with no title and no message shows only its buttons', () => {
    montarNavegador();
    act(() => void abrirAlertDialogOvra({ titulo: '', descricao: '', mostrarAjuda: false }));
    // An exact match on the whole text, so a leftover default title such as "Erro" would fail it.
    expect(screen.getByRole('alertdialog').textContent).toBe('Fechar');
  });

  // The harness starts with two screens under the dialog. Plain closing removes the dialog alone;
  // with fecharTela the screen beneath, '/empresas', goes too.
  it.each([
    [false, ['/home', '/empresas']],
    [true, ['/home']],
  ])('"Fechar" with fecharTela %s', (fecharTela, pilha) => {
    montarNavegador();
    act(() => void abrirAlertDialogOvra({ descricao: 'x', fecharTela }));
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(nomesDaPilha()).toEqual(pilha);
  });

  // The theme travels as a boolean, true for light. The expected stack has no 'dialog' entry,
  // which shows that the alert closed before the help page opened.
  it.each([
    ['light', true],
    ['dark', false],
  ] as const)('"Central de Ajuda" in the %s theme opens the help centre', (tema, claro) => {
    montarNavegador({ tema });
    act(() => void abrirAlertDialogOvra({ descricao: 'x' }));
    fireEvent.click(screen.getByRole('button', { name: 'Central de Ajuda' }));
    expect(nomesDaPilha()).toEqual(['/home', '/empresas', '/ajuda']);
    expect(Nav.arguments).toEqual({ link: null, tema: claro });
  });

  // A custom action takes over completely: neither the closing nor the navigation of the default
  // runs.
  it('"Central de Ajuda" with its own action keeps the alert open', () => {
    montarNavegador();
    const onAjuda = vi.fn();
    act(() => void abrirAlertDialogOvra({ descricao: 'x', onAjuda }));
    fireEvent.click(screen.getByRole('button', { name: 'Central de Ajuda' }));
    expect(onAjuda).toHaveBeenCalledOnce();
    expect(nomesDaPilha()).toEqual(['/home', '/empresas', 'dialog']);
  });
});
