// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { MemoryHistory, Navigator } from './navigator';
import type { RouteDef } from './navigator_view';
import { desenharPilha } from '../testing/navegador_basico';
import { Registry } from './registry';

class DoPdf extends Controller {}

/**
 * The table order matters little, but attaching does: each call builds its own registry, navigator
 * and route table, so one case's registrations and recorded openings cannot reach the next.
 */
function montar() {
  const registry = new Registry();
  const nav = new Navigator<string>(registry);
  const vinculos: string[] = [];
  const rotas: RouteDef[] = [
    { name: '/home', page: () => <p>home</p> },
    {
      name: '/pdf',
      page: () => <Pdf />,
      binding: () => {
        vinculos.push('/pdf');
        // Repeating this on a second opening is harmless, since lazyPut returns early when the key
        // already has a slot.
        registry.lazyPut(DoPdf, () => new DoPdf(), { fenix: true });
      },
    },
  ];
  // The page finds, on its first render, what its route's binding registered.
  function Pdf() {
    // The lookup sits in the state initializer so that it runs during the first render. Since find
    // throws for an unregistered key, a binding that ran after the page was built would fail here.
    const [c] = useState(() => registry.find(DoPdf));
    return <p>{c instanceof DoPdf ? 'pdf' : ''}</p>;
  }
  nav.attach(new MemoryHistory(), rotas);
  return { registry, nav, rotas, vinculos };
}

describe("a route's binding", () => {
  it('runs when the route opens, before its page is built, and again on each opening', () => {
    const { registry, nav, rotas, vinculos } = montar();
    desenharPilha(nav, rotas);
    act(() => void nav.offAllNamed('/home'));
    // Opening /home leaves the list empty, because only the /pdf route carries a binding.
    expect(vinculos).toEqual([]);
    act(() => void nav.toNamed('/pdf'));
    expect(screen.getByText('pdf')).toBeTruthy();
    act(() => nav.back());
    // A registry emptied meanwhile (as between tests) is filled again by the next opening.
    registry.reset();
    act(() => void nav.toNamed('/pdf'));
    expect(screen.getByText('pdf')).toBeTruthy();
    expect(vinculos).toEqual(['/pdf', '/pdf']);
  });

  it.each([
    ['toNamed', (nav: Navigator<string>) => void nav.toNamed('/pdf')],
    ['offNamed', (nav: Navigator<string>) => void nav.offNamed('/pdf')],
    ['offAllNamed', (nav: Navigator<string>) => void nav.offAllNamed('/pdf')],
    ['prepare', (nav: Navigator<string>) => nav.prepare('/pdf')],
  ])('runs for a route opened with %s', (_nome, abrir) => {
    const { nav, vinculos } = montar();
    // Starting from /home makes /pdf a real change of page; opening the current name again would
    // be ignored.
    nav.offAllNamed('/home');
    abrir(nav);
    expect(vinculos).toEqual(['/pdf']);
  });

  it('does not run for a name the navigator ignores: the current page again, or one without a page', () => {
    const { nav, vinculos } = montar();
    nav.offAllNamed('/pdf');
    void nav.toNamed('/pdf');
    void nav.toNamedChecked('/nenhuma');
    // The single entry comes from the first opening; neither later call adds one.
    expect(vinculos).toEqual(['/pdf']);
  });
});
