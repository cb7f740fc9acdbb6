import type { BrowserContext, Page, Worker } from '@playwright/test';
import { expect, entrarComo, telaDeLogin, test } from './support/fixtures';
import { autenticador } from './support/navegador';

const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;

test.use({ permissions: ['notifications'] });

interface Mostrada {
  title: string;
  body: string;
  data: unknown;
}

/** The app's service worker, once it is active. */
async function workerDoApp(page: Page, context: BrowserContext): Promise<Worker> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/**
 * Delivers a push message to the app's worker as the push service does: a push event with the
 * message as its data, handled by the worker's own code.
 */
function servicoDePush(sw: Worker): (mensagem: unknown) => Promise<void> {
  return (mensagem) =>
    sw.evaluate((dados) => {
      (self as unknown as ServiceWorkerGlobalScope).dispatchEvent(new PushEvent('push', { data: dados }));
    }, JSON.stringify(mensagem));
}

/**
 * Whether the visible window takes a message now, asked as the worker asks it (a data-only
 * message, which shows nothing): the app starts listening a while after home is drawn, later
 * on a busy machine, and a message before that is shown by the worker instead.
 */
const janelaRecebe = (sw: Worker) =>
  sw.evaluate(async () => {
    const escopo = self as unknown as ServiceWorkerGlobalScope;
    const visivel = (await escopo.clients.matchAll({ type: 'window', includeUncontrolled: true })).find((j) => j.visibilityState === 'visible');
    if (!visivel) return false;
    return new Promise<boolean>((resolve) => {
      const canal = new MessageChannel();
      const fim = setTimeout(() => resolve(false), 1000);
      canal.port1.onmessage = (e) => {
        clearTimeout(fim);
        resolve(e.data === true);
      };
      visivel.postMessage({ tipo: 'push', mensagem: { data: {} } }, [canal.port2]);
    });
  });

/** Signs in, and waits until the app on home takes push messages itself. */
async function prontoParaMensagens(page: Page, context: BrowserContext): Promise<Worker> {
  await naHome(page);
  const sw = await workerDoApp(page, context);
  await expect.poll(() => janelaRecebe(sw)).toBe(true);
  return sw;
}

const mostradas = (sw: Worker) =>
  sw.evaluate(async () =>
    (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, data: n.data as unknown })),
  ) as Promise<Mostrada[]>;

/** The user's tap on the notification shown, played through the worker's own handler. */
const tocar = (sw: Worker) =>
  sw.evaluate(async () => {
    const escopo = self as unknown as ServiceWorkerGlobalScope;
    const [n] = await escopo.registration.getNotifications();
    escopo.dispatchEvent(new NotificationEvent('notificationclick', { notification: n! }));
  });

async function naHome(page: Page) {
  await entrarComo(page, ...DEMO);
  await expect(page.locator('[data-chave]').first()).toBeVisible();
}

test.describe('push messages and notifications', () => {
  test('a message that arrives on home is shown, and its tap opens the screen it names', async ({ page, context }) => {
    const sw = await prontoParaMensagens(page, context);
    const push = servicoDePush(sw);
    await push({ notification: { title: 'Aviso', body: 'Nova nota' }, data: { rota: '/empresas' } });

    await expect.poll(() => mostradas(sw)).toEqual([{ title: 'Aviso', body: 'Nova nota', data: { rota: '/empresas', origem: 'local' } }]);
    await tocar(sw);
    await expect(page).toHaveURL(/\/empresas$/);
    await expect(page.getByRole('heading', { name: 'Empresas' })).toBeVisible();
    // Tapped notifications leave the system's list.
    expect(await mostradas(sw)).toEqual([]);
  });

  test('a tap on a message naming a screen not meant for messages opens nothing', async ({ page, context }) => {
    const depuracao: string[] = [];
    page.on('console', (m) => void (m.type() === 'debug' && depuracao.push(m.text())));
    const sw = await prontoParaMensagens(page, context);
    const push = servicoDePush(sw);
    await push({ notification: { title: 'Aviso', body: 'Sessão' }, data: { rota: '/login' } });

    await expect.poll(async () => (await mostradas(sw)).length).toBe(1);
    await tocar(sw);
    await expect.poll(() => depuracao).toContain('notification payload: /login');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Empresas' })).toHaveCount(0);
  });

  test('a data-only message shows nothing', async ({ page, context }) => {
    const sw = await prontoParaMensagens(page, context);
    const push = servicoDePush(sw);
    await push({ data: { rota: '/empresas' } });
    // Messages are handled in order: once the next one shows, the first has been dealt with.
    await push({ notification: { title: 'Depois', body: 'Segunda' }, data: {} });
    await expect.poll(() => mostradas(sw)).toEqual([{ title: 'Depois', body: 'Segunda', data: { rota: null, origem: 'local' } }]);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a message that arrives with no window of the app is shown by the worker, and its tap opens its screen on home', async ({ page, context, errosDoApp }) => {
    await naHome(page);
    const sw = await workerDoApp(page, context);
    // A page outside the app keeps the browser open while the app's window is closed.
    await context.newPage();
    const push = servicoDePush(sw);
    await page.close();
    // Until the worker has seen the window go, a message would still be handed to it.
    await expect.poll(() => sw.evaluate(async () => (await (self as unknown as ServiceWorkerGlobalScope).clients.matchAll({ type: 'window', includeUncontrolled: true })).length)).toBe(0);
    await push({ notification: { title: 'Aviso', body: 'Empresas novas' }, data: { rota: '/empresas' } });
    await expect.poll(async () => (await mostradas(sw)).map((n) => [n.title, n.body, (n.data as { origem: string }).origem])).toEqual([['Aviso', 'Empresas novas', 'push']]);

    const outra = await context.newPage();
    outra.on('pageerror', (e) => errosDoApp.push(`pageerror: ${e.message}`));
    await outra.goto('/');
    await expect(outra).toHaveURL(/\/home$/);
    await expect(outra.locator('[data-chave]').first()).toBeVisible();
    await tocar(sw);
    await expect(outra).toHaveURL(/\/empresas$/);
    await expect(outra.getByRole('heading', { name: 'Empresas' })).toBeVisible();
  });

});

