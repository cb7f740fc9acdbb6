/*
 * Checks which notification payloads open a screen, both from a tap and from a launch, and that
 * permission or display failures stay inside the service. montar joins the service to an in-memory
 * plugin and records opened routes and debug lines. The ROTAS table drives both entry paths, so
 * they must accept the same routes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '../platform/local_notifications';
import { NotificationService } from './notification_service';

function montar(permissao: 'granted' | 'denied' = 'granted') {
  const plugin = new MemoryLocalNotifications(permissao);
  const abertas: string[] = [];
  const debug: string[] = [];
  const servico = new NotificationService(plugin, { abrir: (r) => abertas.push(r), debug: (l) => debug.push(l) });
  return { plugin, servico, abertas, debug };
}

// A route named from outside opens only when it is one of the four screens meant for it.
const ROTAS: Array<[string | null, boolean]> = [
  ['/configuracoes', true],
  ['/ajuda', true],
  ['/empresas', true],
  ['/termos', true],
  ['/home', false],
  ['/login', false],
  ['/pdf', false],
  ['/senha', false],
  ['/empresas/', false],
  ['ajuda', false],
  ['', false],
  [null, false],
];

describe('NotificationService', () => {
  it.each(ROTAS)('a tap on a notification naming %j opens it: %s', async (rota, abre) => {
    const { plugin, abertas, debug } = montar();
    // The constructor starts the plugin's set-up without awaiting it, so the test yields once
    // before tapping.
    await Promise.resolve();
    plugin.tocar(rota);
    expect(abertas).toEqual(abre ? [rota] : []);
    // A refused route such as '/home' is still logged; only null and the empty string return
    // before the debug line.
    expect(debug).toEqual(rota ? [`notification payload: ${rota}`] : []);
  });

  it.each(ROTAS)('a launch by a notification naming %j opens it: %s', async (rota, abre) => {
    const { plugin, servico, abertas } = montar();
    // The launch details are read when checkForNotifications runs, so they can be set after the
    // service is built.
    plugin.launch = { didLaunch: true, payload: rota };
    await servico.checkForNotifications();
    expect(abertas).toEqual(abre ? [rota] : []);
  });

  it('a run not launched by a notification opens nothing, whatever payload is left', async () => {
    const { plugin, servico, abertas } = montar();
    plugin.launch = { didLaunch: false, payload: '/empresas' };
    await servico.checkForNotifications();
    expect(abertas).toEqual([]);
  });

  it.each(['granted', 'denied'] as const)('with the permission %s, asks it again and still shows the notification', async (permissao) => {
    const { plugin, servico } = montar(permissao);
    // The constructor has already asked once; showNotification asks again, which makes 2 below.
    expect(plugin.pedidosDePermissao).toBe(1);
    await servico.showNotification({ id: 7, title: 'Aviso', body: 'Nova nota', rota: '/ajuda' });
    expect(plugin.pedidosDePermissao).toBe(2);
    expect(plugin.mostradas).toEqual([{ id: 7, title: 'Aviso', body: 'Nova nota', payload: '/ajuda' }]);
    expect(await servico.permissaoConcedida()).toBe(permissao === 'granted');
  });

  it('a notification the system refuses to show is not reported', async () => {
    const { plugin, servico } = montar();
    // Replaced after construction, which works because the service looks show up at the call. The
    // rejection is swallowed there, so the promise still resolves.
    plugin.show = () => Promise.reject(new TypeError('No notification permission has been granted for this origin.'));
    await expect(servico.showNotification({ id: 0, title: null, body: null, rota: null })).resolves.toBeUndefined();
  });
});
