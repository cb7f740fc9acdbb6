/*
 * Scans the signed-in workspace with axe: home, drawer and company page in both colour schemes,
 * then the selection bar, the action menu and the organisations dialog in one scheme each. A test
 * starts with home, which signs in, then opens its own surface and waits for it to show before
 * violacoes reads the page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, entrarComo, test, semTransicoes } from './support/fixtures';
import { pressionarLongamente } from './support/toque';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

async function violacoes(page: Page) {
  // Transitions finished, so colours are measured as the user sees them.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await semTransicoes(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/**
 * The wait for a first row keeps a scan from passing on a list that has not been drawn yet.
 */
async function home(page: Page, esquema: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await expect(page.locator('[data-chave]').first()).toBeVisible();
}

test.describe('accessibility of the workspace', () => {
  for (const esquema of ['light', 'dark'] as const) {
    test(`the home page in the ${esquema} scheme`, async ({ page }) => {
      await home(page, esquema);
      expect(await violacoes(page)).toEqual([]);
    });

    test(`the drawer in the ${esquema} scheme`, async ({ page }) => {
      await home(page, esquema);
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Menu de navegação' })).toBeVisible();
      expect(await violacoes(page)).toEqual([]);
    });

    test(`the company page in the ${esquema} scheme`, async ({ page }) => {
      await home(page, esquema);
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByRole('button', { name: /^Empresas/ }).click();
      await expect(page.getByRole('heading', { name: 'Empresas' })).toBeVisible();
      // The heading alone does not prove that companies are listed; waiting for an item puts the
      // rows in the scan.
      await expect(page.getByRole('listitem').first()).toBeVisible();
      expect(await violacoes(page)).toEqual([]);
    });
  }

  test('the selection bar and the open action menu', async ({ page }) => {
    await home(page, 'light');
    const linha = page.locator('[data-chave]').first();
    // The long press is handed the check that tells it worked: aria-pressed turned true on the
    // row.
    await pressionarLongamente(page, linha, () => expect(linha).toHaveAttribute('aria-pressed', 'true'));
    // One row is selected, so the heading reads 1.
    await expect(page.getByRole('heading', { name: '1' })).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Exact, because names otherwise match as case-insensitive substrings and "Abrir menu" would
    // fit too.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Histórico de Consultas' })).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
  });

  test('the organisations dialog', async ({ page }) => {
    await home(page, 'dark');
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: 'Organizações' }).click();
    await expect(page.getByRole('dialog', { name: 'Usuário Demonstração' })).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
  });
});
