// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, type GatilhoRefresh } from './pull_to_refresh';

describe('PullToRefresh trigger', () => {
  it("starts the latest render's refresh, shows the spinner until it settles, and is taken back on unmount", async () => {
    // One object serves both renders; the component writes `acionar` into it after each.
    const gatilho: GatilhoRefresh = { acionar: null };
    let terminar!: () => void;
    const primeiro = vi.fn(async () => undefined);
    // Stays pending until `terminar` is called, so the spinner can be seen while the refresh runs.
    const segundo = vi.fn(() => new Promise<void>((ok) => (terminar = ok)));
    const { rerender, unmount } = render(<PullToRefresh onRefresh={primeiro} gatilho={gatilho}>lista</PullToRefresh>);
    rerender(<PullToRefresh onRefresh={segundo} gatilho={gatilho}>lista</PullToRefresh>);

    let feito!: Promise<void>;
    // Kept, not awaited: it settles only after `terminar`, so waiting here would hang.
    act(() => void (feito = gatilho.acionar!()));
    expect(primeiro).not.toHaveBeenCalled();
    expect(segundo).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status', { name: 'Atualizando' })).not.toBeNull();
    await act(async () => {
      terminar();
      // Awaited inside act so the state change that hides the spinner is applied before the check.
      await feito;
    });
    expect(screen.queryByRole('status', { name: 'Atualizando' })).toBeNull();

    unmount();
    expect(gatilho.acionar).toBeNull();
  });
});
