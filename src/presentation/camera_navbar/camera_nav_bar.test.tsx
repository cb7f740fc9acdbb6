// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraNavBar, type AbaCamera } from './camera_nav_bar';
import { DURACAO_BARRA_MS } from './camera_nav_bar_style';

// The bar's lock is released by a `setTimeout` started in the tap, so the fake clock has to be in
// place before any click.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `CameraNavBar` keeps no selection of its own, so this parent holds the index and feeds it back;
 * it starts at 1, the camera tab.
 */
function Barra({ abas }: { abas: AbaCamera[] }) {
  const [i, setI] = useState(1);
  return <CameraNavBar abas={abas} selecionada={i} onSelecionar={setI} />;
}

const montar = () => {
  const acoes = [vi.fn(), vi.fn(), vi.fn()];
  const abas: AbaCamera[] = [
    { icone: <span />, nomeAcessivel: 'Importar', onTap: acoes[0]! },
    { icone: <span />, rotulo: 'Câmera', nomeAcessivel: 'Câmera', onTap: acoes[1]! },
    { icone: <span />, nomeAcessivel: 'Histórico', onTap: acoes[2]! },
  ];
  render(<Barra abas={abas} />);
  return acoes;
};

/**
 * Returns a list rather than one name, so no selected tab, or two at once, also fails the
 * comparison.
 */
const selecionadas = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.getAttribute('aria-label'));

describe('CameraNavBar', () => {
  it('starts on the camera tab, whose label names it', () => {
    montar();
    expect(selecionadas()).toEqual(['Câmera']);
  });

  it('of two taps within the change only the first runs; after it taps count again', () => {
    const acoes = montar();
    fireEvent.click(screen.getByRole('tab', { name: 'Histórico' }));
    // No time has passed since the first click, so the bar returns before calling either
    // `onSelecionar` or the tab's action.
    fireEvent.click(screen.getByRole('tab', { name: 'Importar' }));
    expect(acoes[2]).toHaveBeenCalledTimes(1);
    expect(acoes[0]).not.toHaveBeenCalled();
    expect(selecionadas()).toEqual(['Histórico']);
    // Reaching exactly 500 ms fires the timer that lifts the lock.
    act(() => vi.advanceTimersByTime(DURACAO_BARRA_MS));
    fireEvent.click(screen.getByRole('tab', { name: 'Importar' }));
    expect(acoes[0]).toHaveBeenCalledTimes(1);
    expect(selecionadas()).toEqual(['Importar']);
  });
});
