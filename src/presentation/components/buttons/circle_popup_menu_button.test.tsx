// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CirclePopupMenuButton } from './circle_popup_menu_button';

/**
 * One entry leaves `enabled` out and the other sets it to false, so the menu shows both states.
 */
function montar() {
  const onSelected = vi.fn();
  render(
    <CirclePopupMenuButton
      tooltip="Opções"
      itemBuilder={() => [
        { value: 'copiar', child: 'Copiar' },
        { value: 'excluir', child: 'Excluir', enabled: false },
      ]}
      onSelected={onSelected}
    />,
  );
  // The button is found by its tooltip, which is also its label, and before the menu opens: an
  // open Material menu hides the rest of the page from role queries.
  return { onSelected, botao: screen.getByRole('button', { name: 'Opções' }) };
}

describe('CirclePopupMenuButton', () => {
  it('opens its menu at the button and reports the chosen entry once, closing the menu', async () => {
    const { onSelected, botao } = montar();
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(botao);
    expect(botao.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Copiar', 'Excluir']);
    expect(screen.getByRole('menuitem', { name: 'Excluir' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Copiar' }));
    expect(onSelected.mock.calls).toEqual([['copiar']]);
    // The state changes at once, but the menu leaves the page only after its closing transition,
    // hence the wait below.
    expect(botao.getAttribute('aria-expanded')).toBe('false');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('Escape closes the menu without choosing', async () => {
    const { onSelected, botao } = montar();
    fireEvent.click(botao);
    // Escape reaches the menu's `onClose`, which clears the anchor and does not touch
    // `onSelected`.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
  });
});
