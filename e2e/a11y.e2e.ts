/*
 * Scans the screens met before sign-in with axe: the plain form in both colour schemes, the form
 * with field errors and the environment choice, and an open error dialog. Each test waits for its
 * state to be visible first, because violacoes judges only what the page holds at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, telaDeLogin, test, semTransicoes } from './support/fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

async function violacoes(page: Page) {
  // Transitions finished, so colours are measured as the user sees them.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await semTransicoes(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // Cut down to rule, impact and selectors, so a failed comparison with the empty list prints
  // which elements broke which rule.
  return violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

test.describe('accessibility', () => {
  for (const esquema of ['light', 'dark'] as const) {
    test(`the sign-in screen in the ${esquema} scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: esquema });
      await page.goto('/');
      await telaDeLogin(page);
      expect(await violacoes(page)).toEqual([]);
    });
  }

  test('the sign-in screen showing field errors and the environment choice', async ({ page }) => {
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.entrar.click();
    await expect(page.getByText('Informe a senha de acesso')).toBeVisible();
    const rodape = page.getByText(/^© \d{4}/);
    for (let i = 0; i < 7; i++) await rodape.click({ position: { x: 2, y: 2 } });
    await expect(page.getByRole('combobox', { name: 'Alterar ambiente' })).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
  });

  test('an open error dialog', async ({ page }) => {
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill('demo@tramio.app');
    await tela.senha.fill('errada');
    await tela.entrar.click();
    await expect(page.getByRole('alertdialog').getByRole('heading', { name: 'Erro' })).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
  });
});
