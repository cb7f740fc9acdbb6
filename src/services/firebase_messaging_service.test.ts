/*
 * Checks how push messages turn into local notifications and opened routes. Each case builds the
 * service through montar over in-memory notifications and push, starts it with initialize, then
 * makes a message arrive or be opened on the push double. The results are read from the
 * notifications shown and from the list of opened routes. Because the handlers run without being
 * awaited, the cases flush pending work, or advance a fake clock, before they assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '../platform/local_notifications';
import { MemoryPushMessaging, type MensagemPush } from '../platform/push';
import { FirebaseMessagingService } from './firebase_messaging_service';
import { NotificationService } from './notification_service';

function montar(o: { rota?: string; permissao?: 'granted' | 'denied'; wait?: (ms: number) => Promise<void> } = {}) {
  const local = new MemoryLocalNotifications(o.permissao ?? 'granted');
  const push = new MemoryPushMessaging(o.permissao ?? 'granted');
  const abertas: string[] = [];
  // Held in an object that the callbacks read at call time, so a test can change the current page
  // after initialize.
  const atual = { rota: o.rota ?? '/home' };
  // Writes a fixed text instead of a route, so an opening that came through the local notification
  // can't pass for one made by the messaging service.
  const notificacoes = new NotificationService(local, { abrir: () => abertas.push('pela notificação'), debug: () => {} });
  let id = 0;
  const servico = new FirebaseMessagingService(notificacoes, push, {
    currentRoute: () => atual.rota,
    abrir: (r) => abertas.push(r),
    // Stands in for the app's rule: only these two pages count as on the way to home.
    aCaminhoDeHome: () => ['/splash', '/fingerprint'].includes(atual.rota),
    wait: o.wait ?? (() => Promise.resolve()),
    // Counting from 1 makes the id of a shown notification predictable.
    novoId: () => ++id,
  });
  return { local, push, servico, abertas, atual };
}

/**
 * Leaving out the route gives empty data, not a key holding undefined. Passing null as the
 * notification makes a data-only message, while undefined would bring the default one back.
 */
const mensagem = (rota?: string, notification: MensagemPush['notification'] = { title: 'Aviso', body: 'Nova nota' }): MensagemPush => ({
  notification,
  data: rota === undefined ? {} : { rota },
});
/**
 * A zero timeout runs after the promise callbacks already queued, so the handlers have finished by
 * then. It needs real timers: under the fake clock it would not resolve until that clock is
 * advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Gives the real clock back even when a fake-timer case fails, so the next flush does not hang.
afterEach(() => vi.useRealTimers());

describe('FirebaseMessagingService', () => {
  // A route opens only if it is permitted and the current page is right: /empresas opens from
  // /home but not from /pdf, and /operacoes doesn't open even from /home.
  it.each<[string | undefined, string, boolean]>([
    ['/configuracoes', '/home', true],
    ['/ajuda', '/home', true],
    ['/empresas', '/home', true],
    ['/termos', '/home', true],
    ['/empresas', '/pdf', false],
    // On the way to home it is handed on, to wait there for home.
    ['/configuracoes', '/fingerprint', true],
    ['/empresas', '/splash', true],
    ['/ajuda', '/login', false],
    ['/home', '/home', false],
    ['/login', '/home', false],
    ['/operacoes', '/home', false],
    ['', '/home', false],
    [undefined, '/home', false],
  ])('an opened message naming %j while %s is current opens it: %s', async (rota, atual, abre) => {
    const { push, servico, abertas } = montar({ rota: atual });
    await servico.initialize();
    push.abrir(mensagem(rota));
    await flush();
    expect(abertas).toEqual(abre ? [rota] : []);
  });

  it('a foreground message is shown once, as a local notification carrying its route', async () => {
    const { push, local, servico } = montar();
    await servico.initialize();
    push.chegar(mensagem('/ajuda'));
    await flush();
    expect(local.mostradas).toEqual([{ id: 1, title: 'Aviso', body: 'Nova nota', payload: '/ajuda' }]);
  });

  it('a data-only message shows nothing and opens nothing', async () => {
    const { push, local, servico, abertas } = montar();
    await servico.initialize();
    push.chegar(mensagem('/ajuda', null));
    await flush();
    expect([local.mostradas, abertas]).toEqual([[], []]);
  });

  it('a second start of home does not show each message twice', async () => {
    const { push, local, servico, abertas } = montar();
    await servico.initialize();
    await servico.initialize();
    push.chegar(mensagem('/ajuda'));
    push.abrir(mensagem('/ajuda'));
    await flush();
    expect([local.mostradas.length, abertas]).toEqual([1, ['/ajuda']]);
  });

  it('with the push permission refused, a foreground message is still shown', async () => {
    const { push, local, servico } = montar({ permissao: 'denied' });
    await servico.initialize();
    expect(push.pedidosDePermissao).toBe(1);
    push.chegar(mensagem());
    await flush();
    expect(local.mostradas).toHaveLength(1);
  });

  it('the message that launched the run opens its screen 2 seconds later, if home is still current then', async () => {
    vi.useFakeTimers();
    const s = montar({ wait: (ms) => new Promise((r) => setTimeout(r, ms)) });
    s.push.inicial = mensagem('/empresas');
    // Returns before the launch message is handled; its 2000 ms wait runs on the fake clock, hence
    // nothing at 1999 and the route one millisecond later.
    await s.servico.initialize();
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.abertas).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.abertas).toEqual(['/empresas']);

    const outro = montar({ wait: (ms) => new Promise((r) => setTimeout(r, ms)) });
    outro.push.inicial = mensagem('/empresas');
    await outro.servico.initialize();
    // Leaves home during the wait: the page is checked after the 2 seconds, not when the message
    // is read.
    outro.atual.rota = '/pdf';
    await vi.advanceTimersByTimeAsync(2000);
    expect(outro.abertas).toEqual([]);
  });

  it('answers the device token, or none when asking for it fails', async () => {
    const { push, servico } = montar();
    push.token = 'inscricao-1';
    expect(await servico.getDeviceFirebaseToken()).toBe('inscricao-1');
    push.getToken = () => Promise.reject(new Error('push service not available'));
    expect(await servico.getDeviceFirebaseToken()).toBeNull();
  });
});
