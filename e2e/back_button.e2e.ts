import type { Locator, Page } from '@playwright/test';
import { expect, entrarComo, test } from './support/fixtures';
import { pressionarLongamente } from './support/toque';

const linhas = (page: Page) => page.locator('[data-chave]');

async function home(page: Page): Promise<void> {
  // A blank page before the app, so that leaving the app is seen as the browser going back to it.
  await page.goto('about:blank');
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await expect(linhas(page).first()).toBeVisible();
}

interface Caso {
  nome: string;
  /** Opens the thing; answers what shows while it is open. */
  abrir: (page: Page) => Promise<Locator>;
}

const casos: Caso[] = [
  {
    nome: 'the drawer',
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      return page.getByRole('navigation', { name: 'Menu de navegação' });
    },
  },
  {
    nome: 'selection mode',
    abrir: async (page) => {
      const linha = linhas(page).first();
      await pressionarLongamente(page, linha, () => expect(linha).toHaveAttribute('aria-pressed', 'true'));
      return page.getByRole('button', { name: 'Copiar Chave de Acesso' });
    },
  },
  {
    nome: 'the action menu',
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      return page.getByRole('button', { name: 'Histórico de Consultas' });
    },
  },
  {
    nome: 'the company page',
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByRole('button', { name: /^Empresas/ }).click();
      return page.getByRole('heading', { name: 'Empresas' });
    },
  },
];

test.describe("the browser's back button", () => {
  for (const caso of casos) {
    test(`closes ${caso.nome} and stays on the home page; the next one leaves the app`, async ({ page }) => {
      await home(page);
      const aberto = await caso.abrir(page);
      await expect(aberto).toBeVisible();

      await page.goBack();
      await expect(aberto).toBeHidden();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('tab', { name: 'TODOS' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();

      // With nothing left to close, the back button leaves the app as it would any page.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test('on a start with a stored session, the back key on home never goes back to the splash', async ({ page, context }) => {
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await expect(linhas(page).first()).toBeVisible();
  // The app opened afresh, with nothing before it in the tab's history.
  await page.goto('/');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.resetNavigationHistory');
  await expect(page).toHaveURL(/\/home$/);
  await expect(linhas(page).first()).toBeVisible();
  const inicio = await cdp.send('Page.getNavigationHistory');

  await page.goBack();
  // The tab has nothing of its own to go back to: the app's own first entry, naming home.
  await expect.poll(async () => (await cdp.send('Page.getNavigationHistory')).currentIndex).toBeLessThan(inicio.currentIndex);
  const { entries, currentIndex } = await cdp.send('Page.getNavigationHistory');
  expect(new URL(entries[currentIndex]!.url).pathname).toBe('/home');
  await expect(page).toHaveURL(/\/home$/);
  await expect(linhas(page).first()).toBeVisible();
  expect(entries.map((e) => new URL(e.url).pathname)).not.toContain('/splash');
});
