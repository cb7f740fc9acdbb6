// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UsuarioEntity } from '../../../domain/entities/usuario_entity';
import { alternarUsuario, buildText, CustomMultiSelectDropdown, filtrarUsuarios, getModalHeight } from './custom_multi_select_dropdown';

afterEach(() => {
  cleanup();
  // Real timers come back even when the fake-timer test fails halfway, so later tests do not wait
  // on a stopped clock.
  vi.useRealTimers();
});

/**
 * Builds a new instance on each call, so a test can pass two objects with the same id and show
 * that matching goes by id.
 */
const u = (id: string, nome: string | null) => new UsuarioEntity({ id, nome });
const ana = u('1', 'Ana');
const maria = u('2', 'Maria');
const marcos = u('3', 'Marcos');

describe('the pieces of the multi-select', () => {
  // Rows add 50 each up to 250, and the search box adds 40; with no row the total is 40 plus 30
  // for the empty line.
  it.each([
    [0, 70],
    [3, 190],
    [4, 240],
    [5, 290],
    [8, 290],
  ])('%i shown items make a menu %i high', (n, altura) => expect(getModalHeight(n)).toBe(altura));

  // The 25-letter name is cut to 19 letters plus dots, while one of exactly 19 stays whole. The
  // count leaves out the named user, so three selected give (+2).
  it.each<[string, UsuarioEntity[], string]>([
    ['none', [], 'Selecionar'],
    ['one', [ana], 'Ana'],
    ['a long first name and two others', [u('9', 'Abcdefghijklmnopqrstuvwxy'), ana, maria], 'Abcdefghijklmnopqrs...  (+2)'],
    ['a first name of exactly 19 characters', [u('9', 'Abcdefghijklmnopqrs'), ana], 'Abcdefghijklmnopqrs  (+1)'],
  ])('the summary of %s', (_, selecao, texto) => expect(buildText(selecao, 'Selecionar')).toBe(texto));

  it('searches names ignoring case, in the items\' order, without tripping on a nameless user', () => {
    const itens = [ana, maria, u('4', null), marcos];
    expect(filtrarUsuarios(itens, 'MAR')).toEqual([maria, marcos]);
    expect(filtrarUsuarios(itens, '')).toEqual(itens);
  });

  it('ticking then unticking by id gives back the selection, even for other instances of the same user', () => {
    const inicial = [u('2', 'Maria')];
    const marcado = alternarUsuario(inicial, ana, true);
    expect(alternarUsuario(marcado, u('1', 'Ana'), false)).toEqual(inicial);
  });
});

describe('CustomMultiSelectDropdown', () => {
  it('filters once the typing pauses, and closing the menu shows every user again', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(
      <CustomMultiSelectDropdown
        items={[ana, maria, marcos]}
        initialSelection={[u('2', 'Maria')]}
        label="Usuários"
        searchHint="Pesquisar Usuários"
        placeholder="Selecionar"
        searchDelayMs={200}
        fillColor="#FFFFFF"
        validator={(t) => (t === 'Selecionar' ? 'Obrigatório' : null)}
        onChanged={onChanged}
      />,
    );
    const campo = screen.getByRole('combobox', { name: 'Usuários' });
    expect((campo as HTMLInputElement).value).toBe('Maria');
    fireEvent.click(campo);
    // The selection was given as another instance of id 2, and the row of the listed Maria is
    // still ticked.
    expect(screen.getByRole('option', { name: 'Maria' }).getAttribute('aria-selected')).toBe('true');
    const busca = screen.getByRole('textbox', { name: 'Pesquisar Usuários' });
    // Each change restarts the 200 ms wait, so the list keeps its three users until the clock
    // moves.
    for (const t of ['m', 'ma', 'mar']) fireEvent.change(busca, { target: { value: t } });
    expect(screen.getAllByRole('option')).toHaveLength(3);
    // The timer sets state, so it runs inside act to have the filtered list rendered before the
    // next check.
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Maria', 'Marcos']);
    fireEvent.click(screen.getByRole('option', { name: 'Maria' }));
    expect(onChanged).toHaveBeenLastCalledWith([]);
    // The first click closes the menu, which clears the search; the second opens it again with the
    // three users.
    fireEvent.click(campo);
    fireEvent.click(campo);
    expect(screen.getAllByRole('option')).toHaveLength(3);
    // Unticking Maria left nothing selected, so the placeholder is back, and closing counted as an
    // interaction, which lets the validator's message show.
    expect((campo as HTMLInputElement).value).toBe('Selecionar');
    expect(screen.getByText('Obrigatório')).toBeTruthy();
  });

  // The targets are functions because the search box and the rows exist only once the menu is
  // open.
  it.each([
    ['the search box', () => screen.getByRole('textbox', { name: 'Pesquisar Usuários' })],
    ['a user row', () => screen.getByRole('option', { name: 'Ana' })],
  ])('Escape in %s closes only the menu, not what holds it', (_, alvo) => {
    // Plays the dialog around the field: its key handler would hear an Escape that bubbled out of
    // the menu.
    const dialogo = vi.fn();
    render(
      <div onKeyDown={(e) => e.key === 'Escape' && dialogo()}>
        <CustomMultiSelectDropdown
          items={[ana, maria]}
          initialSelection={[]}
          label="Usuários"
          searchHint="Pesquisar Usuários"
          placeholder="Selecionar"
          searchDelayMs={200}
          fillColor="#FFFFFF"
          validator={() => null}
          onChanged={() => undefined}
        />
      </div>,
    );
    const campo = screen.getByRole('combobox', { name: 'Usuários' });
    fireEvent.click(campo);
    fireEvent.keyDown(alvo(), { key: 'Escape' });
    expect(campo.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(dialogo).not.toHaveBeenCalled();
  });
});
