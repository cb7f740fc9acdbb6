/*
 * Checks how instances held by the registry live and die with the routes of a navigator, and how
 * the navigator's stack reacts to opening, closing and going back. The first suite builds a
 * navigator on a fresh registry for each case, so that the current route becomes the owner of
 * whatever is created, and removing that route closes it. The second suite works on the stack
 * itself, reading route names from bottom to top, with an in-memory history standing for the
 * browser's address and back key. Cases depend on call order, since an instance's owner is fixed
 * when it is created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { deferred } from './deferred';
import { MemoryHistory, Navigator } from './navigator';
import { Closable, Registry } from './registry';

class Service {}
class ScreenController extends Controller {
  /**
   * A count rather than a flag, so that closing twice would show as 2.
   */
  closed = 0;
  override onClose() {
    this.closed++;
  }
}

describe('registry and screen clean-up', () => {
  let registry: Registry;
  let nav: Navigator<'/a' | '/b' | '/c'>;
  beforeEach(() => {
    registry = new Registry();
    nav = new Navigator(registry);
    nav.attach(new MemoryHistory(), ['/a', '/b', '/c']);
  });

  it('put keeps the first instance and never builds a second one', () => {
    const first = registry.put(Service, () => new Service());
    let built = 0;
    // The comma expression counts a call to the factory before building, so built stays 0 only if
    // put returns the held instance without calling it.
    const again = registry.put(Service, () => (built++, new Service()));
    expect(again).toBe(first);
    expect(built).toBe(0);
  });

  it('a screen controller goes with the route that was current at its creation and comes back new', async () => {
    registry.lazyPut(ScreenController, () => new ScreenController(), { fenix: true });
    nav.toNamed('/a');
    nav.toNamed('/b');
    // Registration happened before any route was open, but the owner is taken at this lookup, so
    // c1 belongs to /b and not to /a beneath it.
    const c1 = registry.find(ScreenController);
    nav.back();
    expect(c1.closed).toBe(1);
    // The fenix option keeps the slot and its factory when the instance is removed, which is why
    // the key still counts as registered and the next lookup builds anew.
    expect(registry.isRegistered(ScreenController)).toBe(true);
    const c2 = registry.find(ScreenController);
    expect(c2).not.toBe(c1);
  });

  it('permanent and pre-route instances survive every route', () => {
    const perm = registry.put(Service, () => new Service(), { permanent: true });
    // No route is open yet, so the instance gets no owner, and route clean-up, which matches on
    // the owner's id, passes it over without needing the permanent option.
    const early = registry.put(ScreenController, () => new ScreenController());
    nav.toNamed('/a');
    nav.offAllNamed('/b');
    expect(registry.find(Service)).toBe(perm);
    expect(registry.find(ScreenController)).toBe(early);
    expect(early.closed).toBe(0);
  });

  it('replace-all hands ownership to the new route, not the one being removed', () => {
    registry.lazyPut(ScreenController, () => new ScreenController(), { fenix: true });
    nav.toNamed('/a');
    nav.offAllNamed('/b');
    const c = registry.find(ScreenController); // built by the new page
    nav.toNamed('/c');
    nav.back();
    // Closing /c leaves c alone because its owner is /b. Only the next replace-all, which removes
    // /b, closes it, and exactly once.
    expect(c.closed).toBe(0);
    nav.offAllNamed('/a');
    expect(c.closed).toBe(1);
  });

  it('reset closes the services it held, permanent ones too, then brings back what was registered with it', async () => {
    // A screen's controller is dropped, not closed: its screen is gone with the navigator's reset.
    const tela = registry.put(ScreenController, () => new ScreenController());
    let temporizador = 0;
    class Temporizador extends Closable {
      override onClose() {
        temporizador++;
      }
    }
    registry.put(Temporizador, () => new Temporizador(), { permanent: true });
    // A stand-in that answers every name is no service to close: nothing is loaded for it.
    let carregou = 0;
    const FONTE = Symbol('fonte');
    registry.put(FONTE, () => deferred(async () => (carregou++, { ler: async () => 1 })));
    const voltas: string[] = [];
    registry.onReset(() => voltas.push('estado'));
    registry.reset();
    // Lets pending microtasks run, so that a load started during the reset would have been counted
    // by the check below.
    await Promise.resolve();
    // The zero for tela follows from reset calling onClose on Closable instances only, while a
    // screen controller extends Controller. Checking by class also avoids probing the deferred
    // object for an onClose member.
    expect([tela.closed, temporizador, carregou, registry.isRegistered(Temporizador), voltas]).toEqual([0, 1, 0, false, ['estado']]);
    registry.reset();
    // The first reset emptied the entries, so nothing is closed a second time, but the hooks stay
    // registered and run on every reset: voltas grows from one item to two.
    expect([tela.closed, temporizador, voltas]).toEqual([0, 1, ['estado', 'estado']]);
  });

  it('a navigator taken back to its start owns what the registry makes again, after another was built on it', () => {
    // The registry holds a single owner provider, and the last one set wins. A second navigator
    // therefore takes over ownership until the first one is reset.
    new Navigator(registry);
    nav.reset();
    nav.attach(new MemoryHistory(), ['/a', '/b']);
    nav.toNamed('/a');
    nav.toNamed('/b');
    registry.put(Service, () => new Service());
    nav.back();
    // Without a fenix factory the whole slot goes with the instance, so the key is no longer
    // registered once /b is closed.
    expect(registry.isRegistered(Service)).toBe(false);
  });

  it('tags keep separate instances', () => {
    registry.put(ScreenController, () => new ScreenController());
    const tagged = registry.put(ScreenController, () => new ScreenController(), { tag: 'operacoes' });
    // An omitted tag is stored as the empty string, a key of its own beside 'operacoes'.
    expect(registry.find(ScreenController, 'operacoes')).toBe(tagged);
    expect(registry.find(ScreenController)).not.toBe(tagged);
  });
});