/** A notification of the app's own, as the app shows one, naming `rota`. */
const mostrarAviso = (sw: Worker, rota: string) =>
  sw.evaluate(
    (r) => (self as unknown as ServiceWorkerGlobalScope).registration.showNotification('Aviso', { body: 'Veja', data: { rota: r, origem: 'local' } }),
    rota,
  );


const ERRO_DE_TELA = 'Ocorreu um erro ao exibir esta tela.';

test.describe('a tapped notification where the user is not on home', () => {
  // A platform credential belongs to a domain: the app is opened by its host name, not by address.
  test.use({ baseURL: `http://localhost:${process.env.E2E_APP_PORT ?? '4174'}` });

  for (const rota of ['/configuracoes', '/empresas']) {
    test(`on the biometric lock, ${rota} waits until the lock is passed, then opens over home`, async ({ page, context }) => {
      const a = await autenticador(page, false);
      await naHome(page);
      await page.evaluate(() => localStorage.setItem('tramio.biometria', JSON.stringify({ t: 'b', v: true })));
      await page.goto('/');
      await expect(page).toHaveURL(/\/fingerprint$/);
      const botao = page.getByRole('button', { name: 'Desbloquear aplicativo' });
      await expect(botao).toBeVisible();

      const sw = await workerDoApp(page, context);
      await mostrarAviso(sw, rota);
      await expect.poll(async () => (await mostradas(sw)).length).toBe(1);
      await tocar(sw);
      await expect.poll(async () => (await mostradas(sw)).length).toBe(0);
      await expect(page).toHaveURL(/\/fingerprint$/);
      await expect(botao).toBeVisible();
      await expect(page.getByRole('heading', { name: rota === '/empresas' ? 'Empresas' : 'Configurações', exact: true })).toHaveCount(0);

      await a.cdp.send('WebAuthn.setUserVerified', { authenticatorId: a.id, isUserVerified: true });
      await botao.click();
      await expect(page).toHaveURL(new RegExp(`${rota}$`));
      await expect(page.getByRole('heading', { name: rota === '/empresas' ? 'Empresas' : 'Configurações', exact: true })).toBeVisible();
      await expect(page.getByText(ERRO_DE_TELA)).toHaveCount(0);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  test('on the sign-in screen after "Sair", a tap opens nothing, and the next sign-in opens only home', async ({ page, context }) => {
    await naHome(page);
    const sw = await workerDoApp(page, context);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('navigation', { name: 'Menu de navegação' }).getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
    const tela = await telaDeLogin(page);

    await mostrarAviso(sw, '/empresas');
    await expect.poll(async () => (await mostradas(sw)).length).toBe(1);
    await tocar(sw);
    await expect.poll(async () => (await mostradas(sw)).length).toBe(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(ERRO_DE_TELA)).toHaveCount(0);
    await expect(tela.email).toBeVisible();

    await tela.email.fill(DEMO[0]);
    await tela.senha.fill(DEMO[1]);
    await tela.entrar.click();
    await expect(page.locator('[data-chave]').first()).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('the app can be installed: its manifest reads without errors and its icons load', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await context.newCDPSession(page);
  const manifesto = await cdp.send('Page.getAppManifest');
  expect(manifesto.errors).toEqual([]);
  const dados = JSON.parse(manifesto.data!) as { name: string; theme_color: string; icons: Array<{ src: string; sizes: string }> };
  expect([dados.name, dados.theme_color]).toEqual(['tramio', '#FF3D03']);
  for (const icone of dados.icons) {
    const resposta = await page.request.get(new URL(icone.src, manifesto.url).href);
    expect(resposta.headers()['content-type']).toBe('image/png');
    const png = await resposta.body();
    // The PNG header's width and height.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icone.sizes);
  }
  // A test browser's context is a private window, which never installs anything: that is the one reason left.
  await expect
    .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((e) => e.errorId))
    .toEqual(['in-incognito']);
});
