import type { Page } from '@playwright/test';
import { expect, telaDeLogin, test } from './support/fixtures';

// The code past the sign-in screen is fetched right after it first shows, so a connection
// lost afterwards costs the requests, never a screen.
// The service's engine and the home screen's code, each one file of the build.
const CODIGO_DEPOIS_DO_LOGIN = [/\/assets\/motor-[^/]+\.js$/, /\/assets\/home-[^/]+\.js$/];

async function codigoBuscado(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const nomes = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
      return CODIGO_DEPOIS_DO_LOGIN.every((r) => nomes.some((n) => r.test(n)));
    })
    .toBe(true);
  // Then whatever else the start fetches ahead (dialogs, overlays) has arrived too.
  await page.waitForLoadState('networkidle');
}

test('signing in after the connection dropped says there is no connection', async ({ page, context, pedidos }) => {
  await page.goto('/');
  const tela = await telaDeLogin(page);
  await codigoBuscado(page);
  await context.setOffline(true);
  await tela.email.fill('demo@tramio.app');
  await tela.senha.fill('Demo@1234');
  await tela.entrar.click();
  const alerta = page.getByRole('alertdialog');
  await expect(alerta).toContainText('Por favor, verifique a sua conexão com a Internet e tente novamente.');
  await context.setOffline(false);
  expect((await pedidos()).filter((e) => e.path === '/v2/login')).toHaveLength(0);
});

test('with the code host gone after start, signing in still opens home with its list', async ({ page }) => {
  await page.goto('/');
  const tela = await telaDeLogin(page);
  await codigoBuscado(page);
  const negados: string[] = [];
  await page.route(/\/assets\/.+\.(?:js|css)$/, (route) => {
    negados.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await tela.email.fill('demo@tramio.app');
  await tela.senha.fill('Demo@1234');
  await tela.entrar.click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-chave]').first()).toBeVisible();
  expect(negados).toEqual([]);
});

test('without a session the code past the sign-in is fetched only once the sign-in screen is drawn', async ({ page }) => {
  // The frame at which the e-mail field first shows, marked before any of the app's scripts run.
  await page.addInitScript(() => {
    const marcar = () => {
      const campo = document.querySelector('input[name="email"]');
      if (campo && campo.checkVisibility()) Object.assign(window, { __emailVisivelEm: performance.now() });
      else requestAnimationFrame(marcar);
    };
    requestAnimationFrame(marcar);
  });
  await page.goto('/');
  await telaDeLogin(page);
  await codigoBuscado(page);
  const [visivelEm, inicios] = await page.evaluate(() => [
    (window as unknown as { __emailVisivelEm: number }).__emailVisivelEm,
    performance.getEntriesByType('resource').map((e) => ({ nome: new URL(e.name).pathname, inicio: e.startTime })),
  ] as const);
  const depois = inicios.filter((e) => CODIGO_DEPOIS_DO_LOGIN.some((r) => r.test(e.nome)));
  expect(depois).toHaveLength(CODIGO_DEPOIS_DO_LOGIN.length);
  for (const e of depois) expect(e.inicio, e.nome).toBeGreaterThanOrEqual(visivelEm);
});
