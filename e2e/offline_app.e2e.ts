/*
 * Checks what the import dialogs do when the connection is cut after the app has started. Both
 * tests sign in, reload, go offline only once the list is back, and then reach the dialogs through
 * the drawer and through the menu. The first test runs with an active service worker and expects
 * the dialogs to open. The second blocks the worker and expects an alert about the connection in
 * their place.
 */
import type { Page } from '@playwright/test';
import { entrarComo, expect, test } from './support/fixtures';

const SEM_CONEXAO = 'Por favor, verifique a sua conexão com a Internet e tente novamente.';

/**
 * Both checks run before the caller goes offline: staying on /home shows the reload kept the
 * session, and a visible row shows the list has been drawn.
 */
async function recarregar(page: Page) {
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-chave]').first()).toBeVisible();
}

async function abrirChavesPelaGaveta(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Importar Documentos' }).click();
  await page.getByRole('button', { name: /Importação via Chaves de Acesso/ }).click();
}

async function abrirImportarPeloMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Importar', exact: true }).click();
}

test.describe('the installed app offline', () => {
  // Restores the connection whether the test passed or failed, so teardown does not run against an
  // offline context.
  test.afterEach(async ({ context }) => context.setOffline(false));

  test('after a reload without a connection, the drawer\'s and the menu\'s key dialogs open from the kept files', async ({ page, context }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    // The worker is active once it holds the build's files.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // Offline as soon as the list shows: whatever the start has not fetched yet comes from the kept files.
    await recarregar(page);
    await context.setOffline(true);

    await abrirChavesPelaGaveta(page);
    const chaves = page.getByRole('dialog', { name: 'Chaves de Acesso' });
    await expect(chaves).toBeVisible();
    await chaves.getByRole('button', { name: 'Cancelar' }).click();
    await expect(chaves).toBeHidden();

    await abrirImportarPeloMenu(page);
    const importar = page.getByRole('dialog', { name: 'Importar documentos' });
    await expect(importar).toBeVisible();
    await expect(importar.getByRole('button', { name: 'Carregar Imagem' })).toBeVisible();
  });

  test.describe('without the service worker', () => {
    // With workers blocked, no registration can answer from kept files, so code not fetched before
    // the cut has to fail.
    test.use({ serviceWorkers: 'block' });

    test('a dialog whose code cannot be fetched says there is no connection instead of opening nothing', async ({ page, context }) => {
      await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
      await recarregar(page);
      // What the start fetches ahead (the dialogs' own code among it) has arrived; the key dialogs are not part of it.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/route_overlay-[^/]+\.js$/.test(e.name))))
        .toBe(true);
      // Cutting the connection while start-up requests were still running could make one of those
      // fail, and the alert would no longer be about the dialog.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await abrirImportarPeloMenu(page);
      const alerta = page.getByRole('alertdialog');
      await expect(alerta).toContainText(SEM_CONEXAO);
      // The alert is closed before the count below, which then shows that no import dialog was
      // left behind it, and the drawer route can be tried from a clear screen.
      await alerta.getByRole('button', { name: 'Fechar' }).click();
      await expect(page.getByRole('dialog', { name: 'Importar documentos' })).toHaveCount(0);

      await abrirChavesPelaGaveta(page);
      await expect(page.getByRole('alertdialog')).toContainText(SEM_CONEXAO);
    });
  });
});