describe('navigator', () => {
  type Rota = '/splash' | '/login' | '/home' | '/pdf';
  let registry: Registry;
  let nav: Navigator<Rota>;
  let history: MemoryHistory;
  let desconhecidas: string[];
  beforeEach(() => {
    registry = new Registry();
    nav = new Navigator(registry);
    history = new MemoryHistory();
    desconhecidas = [];
    nav.attach(history, ['/splash', '/login', '/home', '/pdf'], { onUnknownRoute: (n) => desconhecidas.push(n) });
  });

  it('a dialog closed by a tap outside, then closed by its opener, closes nothing else', () => {
    nav.offAllNamed('/home');
    const first = nav.dialog('A');
    const second = nav.dialog('B', { barrierDismissible: true });
    nav.barrierTap(second.id);
    // The dialog is already gone, so this close must do nothing. Were it to pop whatever is on
    // top, dialog A would be closed in its place.
    second.close();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', 'dialog']);
    expect(first.isOpen).toBe(true);
  });

  it('a progress dialog that forbids a tap outside stays open', () => {
    nav.offAllNamed('/home');
    const h = nav.dialog('loading', { barrierDismissible: false });
    nav.barrierTap(h.id);
    expect(h.isOpen).toBe(true);
  });

  it('ignores opening the current route again, unless asked', () => {
    nav.offAllNamed('/home');
    nav.toNamed('/home');
    expect(nav.stack).toHaveLength(1);
    nav.toNamed('/pdf');
    nav.toNamed('/pdf', undefined, { preventDuplicates: false });
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/pdf', '/pdf']);
  });

  it.each<[string, (n: Navigator<Rota>) => unknown, string[]]>([
    ['a name from outside without a page', (n) => n.toNamedChecked('/ajuda'), ['/ajuda']],
    ['a replace-all to a name without a page', (n) => n.toNamedChecked('/fingerprint', undefined, { replace: 'all' }), ['/fingerprint']],
    ['a name forced past the types', (n) => n.toNamed('/nowhere' as Rota), ['/nowhere']],
    ['a name from outside with a page', (n) => n.toNamedChecked('/pdf', 7), []],
  ])('%s: reported when it has no page, and opens nothing then', (_, abrir, relatadas) => {
    nav.offAllNamed('/home');
    abrir(nav);
    expect(desconhecidas).toEqual(relatadas);
    // The expected stack follows from the reports: a reported name leaves /home alone, even for a
    // replace-all, and an accepted one adds /pdf above it.
    expect(nav.stack.map((r) => r.name)).toEqual(relatadas.length ? ['/home'] : ['/home', '/pdf']);
  });

  it('the checked entry replaces as asked', () => {
    nav.offAllNamed('/home');
    nav.toNamed('/pdf');
    nav.toNamedChecked('/login', undefined, { replace: 'top' });
    // Replacing the top swaps /pdf for /login and keeps /home; replacing all, below, leaves a
    // single route.
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/login']);
    nav.toNamedChecked('/splash', undefined, { replace: 'all' });
    expect(nav.stack.map((r) => r.name)).toEqual(['/splash']);
  });

  it('before a table is attached no name has a page, and only typed names open', () => {
    const solto = new Navigator<Rota>(new Registry());
    expect(solto.hasRoute('/home')).toBe(false);
    // The checked entry asks the route table first, and with none attached it refuses every name;
    // the typed entry goes ahead without one.
    solto.toNamedChecked('/home');
    expect(solto.stack).toHaveLength(0);
    solto.toNamed('/home');
    expect(solto.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('back resolves the route with a result; the browser back pops the top and the address follows', async () => {
    nav.offAllNamed('/home');
    const result = nav.toNamed('/pdf');
    expect(history.path).toBe('/pdf');
    history.pressBack();
    expect(nav.currentRoute).toBe('/home');
    expect(history.path).toBe('/home');
    // The browser's back key carries no value, so the promise settles with undefined instead of
    // staying pending; back(42) below delivers its argument.
    await expect(result).resolves.toBeUndefined();
    const r2 = nav.toNamed('/login');
    nav.back(42);
    await expect(r2).resolves.toBe(42);
  });

  it('a guarded page refuses the back key until its guard lets it go', () => {
    nav.offAllNamed('/home');
    let pode = false;
    let chamadas = 0;
    // The guard is tied to the id of /home, the top entry at this moment, so it must be set before
    // /pdf opens.
    nav.setBackGuard(nav.top!.id, () => (chamadas++, pode));
    nav.toNamed('/pdf');
    history.pressBack();
    expect(nav.currentRoute).toBe('/home');
    history.pressBack();
    expect(nav.currentRoute).toBe('/home');
    expect(history.left).toBe(false);
    pode = true;
    history.pressBack();
    // Three presses, two questions: the first only pops /pdf, the second is refused by the guard
    // of /home, and the third is allowed and leaves.
    expect(chamadas).toBe(2);
    expect(history.left).toBe(true);
  });

  it('replace-all leaves one route and back cannot leave it', () => {
    nav.offAllNamed('/home');
    nav.toNamed('/pdf');
    nav.offAllNamed('/login');
    // With one route left there is nothing beneath to return to, so the stack stays as it is.
    nav.back();
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });
});
