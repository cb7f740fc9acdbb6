import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { entrarComo, expect, test, semTransicoes } from './support/fixtures';
import type { StandIn } from './support/standin';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const LISTA = '/plataforma/api/v1/atualizacoes/lista';
const LOGIN = '/plataforma/api/v1/auth/login';
// The stand-in's credential, which test builds use as the app's own.
const CREDENCIAL = '5f0c3a8e-1b2d-4c6e-9a7f-0e1d2c3b4a59';

interface Recebido {
  method: string;
  path: string;
  query: Record<string, string | null>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

/** What the platform API received, oldest first. */
const recebidos = async (s: StandIn): Promise<Recebido[]> =>
  ((await (await fetch(`${s.baseUrl}/__control/plataforma/pedidos`)).json()) as Recebido[]).filter((p) => p.path.startsWith('/plataforma/'));

async function plataforma(s: StandIn, opcoes: { vazia?: boolean; recusarCredencial?: boolean }): Promise<void> {
  const r = await fetch(`${s.baseUrl}/__control/plataforma`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(opcoes) });
  expect(r.status).toBe(204);
}

/**
 * Taps the support header without reading its state, so it suits a section that is still closed;
 * an open one would be shut by the tap.
 */
async function abrirAtualizacoes(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: /^Suporte/ }).click();
  await page.getByRole('button', { name: 'Atualizações' }).click();
}

/**
 * The name sets the notes apart from the progress message, which is a dialog too.
 */
const dialogo = (page: Page) => page.getByRole('dialog', { name: 'Novidades' });
const notas = (page: Page) => dialogo(page).getByRole('listitem');

