import { expect, telaDeLogin, test } from './support/fixtures';

// Dialogs, sheets and snackbars are not in the first screen's code: the sign-in screen works
// while that code is still on its way, and a dialog asked for meanwhile shows once it arrives.
test('the sign-in screen is usable before the dialogs\' code arrives, and a dialog asked for meanwhile then shows', async ({ page }) => {
  let soltar!: () => void;
  const solto = new Promise<void>((resolve) => (soltar = resolve));
  const pedidosDoCodigo: string[] = [];
  await page.route(/\/assets\/route_overlay-[^/]+\.js$/, async (route) => {
    pedidosDoCodigo.push(route.request().url());
    await solto;
    await route.continue();
  });

  await page.goto('/');
  const tela = await telaDeLogin(page);
  await expect.poll(() => pedidosDoCodigo.length).toBeGreaterThan(0);
  await tela.email.fill('demo@tramio.app');
  await tela.senha.fill('errada');
  const resposta = page.waitForResponse((r) => new URL(r.url()).pathname === '/v2/login');
  await tela.entrar.click();
  await resposta;
  const alerta = page.getByRole('alertdialog');
  await expect(alerta).toHaveCount(0);

  soltar();
  await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
  await expect(alerta).toContainText('E-mail ou senha incorretos.');
  await alerta.getByRole('button', { name: 'Fechar' }).click();
  await expect(alerta).toBeHidden();
  await expect(tela.email).toHaveValue('demo@tramio.app');
});
