/*
 * Checks what a start of the app takes from its address, its stored preferences and its cached
 * answers. The second test needs its order: a list has to load and survive one reload before the
 * service is made to fail, or there would be nothing to fall back on.
 */
import { entrarComo, expect, telaDeLogin, test } from './support/fixtures';

test.describe('start-up', () => {
  test('the built app boots on the splash whatever the address and keeps the default environment', async ({ page, lerPreferencias }) => {
    await page.goto('/home?x=1');
    await telaDeLogin(page);
    await expect(page).toHaveURL(/\/login$/);
    expect((await lerPreferencias()).ambiente).toBe('Ambiente.producao');
  });

  test('the answers cached on disk survive a reload and stand in for a failing service', async ({ page, standin, pedidos }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    const primeiro = page.locator('[data-chave]').first();
    await expect(primeiro).toBeVisible();
    const chave = await primeiro.getAttribute('data-chave');

    // A reload starts with an empty memory: only the SQLite file in the private file system remains.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-chave]').first()).toBeVisible();
    await standin.fault({ method: 'GET', path: '/v2/documentos', status: 503 });
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator(`[data-chave="${chave}"]`)).toBeVisible();
    const listas = (await pedidos()).filter((e) => e.path === '/v2/documentos');
    // Proves that the last reload did ask the service and got the 503, so the row seen above came
    // from the cache.
    expect(listas.at(-1)?.status).toBe(503);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