test.describe('release notes', () => {
  // The stand-in is reset before the sign-in, not after it.
  test.beforeEach(async ({ page, standin: _ }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await expect(page.locator('[data-chave]').first()).toBeVisible();
  });

  test('"Atualizações" shows the notes as text, with their badges and dates, once per use', async ({ page, standin }) => {
    // Only the list is held: the token request goes through, and the progress stays on screen long
    // enough to be checked.
    const segura = await standin.hold({ method: 'GET', path: LISTA, times: 1 });
    await abrirAtualizacoes(page);
    await segura.waitHeld();
    await expect(page.getByRole('dialog').getByText('Aguarde...')).toBeVisible();
    await segura.release();

    await expect(notas(page)).toHaveCount(3);
    await expect(page.getByText('Aguarde...')).toHaveCount(0);
    await expect(notas(page).locator('[data-tipo]')).toHaveText(['Melhoria', 'Correção', 'Novidade']);
    // The day as the service wrote it; a note without a date keeps an empty line.
    await expect(notas(page).locator('[data-data]')).toHaveText(['20/11/2026', '02/10/2026', '']);
    const fundos = await notas(page).locator('[data-tipo]').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // The badges are in the order Melhoria, Correção, Novidade: the last two share a colour and
    // the first has its own.
    expect(fundos[1]).toBe(fundos[2]);
    expect(fundos[0]).not.toBe(fundos[1]);
    // Takes the numbers out of the computed colour text. The test asks for a clearly red badge,
    // not an exact shade: "rgb(200, 60, 20)" would pass, since 200 is more than 60 doubled.
    const [r, g] = fundos[0]!.match(/\d+/g)!.map(Number);
    expect(r).toBeGreaterThan(g! * 2);
    const [r2, g2] = fundos[1]!.match(/\d+/g)!.map(Number);
    // Likewise for green, which must exceed one and a half times the red: 120 against 40 passes,
    // because the limit is 60.
    expect(g2).toBeGreaterThan(r2! * 1.5);

    await notas(page).first().getByRole('button').click();
    const texto = notas(page).first().getByText(/O leitor reconhece/);
    await expect(texto).toBeVisible();
    // `innerText` keeps line breaks as they are drawn, so the blank line and the bullet are
    // checked as the user sees them.
    expect((await texto.innerText()).trim()).toBe('O leitor reconhece QR Codes com pouca luz.\n\n• Toque na tela para focar a câmera.');
    // The note's markup may neither become elements here nor show up as raw tags, which the next
    // check rules out.
    await expect(dialogo(page).locator('strong, p > p')).toHaveCount(0);
    await expect(dialogo(page)).not.toContainText('<');

    await semTransicoes(page);
    const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    expect(violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))).toEqual([]);

    // Neither Escape, the back key nor a tap outside closes it.
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.mouse.click(5, 5);
    await expect(dialogo(page)).toBeVisible();

    await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    // The drawer is still open behind the closed dialog, so the entry is tapped directly; going
    // through `abrirAtualizacoes` would toggle the section.
    await page.getByRole('button', { name: 'Atualizações' }).click();
    await expect(notas(page)).toHaveCount(3);

    const pedidos = await recebidos(standin);
    // Two uses give four requests in strict order: each asks for a new token and then for the
    // list, so nothing is kept from the first use.
    expect(pedidos.map((p) => `${p.method} ${p.path} ${p.status}`)).toEqual([`POST ${LOGIN} 200`, `GET ${LISTA} 200`, `POST ${LOGIN} 200`, `GET ${LISTA} 200`]);
    expect(pedidos[0]!.body).toEqual({ application: 'tramio_mobile', credentials: CREDENCIAL });
    expect(pedidos[0]!.headers['content-type']).toMatch(/^application\/json/);
    // `toEqual` allows no further parameters, while the headers below are matched loosely because
    // the browser adds its own.
    expect(pedidos[1]!.query).toEqual({ lista_produtos: '103', mobile: 'true' });
    expect(pedidos[1]!.headers).toMatchObject({ application: 'tramio_mobile', credentials: CREDENCIAL });
    expect(pedidos[1]!.headers.authorization).toMatch(/^Bearer tok-/);
    // The user's session stays with the document service.
    for (const p of pedidos) expect(p.headers).not.toHaveProperty('empresa-id');
  });

  test('the dialog in the dark scheme, a note open', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
    // Reloads so that the app starts under the dark scheme; the session survives, as the documents
    // appear without another sign-in.
    await page.reload();
    await expect(page.locator('[data-chave]').first()).toBeVisible();
    await abrirAtualizacoes(page);
    await notas(page).nth(1).getByRole('button').click();
    await expect(notas(page).nth(1).getByText(/O PDF da NFC•e/)).toBeVisible();
    // The app follows the device's scheme: the dialog is drawn dark.
    expect(await dialogo(page).evaluate((e) => getComputedStyle(e).backgroundColor)).not.toBe('rgb(255, 255, 255)');
    await semTransicoes(page);
    const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    expect(violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))).toEqual([]);
  });

  // The user can give up during either request, and an answer arriving late at either stage must
  // be ignored, so each gets its own test.
  for (const [etapa, caminho] of [
    ['the token', LOGIN],
    ['the list', LISTA],
  ] as const) {
    test(`notes answered after the user gave up waiting for ${etapa} open nothing`, async ({ page, standin }) => {
      // Held by path alone, because the token is asked for with POST and the list with GET.
      const segura = await standin.hold({ path: caminho, times: 1 });
      await abrirAtualizacoes(page);
      await segura.waitHeld();
      await expect(page.getByRole('dialog').getByText('Aguarde...')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByText('Aguarde...')).toHaveCount(0);
      // Starts listening before the answer is let go; registered afterwards, the wait could miss
      // the event and time out.
      const chegou = page.waitForEvent('requestfinished', (r) => r.url().includes(caminho));
      await segura.end();
      await chegou;
      // What it would open is drawn within two frames of the answer (the list's, after the token's).
      for (let i = 0; i < (caminho === LOGIN ? 2 : 1); i++) {
        await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
      }
      // The document list is still on screen, so the missing dialogs below mean that nothing
      // opened, not that the page was lost.
      await expect(page.locator('[data-chave]').first()).toBeVisible();
      await expect(dialogo(page)).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  test('a refused credential shows the alert without a title, and no notes', async ({ page, standin }) => {
    // Set after the sign-in done in `beforeEach`, and it concerns the platform's token request,
    // not the user's own session.
    await plataforma(standin, { recusarCredencial: true });
    await abrirAtualizacoes(page);
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('Credenciais inválidas.');
    await expect(alerta.getByRole('heading', { name: 'Erro' })).toHaveCount(0);
    await expect(page.getByText('Aguarde...')).toHaveCount(0);
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    // A single entry shows that the app stops at the refusal: it neither asks for the list nor
    // tries the token again.
    expect((await recebidos(standin)).map((p) => `${p.method} ${p.path} ${p.status}`)).toEqual([`POST ${LOGIN} 401`]);
  });

  test('an empty list closes the progress and shows nothing else', async ({ page, standin }) => {
    await plataforma(standin, { vazia: true });
    await abrirAtualizacoes(page);
    // Waits until both requests are logged as answered, so the absence checks below do not pass
    // merely because nothing has happened yet.
    await expect.poll(async () => (await recebidos(standin)).map((p) => p.status)).toEqual([200, 200]);
    await expect(page.getByText('Aguarde...')).toHaveCount(0);
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
