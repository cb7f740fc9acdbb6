// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { MemoryHistory, Navigator } from './navigator';
import type { RouteDef } from './navigator_view';
import { desenharPilha } from '../testing/navegador_basico';
import { Registry } from './registry';

class DaTela extends Controller {
  fechado = false;
  override onClose(): void {
    this.fechado = true;
  }
}
class DoSplash extends DaTela {}

/** A history that tells a guarded address from a replaced one. */
class Historico extends MemoryHistory {
  guardas = 0;
  override pushGuard(path: string): void {
    // Counting the calls shows a guard being pushed even when the path stays the same.
    this.guardas++;
    super.pushGuard(path);
  }
}

function montar() {
  const registry = new Registry();
  const nav = new Navigator<string>(registry);
  const historia = new Historico();
  nav.attach(historia, ['/splash', '/login', '/home']);
  // Registering lazily puts off creation until find, so each controller belongs to the route
  // current at its lookup, not at this point.
  registry.lazyPut(DaTela, () => new DaTela());
  registry.lazyPut(DoSplash, () => new DoSplash());
  nav.offAllNamed('/splash');
  // This must follow the opening of /splash: the controller is created here and takes that route
  // as its owner, before any page is prepared.
  const doSplash = registry.find(DoSplash);
  return { registry, nav, historia, doSplash };
}

describe('a prepared page', () => {
  it('waits beneath, out of reach: the current page, the address and the back key are unchanged', () => {
    const { nav, historia } = montar();
    // The baseline is read after the splash has opened, so only a guard pushed by prepare would
    // change the comparison.
    const guardas = historia.guardas;
    nav.prepare('/login');
    // The stack runs from bottom to top, so the prepared page is at index 0, under the current
    // one. Comparing with true turns an absent flag into false.
    expect(nav.stack.map((r) => [r.name, r.prepared === true])).toEqual([
      ['/login', true],
      ['/splash', false],
    ]);
    expect([nav.currentRoute, historia.path, historia.guardas]).toEqual(['/splash', '/splash', guardas]);
    historia.pressBack();
    expect(nav.currentRoute).toBe('/splash');
    expect(nav.stack).toHaveLength(2);
  });

  it('is the page opened by name, and keeps what its first render created', () => {
    const { registry, nav, doSplash } = montar();
    nav.prepare('/login');
    const pronta = nav.stack[0]!;
    // Its first render runs while the splash is still the current page.
    const daTela = registry.find(DaTela);
    nav.offAllNamed('/login');
    expect(nav.stack.map((r) => [r.id, r.name, r.prepared])).toEqual([[pronta.id, '/login', false]]);
    expect(nav.currentRoute).toBe('/login');
    // The splash's own controller goes with it; the new page's stays until that page goes.
    expect([doSplash.fechado, daTela.fechado, registry.find(DaTela)]).toEqual([true, false, daTela]);
    nav.offAllNamed('/home');
    expect(daTela.fechado).toBe(true);
  });

  it('goes, unopened, when every route is replaced by another page', () => {
    const { nav } = montar();
    nav.prepare('/login');
    const pronta = nav.stack[0]!;
    nav.offAllNamed('/home');
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    // Opened later, the page is a new one.
    nav.offAllNamed('/login');
    // The differing id shows a fresh entry rather than the dropped one brought back.
    expect(nav.stack.map((r) => [r.name, r.prepared === true, r.id === pronta.id])).toEqual([['/login', false, false]]);
  });

  it('is built once, hidden, and shown as it is when opened', () => {
    const { nav } = montar();
    let construcoes = 0;
    function Login() {
      // The initializer runs once per mount, so the counter tells mounts from renders: a re-render
      // keeps n at 1, while a remount would make it 2.
      const [n] = useState(() => ++construcoes);
      return <input aria-label="E-mail" data-construcao={n} />;
    }
    const rotas: RouteDef[] = [
      { name: '/splash', page: () => <p>splash</p> },
      { name: '/login', page: () => <Login /> },
    ];
    desenharPilha(nav, rotas);
    act(() => nav.prepare('/login'));
    // A lookup by label also finds hidden elements, which lets the field be held before its page
    // is shown.
    const campo = screen.getByLabelText('E-mail');
    expect(campo.closest('section')!.hidden).toBe(true);
    expect(construcoes).toBe(1);
    act(() => void nav.offAllNamed('/login'));
    // Comparing the element itself, not just its label, proves that the same DOM node survived the
    // opening, along with whatever state it holds.
    expect(screen.getByLabelText('E-mail')).toBe(campo);
    expect(campo.closest('section')!.hidden).toBe(false);
    expect([construcoes, screen.queryByText('splash')]).toEqual([1, null]);
  });
});
