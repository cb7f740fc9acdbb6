import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { entrarComo, expect, test, semTransicoes } from './support/fixtures';
import { pressionarLongamente } from './support/toque';

// The first company of the demo user; its queue of offline keys is kept under its CNPJ.
const EMPRESA = { id: '100', cnpj: '11444777000161' };
/** Two ticks of the 8-second poll, and some room. */
const DUAS_CONSULTAS_MS = 25_000;

/**
 * Returns only after a first row is visible, so it suits a history that loads with queries in it.
 * Tests with an empty, failing or held first page go through the menu themselves.
 */
async function abrirHistorico(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Histórico de Consultas' }).click();
  await expect(page.getByRole('heading', { name: 'Histórico' })).toBeVisible();
  const lista = page.getByRole('list', { name: 'Consultas' });
  await expect(lista.getByRole('listitem').first()).toBeVisible();
  return lista;
}

/**
 * Finds a row by its key wherever it stands in the list. The inner locator is built from the page
 * because `has` is matched from within each list item.
 */
const linha = (lista: Locator, chave: string) => lista.getByRole('listitem').filter({ has: lista.page().locator(`[data-chave="${chave}"]`) });
/**
 * Reads the key once, as plain text, so it still names the same query after the list has changed.
 * The element is found by that very attribute, so the result is not null.
 */
const chaveDe = async (item: Locator) => (await item.locator('[data-chave]').getAttribute('data-chave'))!;

