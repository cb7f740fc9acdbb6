/*
 * Checks when PortaDeAvisos opens, holds or drops a route, using a real Navigator on an in-memory
 * history. montar pushes the given pages and builds the gate on that navigator, and nomes lists
 * the stack from the bottom. Assertions read the stack straight after each navigation without
 * awaiting, so the gate's reaction has to push its route synchronously.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory, Navigator } from '../framework/navigator';
import { Registry } from '../framework/registry';
import { PortaDeAvisos } from './rotas_de_aviso';

const ROTAS = ['/splash', '/login', '/fingerprint', '/home', '/pdf', '/senha', '/empresas', '/configuracoes', '/ajuda', '/termos'];

function montar(pilha: string[]) {
  const nav = new Navigator<string>(new Registry());
  nav.attach(new MemoryHistory(), ROTAS);
  for (const r of pilha) void nav.toNamed(r);
  // Prepared entries are left out because a page built in advance is on the stack without being
  // shown.
  return { nav, porta: new PortaDeAvisos(nav), nomes: () => nav.stack.filter((r) => !r.prepared).map((r) => r.name) };
}

describe('routes named by notifications and messages', () => {
  it.each<[string, string[], string, string[]]>([
    ['over home: at once', ['/home'], '/empresas', ['/home', '/empresas']],
    ['over a screen above home: at once', ['/home', '/pdf'], '/ajuda', ['/home', '/pdf', '/ajuda']],
    ['on the sign-in: dropped', ['/login'], '/configuracoes', ['/login']],
    ['on a reset link screen: dropped', ['/senha'], '/empresas', ['/senha']],
    ['a route not meant for them: never', ['/home'], '/login', ['/home']],
    ['on the lock: it waits', ['/fingerprint'], '/configuracoes', ['/fingerprint']],
    ['on the start: it waits', ['/splash'], '/empresas', ['/splash']],
  ])('%s', (_, pilha, rota, depois) => {
    const { porta, nomes } = montar(pilha);
    porta.abrir(rota);
    // Waiting and dropping both leave the stack as it was; the tests below tell them apart by
    // going on to home.
    expect(nomes()).toEqual(depois);
  });

  it.each(['/splash', '/fingerprint'])('named on %s, the latest route opens over home once the lock is passed', (inicio) => {
    const { nav, porta, nomes } = montar([inicio]);
    porta.abrir('/configuracoes');
    // The second call overwrites the waiting route and reuses the reaction already set up, so only
    // this one opens.
    porta.abrir('/empresas');
    void nav.offAllNamed('/home');
    expect(nomes()).toEqual(['/home', '/empresas']);
    // It was opened once: leaving home and coming back opens nothing more.
    void nav.offAllNamed('/splash');
    void nav.offAllNamed('/home');
    expect(nomes()).toEqual(['/home']);
  });

  it('named on the start and then sent to the sign-in, it is dropped: the sign-in that follows opens only home', () => {
    const { nav, porta, nomes } = montar(['/splash']);
    porta.abrir('/empresas');
    // Reaching a route that is neither home nor on the way to it clears the waiting route, leaving
    // nothing to open at the next line.
    void nav.offAllNamed('/login');
    void nav.offAllNamed('/home');
    expect(nomes()).toEqual(['/home']);
  });

  it('home being built beneath the start is not home shown: the route waits until home is shown', () => {
    const { nav, porta, nomes } = montar(['/splash']);
    // This puts home on the stack while the current route stays the start, so the gate must look
    // at the prepared flag and not just at the name.
    nav.prepare('/home');
    porta.abrir('/ajuda');
    expect(nomes()).toEqual(['/splash']);
    void nav.offAllNamed('/home');
    expect(nomes()).toEqual(['/home', '/ajuda']);
  });
});
