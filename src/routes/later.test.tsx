// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { later } from './later';

const Tela = () => <p>Documentos</p>;

describe('later', () => {
  it('a preloaded page is drawn by the first render, its code fetched once', async () => {
    const load = vi.fn(async () => ({ default: Tela }));
    const { Route, preload } = later(load);
    // Waiting here fills `loaded` before the mount, so the state initializer picks the page and
    // the effect returns without fetching.
    await preload();
    render(<Route />);
    expect(screen.getByText('Documentos')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page not yet fetched shows nothing, then itself once its code arrives', async () => {
    // Assigned only when `load` runs, which here is in the effect of the mounted Route; calling it
    // before the render would fail.
    let chegar!: () => void;
    const load = () => new Promise<{ default: typeof Tela }>((r) => (chegar = () => r({ default: Tela })));
    const { Route } = later(load);
    render(<Route />);
    expect(screen.queryByText('Documentos')).toBeNull();
    await act(async () => chegar());
    expect(await screen.findByText('Documentos')).toBeTruthy();
  });
});

describe('later, on its way', () => {
  it('a page whose code is still arriving shares the one fetch with the preload', async () => {
    let chegar!: () => void;
    const load = vi.fn(() => new Promise<{ default: typeof Tela }>((r) => (chegar = () => r({ default: Tela }))));
    const { Route, preload } = later(load);
    // Deliberately not awaited: the fetch must still be pending when Route mounts, so that its
    // effect joins it instead of starting a second one.
    void preload();
    render(<Route />);
    await act(async () => chegar());
    expect(await screen.findByText('Documentos')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page whose code cannot be fetched fails into its boundary', async () => {
    const load = () => Promise.reject(new Error('sem rede'));
    const { Route } = later(load);
    // React logs errors that reach a boundary; the spy keeps that expected noise out of the test
    // output.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    class Limite extends Component<{ children: ReactNode }, { falhou: boolean }> {
      override state = { falhou: false };
      static getDerivedStateFromError() {
        return { falhou: true };
      }
      override render() {
        return this.state.falhou ? <p>Falhou</p> : this.props.children;
      }
    }
    render(
      <Limite>
        <Route />
      </Limite>,
    );
    // The rejection is stored in state and thrown by the next render, because a boundary catches
    // render errors and not rejected promises.
    expect(await screen.findByText('Falhou')).toBeTruthy();
    erro.mockRestore();
  });
});

describe("later, a route's binding", () => {
  it('runs at once once the code is here, and before the waiting page draws when it is not', async () => {
    const passos: string[] = [];
    function Pagina() {
      passos.push('pagina');
      return <p>Documentos</p>;
    }
    let chegar!: () => void;
    const modulo = { default: Pagina, binding: () => void passos.push('binding') };
    const { Route, binding } = later(() => new Promise<typeof modulo>((r) => (chegar = () => r(modulo))));
    // With no code yet, this starts the fetch and queues the registration ahead of the mounted
    // page's own wait.
    binding();
    render(<Route />);
    expect(passos).toEqual([]);
    await act(async () => chegar());
    await screen.findByText('Documentos');
    // Only the first two steps are compared, so a repeated render of the page would not fail the
    // test.
    expect(passos.slice(0, 2)).toEqual(['binding', 'pagina']);
    // Emptied in place, since the page and the binding push to this same array.
    passos.length = 0;
    binding();
    // No await in between: with the module kept, the binding runs synchronously.
    expect(passos).toEqual(['binding']);
  });

  it('a binding whose code cannot be fetched leaves the failure to the page', async () => {
    const { binding } = later(() => Promise.reject(new Error('sem rede')));
    // The rejection comes later than this call, and the binding's own handler absorbs it, so it
    // does not surface as unhandled either.
    expect(() => binding()).not.toThrow();
    await Promise.resolve();
  });
});
