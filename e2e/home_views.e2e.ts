/*
 * Checks the home page's document list in a browser: the back key, the drawer's version, the
 * change from first rows to scrolling list, a fling, the end of the list, a failed download and
 * focus rings. Each test signs in through `entrarComLista`, whose returned page lets rows be
 * matched by access key with what the service sent. Several tests record something passing, such
 * as a frame, a response or a held request, so the recorder must be in place before the action
 * that causes it.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, entrarComo, test } from './support/fixtures';

const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;

interface DocumentoServico {
  id: string;
  chave_acesso: string;
  tipo_consulta: string;
}

const linhas = (page: Page) => page.locator('[data-chave]');
const linha = (page: Page, chave: string) => page.locator(`[data-chave="${chave}"]`);
/**
 * `exact` is needed because names match by substring regardless of case, so "Abrir menu" would be
 * found too.
 */
const botaoMenu = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
/**
 * Searched inside one row, so that another row's download is not mistaken for this one's.
 */
const anel = (l: Locator) => l.getByRole('progressbar', { name: 'Baixando documento' });

/** Signs in and answers the first page of the list as the service sent it. */
async function entrarComLista(page: Page): Promise<DocumentoServico[]> {
  // Started before signing in and awaited after it: the list is requested during the sign-in, and
  // a wait begun later could miss the answer.
  const primeira = page.waitForResponse((r) => new URL(r.url()).pathname === '/v2/documentos' && r.request().method() === 'GET');
  await entrarComo(page, ...DEMO);
  const pagina = (await (await primeira).json()) as DocumentoServico[];
  await expect(linhas(page).first()).toBeVisible();
  return pagina;
}

