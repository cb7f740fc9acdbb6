// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BarraAbas } from './barra_abas';

const ROTULOS = ['TODOS', 'RECEBIDOS', 'EMITIDOS'];

/**
 * `indice` stays as given because `onTap` is only a spy: a tap in these tests reports an index but
 * never moves the selection.
 */
const desenhar = (indice: number, onTap = vi.fn()) => {
  const r = render(<BarraAbas rotulos={ROTULOS} indice={indice} rotuloLista="Documentos" cor="#111111" corSelecionada="#222222" corIndicador="#333333" onTap={onTap} />);
  return { ...r, onTap };
};

const abas = () => screen.getAllByRole('tab');

describe('BarraAbas', () => {
  it('names the list, marks only the selected tab and leaves only it in the tab order', () => {
    desenhar(1);
    expect(screen.getByRole('tablist', { name: 'Documentos' })).toBeTruthy();
    expect(abas().map((a) => [a.textContent, a.getAttribute('aria-selected'), a.tabIndex])).toEqual([
      ['TODOS', 'false', -1],
      ['RECEBIDOS', 'true', 0],
      ['EMITIDOS', 'false', -1],
    ]);
  });

  // The bar does not filter out a tap on the tab already selected, so a caller must accept the
  // same index again.
  it('a tap reports the tab tapped, the selected one included', () => {
    const { onTap } = desenhar(0);
    fireEvent.click(screen.getByRole('tab', { name: 'EMITIDOS' }));
    fireEvent.click(screen.getByRole('tab', { name: 'TODOS' }));
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });

  // Both ends wrap: ArrowLeft from tab 0 gives -1, and (-1 + 3) % 3 is 2, "EMITIDOS".
  it.each([
    ['ArrowRight', 0, 'RECEBIDOS'],
    ['ArrowRight', 2, 'TODOS'],
    ['ArrowLeft', 0, 'EMITIDOS'],
    ['ArrowLeft', 2, 'RECEBIDOS'],
    ['Home', 2, 'TODOS'],
    ['End', 0, 'EMITIDOS'],
  ])('%s from tab %i moves the focus to %s without selecting it', async (tecla, de, para) => {
    // Tab 0 stays selected in each row, so the rows starting at tab 2 show that the move counts
    // from the focused tab, not from the selected one.
    const { onTap } = desenhar(0);
    // The focus ripple starts a moment later: let it settle inside act.
    await act(async () => {
      // The focus must come before the key, since the handler looks for `document.activeElement`
      // among the tabs and does nothing when it is not there.
      abas()[de].focus();
      fireEvent.keyDown(abas()[de], { key: tecla });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(document.activeElement?.textContent).toBe(para);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Each of three tabs takes 100 / 3 percent, so tab 2 starts at 200 / 3. Only the leading digits
  // are compared, leaving the rounding of the last ones out of the test.
  it.each([
    [0, '0%'],
    [1, '33.33'],
    [2, '66.66'],
  ])('with tab %i selected the indicator starts at %s of the bar and spans a third of it', (indice, inicio) => {
    const { container } = desenhar(indice);
    // The child selector takes only a span directly under the list, so spans inside the tabs do
    // not match.
    const indicador = container.querySelector<HTMLElement>('[role="tablist"] > span[aria-hidden]')!;
    expect(indicador.style.left.startsWith(inicio)).toBe(true);
    expect(indicador.style.width.startsWith('33.33')).toBe(true);
  });
});