test.describe('key queries', () => {
  test('a failed query sent again is pending, then found after the poll', async ({ page, pedidos }) => {
    // Triples the time limit of the test, as the wait for the poll alone may take 25 seconds.
    test.slow();
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    const lista = await abrirHistorico(page);
    const primeira = lista.getByRole('listitem').first();
    await expect(primeira).toContainText('Rejeição: consumo indevido');
    // Read before the tap, so the same query can be followed while its text changes.
    const chave = await chaveDe(primeira);

    await primeira.locator('[data-chave]').click();
    await expect(linha(lista, chave)).toContainText('Consultando...');
    await expect(linha(lista, chave).getByLabel('Consultando')).toBeVisible();
    // The row gets its time only when a poll brings the answer, so this check waits longer than
    // the default.
    await expect(linha(lista, chave)).toContainText(/Hoje às \d\d:\d\d/, { timeout: DUAS_CONSULTAS_MS });
    await expect(linha(lista, chave).getByLabel('Encontrado')).toBeVisible();

    const log = await pedidos();
    const envio = log.filter((e) => e.method === 'POST' && e.path === '/v2/consultas/dfe');
    // One tap must give exactly one send, made for the company whose id is in the header.
    expect(envio.map((e) => [(e.body as { documento: string }).documento, e.headers['empresa-id']])).toEqual([[chave, EMPRESA.id]]);
    // The poll and the paging of the history use the same path; the `documentos` parameter tells
    // the poll apart.
    const consultas = log.filter((e) => e.method === 'GET' && e.path === '/v2/consultas/dfe' && e.query.documentos !== undefined);
    // At least two polls, since the row was first pending and found only afterwards.
    expect(consultas.length).toBeGreaterThanOrEqual(2);
    expect(consultas[0]).toMatchObject({ query: { status: 'Todos', documentos: chave, quantidade: '30' }, headers: { 'empresa-id': EMPRESA.id } });
  });

  test('keys sent offline are queued, survive a reload and are sent on reconnection', async ({ page, context, standin, pedidos, lerPreferencias }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    let lista = await abrirHistorico(page);
    // Both keys are read while online, before any row changes its text.
    const chaves = [await chaveDe(lista.getByRole('listitem').nth(0)), await chaveDe(lista.getByRole('listitem').nth(1))];

    await context.setOffline(true);
    for (const chave of chaves) {
      await linha(lista, chave).locator('[data-chave]').click();
      await expect(linha(lista, chave)).toContainText('Aguardando conexão com a Internet.');
    }
    // The queue is kept in the stored preferences under the CNPJ, not under the company id. The
    // check ignores order and allows further keys.
    expect((await lerPreferencias())[EMPRESA.cnpj]).toEqual(expect.arrayContaining(chaves));

    // Back online, the service still unreachable for these keys: they stay queued through the reload.
    await standin.fault({ method: 'POST', path: '/v2/consultas/dfe', drop: true, times: 20 });
    // The fault has to stand before this line: going online sets off the sending, which would
    // otherwise empty the queue before the reload.
    await context.setOffline(false);
    await page.reload();
    // The reload keeps the session and leads back to the home page without a new sign-in.
    await expect(page).toHaveURL(/\/home$/);
    lista = await abrirHistorico(page);
    for (const chave of chaves) await expect(linha(lista, chave)).toContainText('Aguardando conexão com a Internet.');
    // A queued key carries the "Não encontrado" mark; its text is what says that it is waiting.
    await expect(linha(lista, chaves[0]!).getByLabel('Não encontrado')).toBeVisible();

    await standin.clearFaults();
    // Marks the end of the log so far, so that attempts made before this point are left out of the
    // comparison below.
    const antes = (await pedidos()).length;
    // The page is already online, so it has to lose the connection first for a new reconnection to
    // take place.
    await context.setOffline(true);
    await context.setOffline(false);
    // The exact comparison asks that each key is sent once, in the order in which it was queued,
    // with the company id.
    await expect
      .poll(async () => (await pedidos()).slice(antes).filter((e) => e.method === 'POST' && e.path === '/v2/consultas/dfe').map((e) => [(e.body as { documento: string }).documento, e.headers['empresa-id']]))
      .toEqual(chaves.map((c) => [c, EMPRESA.id]));
    // After the sending the company's entry remains in the preferences as an empty list.
    await expect.poll(async () => (await lerPreferencias())[EMPRESA.cnpj]).toEqual([]);
  });

  test('the history pages on scrolling and removes queries by swipe and by button', async ({ page, pedidos }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    const lista = await abrirHistorico(page);
    const itens = lista.getByRole('listitem');
    await expect(itens).toHaveCount(30);
    const historico = page.getByRole('main').filter({ has: lista });
    await expect(historico.getByLabel('Carregando')).toHaveCount(1);

    // Listening starts before the scroll, or a quick answer could be missed. The offset 30 is the
    // number of rows already loaded.
    const proxima = page.waitForResponse((r) => new URL(r.url()).searchParams.get('deslocamento') === '30');
    await itens.last().scrollIntoViewIfNeeded();
    // Bringing the last row into view may stop short of the end, so the container is scrolled all
    // the way; the browser limits the value to the furthest position.
    await historico.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await proxima;
    // The second page adds 10 to the first 30.
    await expect(itens).toHaveCount(40);

    // The button: a failed query is deleted on the service too.
    const erro = itens.first();
    const chaveErro = await chaveDe(erro);
    await erro.getByRole('button', { name: 'Remover consulta' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
    await expect(linha(lista, chaveErro)).toHaveCount(0);
    // The service is addressed by the numeric id of the query, not by its key. The row may vanish
    // before the request is logged, hence the poll.
    await expect.poll(async () => (await pedidos()).filter((e) => e.method === 'DELETE').map((e) => e.path)).toEqual([expect.stringMatching(/^\/v2\/consultas\/\d+$/)]);

    // A swipe towards the start: a found query leaves only the device's list.
    const ok = itens.nth(3);
    // The position is looked up anew at each use and would name the next row after the removal, so
    // the key is kept.
    const chaveOk = await chaveDe(ok);
    await deslizarParaInicio(page, ok.locator('[data-chave]'));
    await expect(linha(lista, chaveOk)).toHaveCount(0);
    // 40 rows less the one removed by button and the one removed by swipe.
    await expect(itens).toHaveCount(38);
    // Still the single delete of the failed query: the swipe sent none.
    expect((await pedidos()).filter((e) => e.method === 'DELETE')).toHaveLength(1);
  });

  test('a history opened again before its first page arrived pages on to every query', async ({ page, standin, pedidos }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    // Without `times`, the hold also catches the request of the second opening, until end() is
    // called.
    const pagina = await standin.hold({ method: 'GET', path: '/v2/consultas/dfe' });
    // Does not wait for rows as abrirHistorico does, since none can arrive while the first page is
    // held.
    const abrir = async () => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Histórico de Consultas' }).click();
      await expect(page.getByRole('heading', { name: 'Histórico' })).toBeVisible();
    };
    await abrir();
    // The first request must be under way before the screen is closed, as that is the case being
    // tested.
    await pagina.waitHeld(1);
    await page.getByRole('button', { name: 'Fechar' }).click();
    // Gone, not only hidden: the closed screen's controller has gone with it.
    await expect(page.getByRole('heading', { name: 'Histórico', includeHidden: true })).toHaveCount(0);
    await abrir();
    await pagina.end();
    // The browser may send the second request only once the first has its answer.
    const primeiras = async () => (await pedidos()).filter((e) => e.method === 'GET' && e.path === '/v2/consultas/dfe' && e.query.deslocamento === '0').length;
    await expect.poll(primeiras).toBe(2);

    const lista = page.getByRole('list', { name: 'Consultas' });
    const itens = lista.getByRole('listitem');
    // 30 and not 60: the answers to the two openings must not add up in one list.
    await expect(itens).toHaveCount(30);
    const historico = page.getByRole('main').filter({ has: lista });
    const proxima = page.waitForResponse((r) => new URL(r.url()).pathname === '/v2/consultas/dfe' && new URL(r.url()).searchParams.get('deslocamento') === '30');
    await itens.last().scrollIntoViewIfNeeded();
    await historico.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await proxima;
    await expect(itens).toHaveCount(40);
  });

  test('a failed history load is shown, and "Tentar novamente" brings the queries', async ({ page, standin }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    // Only the first load fails, so "Tentar novamente" gets the ordinary answer.
    await standin.fault({ method: 'GET', path: '/v2/consultas/dfe', status: 500, body: { descricao: 'Erro interno.' }, times: 1 });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Histórico de Consultas' }).click();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('Erro');
    await expect(alerta).toContainText('Ocorreu um erro desconhecido');
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    // A failed load must not pass for a history without queries.
    await expect(page.getByText('Nenhum documento encontrado.', { exact: true })).toHaveCount(0);
    // The reason stays on the screen after the dialog is closed, next to the way to try again.
    await expect(page.getByRole('main').getByRole('alert')).toHaveText('Ocorreu um erro desconhecido');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('list', { name: 'Consultas' }).getByRole('listitem')).toHaveCount(30);
  });

  test('"Remover consulta" asks first, sends one delete however often it is tapped, and keeps a row the service did not delete', async ({ page, standin, pedidos }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    const lista = await abrirHistorico(page);
    const erro = lista.getByRole('listitem').first();
    const chave = await chaveDe(erro);
    const deletes = async () => (await pedidos()).filter((e) => e.method === 'DELETE');
    // Filtered by its question, so that the error dialog shown later is not taken for it.
    const pergunta = page.getByRole('alertdialog').filter({ hasText: 'Tem certeza que deseja remover esta consulta?' });

    await erro.getByRole('button', { name: 'Remover consulta' }).click();
    await pergunta.getByRole('button', { name: 'Não' }).click();
    await expect(pergunta).toHaveCount(0);
    await expect(linha(lista, chave)).toHaveCount(1);

    // Holding the delete leaves time to confirm a second one while the first is unanswered. The
    // fault then makes the released request fail.
    const espera = await standin.hold({ method: 'DELETE', path: '/v2/consultas/*' });
    await standin.fault({ method: 'DELETE', path: '/v2/consultas/*', status: 500, body: { descricao: 'Erro interno.' }, times: 1 });
    // Both rounds go through the question and confirm it. The second can find the row only because
    // it stays in the list until the service answers.
    for (let i = 0; i < 2; i++) {
      await linha(lista, chave).getByRole('button', { name: 'Remover consulta' }).click();
      await pergunta.getByRole('button', { name: 'Sim' }).click();
      await expect(pergunta).toHaveCount(0);
    }
    await espera.waitHeld(1);
    await espera.end();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('Não foi possível remover a consulta. Por favor, tente novamente.');
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(linha(lista, chave)).toHaveCount(1);
    // Counts the whole test: "Não" sent nothing, and the two confirmations gave one request.
    expect(await deletes()).toHaveLength(1);
  });

  test('a key the service refuses shows its text instead of waiting forever', async ({ page, standin }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    const lista = await abrirHistorico(page);
    const primeira = lista.getByRole('listitem').first();
    const chave = await chaveDe(primeira);
    // Here the row shows the descricao of the refusal, unlike the failed history load above, which
    // shows a general text.
    await standin.fault({ method: 'POST', path: '/v2/consultas/dfe', status: 403, body: { descricao: 'Acesso negado à consulta.' }, times: 1 });
    await primeira.locator('[data-chave]').click();
    await expect(linha(lista, chave)).toContainText('Acesso negado à consulta.');
    await expect(linha(lista, chave)).not.toContainText('Consultando...');
    await expect(linha(lista, chave).getByLabel('Não encontrado')).toBeVisible();
  });

  test('a long press copies the key, and so does the context-menu key', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission; without it readText would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    const lista = await abrirHistorico(page);
    const item = lista.getByRole('listitem').nth(2);
    const chave = await chaveDe(item);
    await pressionarLongamente(page, item.locator('[data-chave]'), async () => {
      await expect(page.getByText('Chave de Acesso copiada')).toBeVisible();
    });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(chave);

    // Another row than before, so the key left in the clipboard by the long press cannot satisfy
    // the check.
    const outra = lista.getByRole('listitem').nth(4);
    await outra.locator('[data-chave]').focus();
    // Shift+F10 is the keyboard's call for a context menu and goes to the focused element, hence
    // the focus first.
    await page.keyboard.press('Shift+F10');
    // No message is awaited in this half, so the clipboard is polled until the key arrives.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(await chaveDe(outra));
  });

  test('a company without queries sees the empty history', async ({ page, standin }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    // An empty array is a successful answer, so the screen must show its empty text and no error.
    await standin.fault({ method: 'GET', path: '/v2/consultas/dfe', status: 200, body: [], times: 1 });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Histórico de Consultas' }).click();
    await expect(page.getByText('Nenhum documento encontrado.', { exact: true })).toBeVisible();
    // With nothing to show, the list itself is absent, not merely without rows.
    await expect(page.getByRole('list', { name: 'Consultas' })).toHaveCount(0);
  });

  test('a refused session on the history signs the user out', async ({ page, standin }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await standin.fault({ method: 'GET', path: '/v2/consultas/dfe', status: 401, body: { descricao: 'Sessão encerrada.' }, times: 1 });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Histórico de Consultas' }).click();
    // The 401 on this one request is enough to lead from the history to the sign-in page.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the reader without the camera says why and opens nothing', async ({ page }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Leitor de Códigos' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('O aplicativo precisa ter acesso à câmera do smartphone para escanear os documentos.');
    // The address is still that of the home page, so the reader was not opened behind the message.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"Pesquisa Sefaz" without the query permission says so', async ({ page }) => {
    await entrarComo(page, 'restrito@tramio.app', 'Restrito@1234');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Pesquisa Sefaz' }).click();
    // The menu entry can be tapped without the right; the refusal comes as a message after the
    // tap.
    await expect(page.getByRole('alertdialog')).toContainText('Permissão de Usuário');
    await expect(page.getByRole('alertdialog')).toContainText('Você não possui permissão para realizar esta operação. Contate o Administrador do Sistema.');
  });

  for (const esquema of ['light', 'dark'] as const) {
    test(`the history has no accessibility violation in the ${esquema} scheme`, async ({ page, standin }) => {
      await standin.reset();
      await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
      await abrirHistorico(page);
      // Runs after the rows are shown and before the scan, so that axe sees the final colours.
      await semTransicoes(page);
      const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
      expect(violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))).toEqual([]);
    });
  }
});

/** A finger drawn across `alvo` towards its start, clear of the row's button, through the browser's touch input. */
async function deslizarParaInicio(page: Page, alvo: Locator): Promise<void> {
  // The box below is measured from the viewport, so the row must be scrolled into place first.
  await alvo.scrollIntoViewIfNeeded();
  const caixa = (await alvo.boundingBox())!;
  const y = caixa.y + caixa.height / 2;
  // In a row 300 wide starting at x = 0, the finger lands at 180 and, after moving 0.55 of the
  // width, lifts at 15, still inside the row.
  const inicio = caixa.x + caixa.width * 0.6;
  // Touch input is sent through the DevTools protocol, which Playwright offers only on Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: inicio, y, id: 1 }] });
  // Eight equal steps make a gradual drag, where a single jump might not be taken for a swipe. The
  // same touch id marks them as one finger.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: inicio - (caixa.width * 0.55 * i) / 8, y, id: 1 }] });
  }
  // The protocol wants an empty list of points here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