/** A finger held on the element past the long-press time, then lifted. */
async function pressionarLongamente(page: Page, alvo: Locator) {
  // The box is null for an element that is not visible, so the target must be on screen already.
  const caixa = (await alvo.boundingBox())!;
  const ponto = { x: Math.round(caixa.x + caixa.width / 2), y: Math.round(caixa.y + caixa.height / 2) };
  // Playwright's touchscreen offers a tap but no hold, so the touch is sent through the browser's
  // debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [ponto] });
  await page.waitForTimeout(700);
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A tap by coordinates does not scroll to its target as `click` does, so the element must already
 * lie inside the viewport.
 */
async function tocar(page: Page, alvo: Locator) {
  const caixa = (await alvo.boundingBox())!;
  await page.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
}

test.describe('home page', () => {
  test('with the action menu open the back key closes it and stays on the list', async ({ page }) => {
    await entrarComLista(page);
    await botaoMenu(page).click();
    const historico = page.getByRole('button', { name: 'Histórico de Consultas' });
    await expect(historico).toBeVisible();
    // The step back is spent on the menu; the address and the rows checked below show that the
    // page itself was not left.
    await page.goBack();
    await expect(historico).toHaveCount(0);
    await expect(botaoMenu(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(page).toHaveURL(/\/home$/);
    await expect(linhas(page).first()).toBeVisible();
  });

  test("the drawer's foot shows the app's version", async ({ page }) => {
    // The path is relative, so the tests must be started from the folder that holds
    // `package.json`.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    await entrarComLista(page);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Menu de navegação' }).getByText(`Versão ${version}`, { exact: true })).toBeVisible();
  });

  test('the first rows are drawn before the scrolling list takes over, which draws them in the same places', async ({ page }) => {
    // Each frame's rows (key and top) and whether the scrolling list is in the page yet.
    // Kept: the last frame with rows before the list, and the first with it (however many frames that takes).
    await page.addInitScript(() => {
      const quadros: { antes?: { linhas: [string, number][] }; depois?: { linhas: [string, number][] } } = {};
      // The object is placed on `window` so that the test can read it later; its fields are filled
      // in while the page draws.
      Object.defineProperty(window, '__quadros', { value: quadros });
      // Runs once per frame. `antes` is overwritten until the scrolling list appears; then
      // `depois` is stored and no further frame is asked for, which freezes both records.
      const olhar = () => {
        const linhas = [...document.querySelectorAll<HTMLElement>('[data-route="/home"] [data-chave]')].map(
          (el) => [el.dataset.chave!, Math.round(el.getBoundingClientRect().top)] as [string, number],
        );
        if (linhas.length) {
          if (document.querySelector('[data-route="/home"] [data-testid="virtuoso-scroller"]')) return void (quadros.depois = { linhas });
          quadros.antes = { linhas };
        }
        requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    });
    type Quadros = { antes?: { linhas: [string, number][] }; depois?: { linhas: [string, number][] } };
    const lerQuadros = () => page.evaluate(() => ({ ...(window as unknown as { __quadros: Quadros }).__quadros }));
    await entrarComLista(page);
    await expect(page.getByTestId('virtuoso-scroller')).toBeVisible();
    // The scrolling list may be visible before `olhar` has had its frame, so the record itself is
    // awaited.
    await expect.poll(async () => (await lerQuadros()).depois !== undefined).toBe(true);
    const { antes, depois } = await lerQuadros();
    expect(antes, 'a frame with rows drawn before the scrolling list').toBeDefined();
    expect(depois).toBeDefined();
    // Turns the later frame into a lookup from key to top position.
    const lugares = new Map(depois!.linhas);
    // Rows starting below the viewport are left out, as a virtual list need not draw them. With a
    // height of 800, a row at 140 must be at 140 again, while one at 812 is skipped. A row missing
    // from the later frame yields undefined and fails.
    for (const [chave, topo] of antes!.linhas.filter(([, topo]) => topo < page.viewportSize()!.height)) expect([chave, lugares.get(chave)]).toEqual([chave, topo]);
  });

  test('a fling draws stand-ins in place of the rows, and the rows are back once it stops', async ({ page }) => {
    const enviados = new Map<string, { emitente_nome: string }>();
    // Registered before signing in, so the first page is caught as well as those the fling loads;
    // whichever row ends up in view can then be looked up by key.
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname !== '/v2/documentos' || r.request().method() !== 'GET') return;
      for (const d of (await r.json()) as (DocumentoServico & { emitente_nome: string })[]) enviados.set(d.chave_acesso, d);
    });
    await entrarComLista(page);
    const scroller = page.getByTestId('virtuoso-scroller');
    // 5,000 px/s for 400 ms, the position set from the clock at each frame.
    const provisorias = await scroller.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          let t0: number | null = null;
          let vistas = 0;
          const passo = (t: number) => {
            // The first frame's own time is the start, so the scroll begins at 0; 100 ms later it
            // is at 500 px, and at 400 ms it is at 2,000 px.
            t0 ??= t;
            el.scrollTop = (5000 * (t - t0)) / 1000;
            vistas = Math.max(vistas, el.querySelectorAll('.tile-documento-provisorio').length);
            if (t - t0 < 400) requestAnimationFrame(passo);
            else resolve(vistas);
          };
          requestAnimationFrame(passo);
        }),
    );
    expect(provisorias).toBeGreaterThan(0);
    await expect(page.locator('.tile-documento-provisorio')).toHaveCount(0);
    // The rows in view are whole again: the first one shows its issuer as the service sent it.
    const primeira = page.locator('[data-item-index]').first().locator('[data-chave]');
    await expect(primeira).toBeVisible();
    const doc = enviados.get((await primeira.getAttribute('data-chave'))!)!;
    await expect(primeira.locator('.tile-documento-esquerda')).toContainText(doc.emitente_nome.toUpperCase());
  });

  test('at the end of the list the menu button leaves the last row\'s number and value uncovered', async ({ page, standin }) => {
    await entrarComLista(page);
    // The next page comes back empty: the list has reached its end with the first 30 rows.
    await standin.fault({ method: 'GET', path: '/v2/documentos', status: 200, body: [] });
    const scroller = page.getByTestId('virtuoso-scroller');
    let respondida = false;
    // Begun after the first page has arrived, so it catches the next one. The second handler
    // absorbs a failed wait, leaving the poll below to report the failure.
    void page.waitForResponse((r) => new URL(r.url()).pathname === '/v2/documentos').then(() => (respondida = true), () => undefined);
    // As a user would, down to the end again until the next page is asked for: the list may
    // still be laying out the first page when the first scroll lands.
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return respondida;
      })
      .toBe(true);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Scrolled once more because the height can change when the progress bar goes.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // This is the distance left to the end. `scrollTop` can be fractional, so 2400 - 700 - 1699.5
    // = 0.5 counts as being there.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(1);

    // Indexes start at 0, so 29 is the last of the 30 rows.
    const ultima = page.locator('[data-item-index="29"] [data-chave]');
    // The row is measured once it is drawn.
    await expect(ultima.locator('.tile-documento-valor')).toBeVisible();
    const botao = (await botaoMenu(page).boundingBox())!;
    for (const texto of [ultima.locator('.tile-documento-lado'), ultima.locator('.tile-documento-valor')]) {
      const caixa = (await texto.boundingBox())!;
      // The text's lower edge may touch the button's upper edge but not pass it.
      expect(caixa.y + caixa.height).toBeLessThanOrEqual(botao.y);
    }
  });

  test('a failed PDF download stops the ring and leaves "Compartilhar" disabled', async ({ page, standin }) => {
    const pagina = await entrarComLista(page);
    // Searched only among the first five, as the row has to be on screen to be pressed.
    const doc = pagina.slice(0, 5).find((d) => d.tipo_consulta === 'Completa')!;
    // Held until the ring has been seen spinning, then answered with the failure.
    await standin.fault({ method: 'GET', path: '/v2/documentos/*/pdf', status: 500, body: { descricao: 'Falha ao gerar o PDF' } });
    const pdf = await standin.hold({ method: 'GET', path: '/v2/documentos/*/pdf', times: 1 });
    const tile = linha(page, doc.chave_acesso);
    // The long press does two things: it selects the row and starts its PDF download.
    await pressionarLongamente(page, tile);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('1');
    await pdf.waitHeld(1);
    await expect(anel(tile)).toBeVisible();
    await pdf.release();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(anel(tile)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeDisabled();
    // The failure ends the download but not the selection.
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
  });

  test('a tap leaves no focus ring on an icon button; the keyboard shows one', async ({ page }) => {
    await entrarComLista(page);
    const filtros = page.getByRole('button', { name: 'Filtros', exact: true });
    // Reads the computed style, so it reports what the browser applies at that moment.
    const contorno = () => filtros.evaluate((el) => getComputedStyle(el).outlineStyle);
    // A real touch matters: browsers take the kind of input into account when deciding whether
    // focus should be visible.
    await tocar(page, filtros);
    // The button opens the filter dialog; closed by a tap, it hands the focus back to the button.
    const dialogo = page.getByRole('dialog', { name: 'Filtros' });
    await tocar(page, dialogo.getByRole('button', { name: 'Fechar' }));
    await expect(dialogo).toBeHidden();
    // Without this check the missing outline would prove nothing, since an unfocused button has
    // none either.
    await expect(filtros).toBeFocused();
    expect(await contorno()).toBe('none');

    // Focus is put on the button before it, so that a real Tab key press carries it to the filter
    // button.
    await page.getByRole('button', { name: 'Filtro inteligente' }).focus();
    await page.keyboard.press('Tab');
    await expect(filtros).toBeFocused();
    expect(await contorno()).toBe('solid');
  });
});
