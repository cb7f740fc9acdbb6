// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { later } from './later';

afterEach(cleanup);

const Tela = () => <p>Documentos</p>;

describe('later', () => {
  it('a preloaded page is drawn by the first render, its code fetched once', async () => {
    const load = vi.fn(async () => ({ default: Tela }));
    const { Route, preload } = later(load);
    await preload();
    render(<Route />);
    expect(screen.getByText('Documentos')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page not yet fetched shows nothing, then itself once its code arrives', async () => {
    let chegar!: () => void;
    const load = () => new Promise<{ default: typeof Tela }>((r) => (chegar = () => r({ default: Tela })));
    const { Route } = later(load);
    render(<Route />);
    expect(screen.queryByText('Documentos')).toBeNull();
    await act(async () => chegar());
    expect(await screen.findByText('Documentos')).toBeTruthy();
  });
});
