import type { Page } from '@playwright/test';
import { entrarComo, expect, test } from './support/fixtures';
import type { StandIn } from './support/standin';

const CONFIG = '/cloud/remote-config';

/**
 * Counts by path alone, so a repeated or failed fetch of the configuration would raise the number
 * too.
 */
const buscasDaConfig = async (s: StandIn): Promise<number> =>
  ((await (await fetch(`${s.baseUrl}/__control/plataforma/pedidos`)).json()) as { path: string }[]).filter((p) => p.path === CONFIG).length;

async function homePronta(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-chave]').first()).toBeVisible();
}

// A browser has no in-app review: the prompt only counts, and nothing is ever shown.
test('each home screen made ready counts a launch with the thresholds of the cloud, and sign-out forgets them', async ({ page, standin, lerPreferencias }) => {
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await homePronta(page);
  // Polled because a visible row does not prove that the count has been written yet.
  await expect.poll(async () => (await lerPreferencias()).avaliacao_aberturas).toBe(1);
  expect(await buscasDaConfig(standin)).toBe(1);
  const { avaliacao_proxima_em: proxima, configuracao_remota: config } = await lerPreferencias();
  // The first invitation is 7 days (the cloud's minDays) after the first launch.
  expect(Number(proxima) - Date.now()).toBeGreaterThan(6.9 * 86_400_000);
  expect(JSON.parse(String(config)).valores).toEqual({ minDays: 7, minLaunches: 15, remindDays: 7, remindLaunches: 20 });

  // A restart within the hour counts again without fetching the thresholds again.
  await page.reload();
  await homePronta(page);
  await expect.poll(async () => (await lerPreferencias()).avaliacao_aberturas).toBe(2);
  expect(await buscasDaConfig(standin)).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('navigation', { name: 'Menu de navegação' }).getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const depois = await lerPreferencias();
  // Matching by prefix also catches any other avaliacao_ key that outlives the sign-out.
  expect(Object.keys(depois).filter((k) => k.startsWith('avaliacao_') || k === 'configuracao_remota')).toEqual([]);
});
