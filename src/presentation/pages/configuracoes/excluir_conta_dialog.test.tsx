// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { UsuarioEntity } from '../../../domain/entities/usuario_entity';
import { right } from '../../../framework/either';
import { Nav } from '../../../framework/navigator';
import { MemoryColorScheme } from '../../../platform/color_scheme';
import { MemoryPreferences } from '../../../platform/preferences';
import { AuthService } from '../../../services/auth_service';
import { DEPS_NEUTRAS_CONFIGURACOES } from '../../../testing/configuracoes_de_teste';
import { montarNavegador } from '../../../testing/nav_harness';
import { ConfiguracoesController } from '../../controllers/configuracoes_controller';
import { ExcluirContaDialog } from './excluir_conta_dialog';
import { abrirMyAccountDialog } from './my_account_dialog';

/** The settings page's way to the code dialog: "Minha Conta", "Excluir minha conta", "Excluir Conta". */
async function ateOCodigo() {
  // The stack starts with one route below, so that the dialogs open over a page.
  montarNavegador({ pilha: ['/home'] });
  // Kept in its own variable so that the tests can check which code it was called with.
  const excluirConta = vi.fn(async () => right({}));
  // The arrow in dialogoCodigo refers to c inside c's own initializer. It reads c only when
  // called, by which time the controller is assigned.
  const c: ConfiguracoesController = new ConfiguracoesController({
    preferences: new MemoryPreferences(),
    colorScheme: new MemoryColorScheme(false),
    ...DEPS_NEUTRAS_CONFIGURACOES,
    emailExclusao: () => ({ call: async () => right({}) }) as never,
    excluirConta: () => ({ call: excluirConta }) as never,
    dialogoCodigo: () => Nav.dialog(<ExcluirContaDialog controller={c} />),
  });
  const auth = new AuthService(new MemoryPreferences());
  // The user is set before the dialog opens, inside an action as MobX expects of writes to
  // observable state.
  runInAction(() => (auth.usuario = new UsuarioEntity({ nome: 'Ana Souza', email: 'ana@exemplo.com' })));
  // The handles of the open dialogs go on to the controller. The void keeps the route handle from
  // becoming the return value of the act callback.
  act(() => void abrirMyAccountDialog(auth, (abertos) => void c.emailExclusao(abertos)));
  fireEvent.click(screen.getByRole('button', { name: 'Excluir minha conta' }));
  // The name is matched whole and by case, so this finds the question's button and not "Excluir
  // minha conta" in the dialog beneath.
  fireEvent.click(screen.getByRole('button', { name: 'Excluir Conta' }));
  // The code dialog follows an asynchronous e-mail request, hence a query that waits.
  const campo = await screen.findByRole('textbox', { name: 'Código' });
  return { c, campo, excluirConta };
}

// A closed dialog leaves the document with its route.
const titulosAbertos = () => [...document.querySelectorAll('.MuiDialogTitle-root')].map((t) => t.textContent);

describe('the deletion code dialog', () => {
  // Each row holds a name, the successive values of the field, and the expected error or null. The
  // emptied field passes through "1" because React fires no change event when the value stays the
  // same.
  it.each<[string, string[], string | null]>([
    ['an emptied field', ['1', ''], 'Digite um código válido'],
    ['five digits', ['12345'], 'Digite um código válido'],
    ['six digits', ['123456'], null],
  ])('%s: the error shows as the user types, and "Confirmar" sends only a valid code', async (_, digitacao, erro) => {
    const { campo, excluirConta } = await ateOCodigo();
    expect(campo.getAttribute('inputmode')).toBe('numeric');
    for (const t of digitacao) fireEvent.change(campo, { target: { value: t } });
    // Checked before "Confirmar" is pressed, so the error can only come from typing.
    if (erro) expect(screen.getByText(erro)).toBeTruthy();
    else expect(screen.queryByText('Digite um código válido')).toBeNull();
    // The async act lets the promise started by the click settle before the negative check below.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    if (erro) expect(excluirConta).not.toHaveBeenCalled();
    else await waitFor(() => expect(excluirConta).toHaveBeenCalledWith('123456'));
  });

  it('"Confirmar" on an untouched field shows the error and sends nothing', async () => {
    const { excluirConta } = await ateOCodigo();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    expect(screen.getByText('Digite um código válido')).toBeTruthy();
    expect(excluirConta).not.toHaveBeenCalled();
  });

  it('"Cancelar" closes the code dialog and the question, leaving "Minha Conta"', async () => {
    await ateOCodigo();
    expect(titulosAbertos()).toEqual(['Minha Conta', 'Exclusão de Conta', 'Digite o código enviado no seu endereço de e-mail']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })));
    // Two of the three titles must go, and the account dialog must stay.
    await waitFor(() => expect(titulosAbertos()).toEqual(['Minha Conta']));
  });
});
