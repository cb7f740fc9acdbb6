/*
 * Drives the document list's filter dialog, text search, period search and dark theme in a real
 * browser, checking both what is on screen and what the service was asked. Tests sign in, wait for
 * a first row, count the list requests logged so far, act, and then compare the new count and the
 * query of the last request. That count has to be taken before the action under test, or the
 * request it causes cannot be told from earlier ones. `standin` fails or holds chosen answers, and
 * `lerPreferencias` reads what the app has stored. The closing tests run axe on the dialog, the
 * search and the period page in both colour schemes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { LogEntry } from './support/standin';
import { expect, entrarComo, test, semTransicoes } from './support/fixtures';
import { pressionarLongamente } from './support/toque';

/**
 * `as const` makes this a two-element tuple, which is what lets it be spread into fixed parameters
 * as in `entrarComo(page, ...DEMO)`; a plain `string[]` would not type-check there.
 */
const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;
/**
 * Axe runs just the rules that carry one of these tags, so a rule tagged purely as best practice
 * cannot fail a test.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The path is compared whole, so a call beneath it, such as the PUT to
 * `/v2/documentos/<key>/marcadores`, is not counted as a list request. Entries keep the log's
 * order, which is why tests read the newest with `at(-1)`.
 */
const listas = (log: LogEntry[]) => log.filter((e) => e.method === 'GET' && e.path === '/v2/documentos');
/**
 * Matches rows anywhere on the page, not just on the home list. Tests that need the search's own
 * rows look inside the `busca` dialog instead.
 */
const linhas = (page: Page) => page.locator('[data-chave]');

/**
 * Waits for finite animations to end, then scans what is rendered at that moment. A cancelled
 * animation rejects its `finished` promise, so the rejection is swallowed rather than failing the
 * scan. The result is cut down to rule, impact and selectors, so a failed `toEqual([])` prints
 * something readable.
 */
async function violacoes(page: Page) {
  // A screen that is still sliding or fading in shows its colours mixed with the one below.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // Spinners and shimmers run for ever; only what ends is waited for.
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await semTransicoes(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // Axe gives a node's target as a list of selectors, because an element may sit inside frames;
  // joined, they read as one path.
  return violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/**
 * Returns once a row is visible, which keeps the first load out of the request counts that tests
 * take next.
 */
async function home(page: Page) {
  // Set before signing in, so the screens that follow are drawn with the preference already in
  // force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await entrarComo(page, ...DEMO);
  await expect(linhas(page).first()).toBeVisible();
}

/** The first and last day of the current month where the browser runs, as the service reads them. */
function mesAtual(): string {
  // The zone is fixed so that a test runner elsewhere does not land in another month around
  // midnight on the last day. The format gives text such as `02/2024`, which splits into a padded
  // month and a year.
  const [mes, ano] = new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', month: '2-digit', year: 'numeric' }).format(new Date()).split('/');
  // `mes` counts from 1 but `Date` counts months from 0, so `Number(mes)` points at the following
  // month and day 0 steps back to the last day of this one. For `02/2024` that is `new Date(2024,
  // 2, 0)`, 29 February. December gives month 12, which rolls into January and back to the 31st.
  const ultimo = new Date(Number(ano), Number(mes), 0).getDate();
  // February 2024 comes out as `01/02/2024-29/02/2024`.
  return `01/${mes}/${ano}-${String(ultimo).padStart(2, '0')}/${mes}/${ano}`;
}

/** A finger swipe across `alvo`, through the browser's own touch input. */
async function deslizar(page: Page, alvo: Locator, dx: number) {
  // `boundingBox` gives null for an element that is not visible, so the caller must have seen
  // `alvo` on screen first.
  const caixa = (await alvo.boundingBox())!;
  const y = caixa.y + caixa.height / 2;
  const x0 = caixa.x + caixa.width / 2;
  // The DevTools protocol exists in Chromium alone, so this helper ties its test to that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y, id: 1 }] });
  // Ten even moves instead of one jump, so the page sees a drag with positions in between. With
  // `dx` -250 from x 300, the finger passes 275, 250 and so on down to 50. The unchanged `id`
  // keeps it the same finger throughout.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 10, y, id: 1 }] });
  // A touch end must list no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The option is looked up on the page and not inside the dialog, because the open list is drawn
 * outside the dialog's element. `exact` keeps a longer option that contains the same words from
 * matching too.
 */
async function escolher(page: Page, campo: string, opcao: string) {
  await page.getByRole('combobox', { name: campo }).click();
  await page.getByRole('option', { name: opcao, exact: true }).click();
}

test.describe('filters and search', () => {
  test('filtering by model and situation sends them, and only on "Aplicar"', async ({ page, pedidos }) => {
    await home(page);
    // The baseline for the whole test: it must still hold after editing, grow by one on "Aplicar",
    // and stay there when an edit is closed away.
    const antes = listas(await pedidos()).length;
    // Once filters are applied the button is called "Filtros aplicados", which a loose match on
    // "Filtros" would also accept; `exact` makes this step prove that nothing is applied yet.
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    const dialogo = page.getByRole('dialog', { name: 'Filtros' });
    await expect(dialogo).toBeVisible();
    // The button shows just when something differs from the defaults, so it is hidden here and
    // appears after the edits below.
    await expect(dialogo.getByRole('button', { name: 'Limpar Filtros' })).toBeHidden();

    // Keep only NF-e and CT-e among the chosen models.
    for (const m of ['NFC-e', 'CT-e OS', 'MDF-e', 'CF-e', 'NFS-e']) {
      // `exact` is needed because "CT-e" is also the beginning of "CT-e OS". The click goes to the
      // chip's delete icon, which takes the model out of the choice.
      await dialogo.getByRole('button', { name: m, exact: true }).locator('.MuiChip-deleteIcon').click();
    }
    await escolher(page, 'Situação', 'Cancelado');
    await expect(dialogo.getByRole('button', { name: 'Limpar Filtros' })).toBeVisible();
    // Nothing is sent while editing.
    expect(listas(await pedidos())).toHaveLength(antes);

    await dialogo.getByRole('button', { name: 'Aplicar' }).click();
    await expect(dialogo).toBeHidden();
    // Polled because the request reaches the log some time after the dialog has closed. Reading
    // the last entry before the count has risen would check the previous list request.
    await expect.poll(async () => listas(await pedidos()).length).toBe(antes + 1);
    const pedido = listas(await pedidos()).at(-1)!;
    // The remaining models travel as one comma-joined value.
    expect(pedido.query.modelo).toBe('NF-e,CT-e');
    expect(pedido.query.situacao).toBe('Cancelado');
    // A new filter starts again from the first page.
    expect(pedido.query.deslocamento).toBe('0');
    expect(pedido.query).not.toHaveProperty('origem');
    await expect(page.getByRole('button', { name: 'Filtros aplicados' })).toBeVisible();

    // Reopened, the dialog shows what is applied; an edit closed away is dropped.
    await page.getByRole('button', { name: 'Filtros aplicados' }).click();
    await expect(dialogo.getByRole('combobox', { name: 'Situação' })).toHaveText('Cancelado');
    await escolher(page, 'Situação', 'Autorizado');
    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo).toBeHidden();
    await page.getByRole('button', { name: 'Filtros aplicados' }).click();
    await expect(dialogo.getByRole('combobox', { name: 'Situação' })).toHaveText('Cancelado');
    // Still one request in total: reopening the dialog, editing it and closing it sent nothing.
    expect(listas(await pedidos())).toHaveLength(antes + 1);
  });

  test("filtering by tag offers the account's tags in their colours and sends the chosen one", async ({ page, pedidos }) => {
    await home(page);
    const antes = listas(await pedidos()).length;
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    const dialogo = page.getByRole('dialog', { name: 'Filtros' });
    await expect(dialogo.getByRole('combobox', { name: 'Marcadores' })).toHaveText('Todos');
    await page.getByRole('combobox', { name: 'Marcadores' }).click();
    const opcoes = page.getByRole('option');
    await expect(opcoes.first()).toHaveText('Todos');
    const nomes = (await opcoes.allTextContents()).slice(1);
    // Other tags of the account are allowed; these two must be among them.
    expect(nomes).toEqual(expect.arrayContaining(['Urgente', 'Financeiro']));
    // The copy matters: `sort` works in place, so sorting `nomes` itself would compare the array
    // with itself and pass for any order.
    expect(nomes).toEqual([...nomes].sort((a, b) => a.localeCompare(b, 'pt-BR')));
    const urgente = page.getByRole('option', { name: 'Urgente', exact: true });
    // Browsers report computed colours in `rgb()` form, whatever notation the stylesheet or the
    // service used.
    await expect(urgente.locator('span').first()).toHaveCSS('background-color', 'rgb(229, 57, 53)');
    await urgente.click();
    await expect(dialogo.getByRole('combobox', { name: 'Marcadores' })).toHaveText('Urgente');
    await expect(dialogo.getByRole('button', { name: 'Limpar Filtros' })).toBeVisible();
    expect(listas(await pedidos())).toHaveLength(antes);

    await dialogo.getByRole('button', { name: 'Aplicar' }).click();
    await expect(dialogo).toBeHidden();
    await expect.poll(async () => listas(await pedidos()).length).toBe(antes + 1);
    expect(listas(await pedidos()).at(-1)!.query.marcadores).toBe('Urgente');
    await expect(page.getByRole('button', { name: 'Filtros aplicados' })).toBeVisible();
  });

  test('a filtered list the service cannot answer closes the dialog and shows the error over the list', async ({ page, standin }) => {
    await home(page);
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    const dialogo = page.getByRole('dialog', { name: 'Filtros' });
    await escolher(page, 'Situação', 'Cancelado');
    // Set after the home list has loaded and for one request, so it strikes the filtered list.
    // Placed before `home`, the first load would use it up.
    await standin.fault({ method: 'GET', path: '/v2/documentos', status: 500, body: { descricao: 'Erro interno do servidor.' }, times: 1 });
    await dialogo.getByRole('button', { name: 'Aplicar' }).click();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
    await expect(dialogo).toBeHidden();
    // The rows loaded earlier stay on screen behind the error; a failed filter does not empty the
    // list.
    await expect(linhas(page).first()).toBeVisible();
  });

  test('a model choice disables the origins and situations it rules out', async ({ page }) => {
    await home(page);
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    const dialogo = page.getByRole('dialog', { name: 'Filtros' });
    // Chosen while the seven models are still selected, so the removals below have an origin to
    // invalidate.
    await escolher(page, 'Origem dos documentos', 'Consulta SEFAZ');
    for (const m of ['NF-e', 'NFC-e', 'CT-e', 'CT-e OS', 'MDF-e', 'CF-e']) {
      await dialogo.getByRole('button', { name: m, exact: true }).locator('.MuiChip-deleteIcon').click();
    }
    // Only NFS-e is left: its disabled origin fell back to "Todos".
    await expect(dialogo.getByRole('combobox', { name: 'Origem dos documentos' })).toHaveText('Todos');
    await page.getByRole('combobox', { name: 'Situação' }).click();
    // The option is rendered as a list item and not a native form control, so its disabled state
    // is read from the ARIA attribute.
    await expect(page.getByRole('option', { name: 'Denegado' })).toHaveAttribute('aria-disabled', 'true');
    // Closes the open option list and leaves the dialog, which the next steps still use.
    await page.keyboard.press('Escape');
    await dialogo.getByRole('button', { name: 'NFS-e', exact: true }).locator('.MuiChip-deleteIcon').click();
    // With no model left the dialog cannot be applied. "Limpar Filtros" brings the models back,
    // and "Aplicar" with them.
    await expect(dialogo.getByRole('button', { name: 'Aplicar' })).toBeHidden();
    await dialogo.getByRole('button', { name: 'Limpar Filtros' }).click();
    await expect(dialogo.getByRole('button', { name: 'Aplicar' })).toBeVisible();
    await expect(dialogo.getByRole('button', { name: 'Limpar Filtros' })).toBeHidden();
  });

  test('a text search shows its results and joins the history', async ({ page, pedidos, lerPreferencias }) => {
    await home(page);
    const antes = listas(await pedidos()).length;
    await page.getByRole('button', { name: 'Filtro inteligente' }).click();
    const campo = page.getByRole('searchbox', { name: 'Pesquisar' });
    await campo.fill('dis');
    // Names from the list that begin with the query in upper case, the typed part in bold.
    const sugestao = page.getByRole('list', { name: 'Sugestões' }).getByRole('button', { name: 'DISTRIBUIDORA VALE VERDE LTDA' });
    await expect(sugestao).toBeVisible();
    // The anchored pattern picks the span that holds just the matched part, not an outer one with
    // the full name. Typed as `dis`, it is shown as `DIS`, in the name's own case.
    await expect(sugestao.locator('span', { hasText: /^DIS$/ })).toHaveCSS('font-weight', '700');

    await campo.fill('vale verde');
    await campo.press('Enter');
    await expect.poll(async () => listas(await pedidos()).length).toBe(antes + 1);
    const pedido = listas(await pedidos()).at(-1)!;
    expect(pedido.query.filtro).toBe('vale verde');
    expect(pedido.query.deslocamento).toBe('0');
    await expect(linhas(page).first()).toBeVisible();
    await expect(page.getByText('Nenhum registro encontrado.')).toBeHidden();
    // Typing `dis` earlier left no trace: a term joins the history when it is submitted, not while
    // suggestions show.
    expect((await lerPreferencias()).historico_busca).toEqual(['vale verde']);

    await campo.fill('zzzz');
    await campo.press('Enter');
    await expect(page.getByText('Nenhum registro encontrado.')).toBeVisible();

    // The empty query lists the history, latest first.
    await page.getByRole('button', { name: 'Limpar' }).click();
    const historico = page.getByRole('list', { name: 'Sugestões' }).getByRole('button');
    await expect(historico).toHaveText(['zzzz', 'vale verde']);
    // Storage holds the terms oldest first, while the screen lists them newest first. The two
    // assertions are deliberately opposite in order.
    expect((await lerPreferencias()).historico_busca).toEqual(['vale verde', 'zzzz']);

    // Leaving the search leaves the home list untouched.
    const depois = listas(await pedidos()).length;
    // The request count was taken just above, so a list request caused by leaving would make the
    // final length differ.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(campo).toBeHidden();
    await expect(linhas(page).first()).toBeVisible();
    expect(listas(await pedidos())).toHaveLength(depois);
  });

  test("a document's tag chips show on the search results as on the home list", async ({ page }) => {
    await home(page);
    // The inner locator is matched within each row, so this is the first row that has tags at all.
    const marcada = linhas(page).filter({ has: page.getByLabel('Marcadores') }).first();
    const chave = (await marcada.getAttribute('data-chave'))!;
    const chips = await marcada.getByLabel('Marcadores').innerText();
    await page.getByRole('button', { name: 'Filtro inteligente' }).click();
    const busca = page.getByRole('dialog', { name: 'Localizar documentos' });
    const campo = busca.getByRole('searchbox', { name: 'Pesquisar' });
    await campo.fill(chave);
    await campo.press('Enter');
    // Looked up inside the dialog, since the home list has a row with the same key and an unscoped
    // locator could match both.
    await expect(busca.locator(`[data-chave="${chave}"]`).getByLabel('Marcadores')).toHaveText(chips);
  });

  test('the filter dialog stays until the list it asked for has come', async ({ page, standin, pedidos }) => {
    await home(page);
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    const dialogo = page.getByRole('dialog', { name: 'Filtros' });
    await escolher(page, 'Situação', 'Cancelado');
    // Placed after the home list has loaded, so that what is held is the filter's request and not
    // the first load.
    const espera = await standin.hold({ method: 'GET', path: '/v2/documentos' });
    await dialogo.getByRole('button', { name: 'Aplicar' }).click();
    // Proves that the request has been sent and is still unanswered, the only state in which the
    // dialog's staying open means anything.
    await espera.waitHeld(1);
    // Under the reload's progress dialog, which hides it from the accessibility tree only.
    await expect(page.getByRole('dialog', { name: 'Filtros', includeHidden: true })).toBeVisible();
    await espera.end();
    // `includeHidden` is needed here as well: without it a dialog merely hidden from the
    // accessibility tree would pass as closed.
    await expect(page.getByRole('dialog', { name: 'Filtros', includeHidden: true })).toHaveCount(0);
    expect(listas(await pedidos()).at(-1)!.query.situacao).toBe('Cancelado');
  });

  test("the search's selection menu sends an event for its results and tags them", async ({ page, pedidos }) => {
    await home(page);
    await page.getByRole('button', { name: 'Filtro inteligente' }).click();
    const busca = page.getByRole('dialog', { name: 'Localizar documentos' });
    const campo = busca.getByRole('searchbox', { name: 'Pesquisar' });
    await campo.fill('vale verde');
    await campo.press('Enter');
    const resultados = busca.locator('[data-chave]');
    // Waiting for the second row guarantees two results before their keys are read.
    await expect(resultados.nth(1)).toBeVisible();
    const [a, b] = [resultados.nth(0), resultados.nth(1)];
    // Read once up front: later checks find the documents by key, because the list is loaded again
    // after tagging.
    const chaves = [await a.getAttribute('data-chave'), await b.getAttribute('data-chave')];
    // A long press on the first row starts the selection; from then on a plain click adds the
    // second. It is a function because the selection ends after an action and has to be made again
    // for the next one.
    const selecionar = async () => {
      await pressionarLongamente(page, a, () => expect(a).toHaveAttribute('aria-pressed', 'true'));
      await b.click();
      await expect(b).toHaveAttribute('aria-pressed', 'true');
    };
    const menu = async (entrada: string) => {
      await busca.getByRole('button', { name: 'Mostrar menu' }).click();
      await page.getByRole('menuitem', { name: entrada }).click();
    };
    const desmarcar = busca.getByRole('button', { name: 'Desmarcar seleção' });

    // "Operações": the events sheet for the two results; the event goes with their keys.
    await selecionar();
    await menu('Operações');
    await page.getByRole('button', { name: 'Ciência', exact: true }).click();
    const evento = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Ciência da Operação' }) });
    await expect(evento.getByText('Enviados', { exact: true })).toBeVisible();
    // No progress indicator left means that sending has ended, so the log can be read without
    // polling.
    await expect(evento.getByRole('progressbar')).toHaveCount(0);
    const enviados = (await pedidos()).filter((e) => e.method === 'POST' && e.path === '/v2/eventos/enviar-evento');
    // One request covers both documents, their keys joined by a comma in the order of selection.
    // Comparing the full list also proves that no second event was sent.
    expect(enviados.map((e) => e.body)).toEqual([{ chave_acesso: chaves.join(','), cod_evento: '210210', justificativa: '' }]);
    await evento.getByRole('button', { name: 'Fechar' }).click();
    await expect(evento).toHaveCount(0);
    // The action cleared the selection, so the tagging part below has to select both rows again.
    await expect(desmarcar).toBeHidden();

    // "Marcadores": the tagging sheet for the two results; applying runs the same search again.
    await selecionar();
    // Counts just the searches for this text, so that a reload of the home list cannot be mistaken
    // for the search running again.
    const buscasAntes = listas(await pedidos()).filter((e) => e.query.filtro === 'vale verde').length;
    await menu('Marcadores');
    const folha = page.getByRole('dialog', { name: 'Marcadores' });
    await folha.getByRole('checkbox', { name: 'Revisar' }).click();
    await folha.getByRole('button', { name: 'APLICAR' }).click();
    await expect(folha).toHaveCount(0);
    // Tagging differs from the event above: it sends one request for each document, hence two.
    await expect.poll(async () => (await pedidos()).filter((e) => e.method === 'PUT' && /^\/v2\/documentos\/[^/]+\/marcadores$/.test(e.path)).length).toBe(2);
    await expect.poll(async () => listas(await pedidos()).filter((e) => e.query.filtro === 'vale verde').length).toBe(buscasAntes + 1);
    await expect(desmarcar).toBeHidden();
    await expect(busca.locator(`[data-chave="${chaves[0]}"]`)).toBeVisible();

    // Leaving the search reloads the home list, which now shows the new tags.
    const antes = listas(await pedidos()).length;
    await busca.getByRole('button', { name: 'Voltar' }).click();
    await expect(busca).toHaveCount(0);
    // Looks solely at requests made since leaving, and accepts the home load wherever it stands
    // among them. The home list sends an empty `filtro`, which tells it from the search's
    // requests.
    await expect.poll(async () => listas(await pedidos()).slice(antes).some((e) => e.query.filtro === '' && e.query.deslocamento === '0')).toBe(true);
    await expect(page.locator(`[data-chave="${chaves[0]}"]`).getByText('Revisar', { exact: true })).toBeVisible();
  });

  test('the history survives a reload, and a row swiped away leaves it', async ({ page, lerPreferencias }) => {
    await home(page);
    await page.getByRole('button', { name: 'Filtro inteligente' }).click();
    // Both terms match no document, which also shows that a search without results is kept in the
    // history.
    for (const termo of ['antigo', 'recente']) {
      await page.getByRole('searchbox', { name: 'Pesquisar' }).fill(termo);
      await page.getByRole('searchbox', { name: 'Pesquisar' }).press('Enter');
      await expect(page.getByText('Nenhum registro encontrado.')).toBeVisible();
    }
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.reload();
    await expect(linhas(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Filtro inteligente' }).click();
    const linha = page.getByRole('list', { name: 'Sugestões' }).getByRole('button', { name: 'antigo' });
    // Checked after the reload and before the swipe, so the row is known to be visible and its
    // disappearance can be blamed on the gesture.
    await expect(page.getByRole('list', { name: 'Sugestões' }).getByRole('button')).toHaveText(['recente', 'antigo']);
    await deslizar(page, linha, -250);
    await expect(linha).toBeHidden();
    // Polled, since the stored preference may be written after the row has left the screen.
    await expect.poll(async () => (await lerPreferencias()).historico_busca).toEqual(['recente']);
    // A swipe is not a tap: nothing was searched.
    await expect(page.getByRole('searchbox', { name: 'Pesquisar' })).toHaveValue('');

    // Searched again, the term is back in the history and on screen, latest first.
    await page.getByRole('searchbox', { name: 'Pesquisar' }).fill('antigo');
    await page.getByRole('searchbox', { name: 'Pesquisar' }).press('Enter');
    await expect(page.getByText('Nenhum registro encontrado.')).toBeVisible();
    await page.getByRole('button', { name: 'Limpar' }).click();
    await expect(page.getByRole('list', { name: 'Sugestões' }).getByRole('button')).toHaveText(['antigo', 'recente']);
    await expect.poll(async () => (await lerPreferencias()).historico_busca).toEqual(['recente', 'antigo']);
  });

  test('a pasted search of 100,000 characters is cut to a sensible length', async ({ page }) => {
    await home(page);
    await page.getByRole('button', { name: 'Filtro inteligente' }).click();
    const campo = page.getByRole('searchbox', { name: 'Pesquisar' });
    // `fill` sets the value in one go, as a paste does, so the limit cannot depend on key presses.
    await campo.fill('a'.repeat(100_000));
    expect((await campo.inputValue()).length).toBe(200);
  });

  test('a blank search is not kept in the history', async ({ page, lerPreferencias, pedidos }) => {
    await home(page);
    const antes = listas(await pedidos()).length;
    await page.getByRole('button', { name: 'Filtro inteligente' }).click();
    await page.getByRole('searchbox', { name: 'Pesquisar' }).press('Enter');
    // The blank search does run and requests a list; it is just not remembered.
    await expect.poll(async () => listas(await pedidos()).length).toBe(antes + 1);
    // The preference may never have been written, so an absent value counts as an empty history.
    expect((await lerPreferencias()).historico_busca ?? []).toEqual([]);
  });

  test("a period search asks for the current month's emission", async ({ page, pedidos, lerPreferencias }) => {
    await home(page);
    await page.getByRole('button', { name: 'Filtro inteligente' }).click();
    await page.getByRole('button', { name: 'Filtro por Período' }).click();
    await expect(page.getByRole('heading', { name: 'Período' })).toBeVisible();
    await page.getByRole('tab', { name: 'Mês' }).click();
    // Anchored at the start alone, so the button's name may go on after these words.
    await page.getByRole('button', { name: /^Este mês/ }).click();
    await expect(page.getByRole('checkbox', { name: 'Data de Emissão' })).toHaveAttribute('aria-checked', 'true');
    // Taken immediately before saving, so the one extra request expected below is the one that
    // "Salvar" caused.
    const antes = listas(await pedidos()).length;
    await page.getByRole('button', { name: 'Salvar' }).click();

    const texto = mesAtual();
    await expect(page.getByRole('searchbox', { name: 'Pesquisar' })).toHaveValue(texto);
    await expect.poll(async () => listas(await pedidos()).length).toBe(antes + 1);
    const pedido = listas(await pedidos()).at(-1)!;
    expect(pedido.query.data_emissao).toBe(texto);
    // With a value given, this fails just when `filtro` holds the period text. The parameter may
    // still be present with another value.
    expect(pedido.query).not.toHaveProperty('filtro', texto);
    await expect(linhas(page).first()).toBeVisible();
    // A period search does not join the history, unlike a typed one.
    expect((await lerPreferencias()).historico_busca ?? []).toEqual([]);

    // Opened again, the page starts on the month tab with the month marked.
    await page.getByRole('button', { name: 'Filtro por Período' }).click();
    await expect(page.getByRole('tab', { name: 'Mês' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /^Este mês/ })).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('searchbox', { name: 'Pesquisar' })).toHaveValue(texto);
  });

  test('the dark theme chosen on another device is applied, stored and sent, and stays after a reload', async ({ page, pedidos, standin, lerPreferencias }) => {
    // The settings page comes later: the user's theme is changed through the service, as another device would.
    const q = new URLSearchParams({ email: DEMO[0], senha: DEMO[1] });
    // Sent with both calls made here straight to the service, outside the browser.
    const from = { from: 'aplicativo' };
    const { token } = (await (await fetch(`${standin.baseUrl}/v2/login?${q}`, { headers: from })).json()) as { token: string };
    const put = await fetch(`${standin.baseUrl}/v2/usuarios/tema/escuro`, { method: 'PUT', headers: { ...from, authorization: `Bearer ${token}` } });
    expect(put.ok).toBe(true);
    const temas = async () => (await pedidos()).filter((e) => e.method === 'PUT' && e.path === '/v2/usuarios/tema/escuro').length;
    // The PUT above has the same method and path as the one the app will send, so it must be
    // counted first.
    const antes = await temas();

    // The browser asks for light, so a dark page can come only from the user's own setting.
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await entrarComo(page, ...DEMO);
    await expect(linhas(page).first()).toBeVisible();
    const fundo = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Averages the red, green and blue of the page background as a rough brightness: `rgb(18, 18,
    // 18)` gives 18, white gives 255. The limit of 80 tells dark from light without fixing an
    // exact shade.
    const luminancia = async () => {
      const [r, g, b] = ((await fundo()).match(/\d+/g) ?? []).map(Number);
      return (r + g + b) / 3;
    };
    await expect.poll(luminancia).toBeLessThan(80);
    // The app itself sends the theme once after applying it.
    await expect.poll(temas).toBe(antes + 1);
    await expect.poll(async () => (await lerPreferencias()).tema).toBe(2);

    // Without the user's record the stored theme decides.
    await standin.fault({ method: 'GET', path: '/v2/usuarios/1', status: 500, body: { descricao: 'Erro interno do servidor.' }, times: 1 });
    // The failed user request belongs to this load, so what shows now comes from the stored
    // preference.
    await page.reload();
    await expect(linhas(page).first()).toBeVisible();
    expect(await luminancia()).toBeLessThan(80);
  });
});

test.describe('accessibility of the filters and the search', () => {
  for (const esquema of ['light', 'dark'] as const) {
    test(`the filter dialog, the search and the period page in the ${esquema} scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      await entrarComo(page, ...DEMO);
      await expect(linhas(page).first()).toBeVisible();

      await page.getByRole('button', { name: 'Filtros', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Filtros' })).toBeVisible();
      // The app bar's tooltip under the pointer is not part of the dialog.
      await page.mouse.move(0, 0);
      // The pointer has just been moved away; the tooltip must be gone before the scan, or it
      // would be scanned too.
      await expect(page.getByRole('tooltip')).toHaveCount(0);
      expect(await violacoes(page)).toEqual([]);
      await page.getByRole('dialog', { name: 'Filtros' }).getByRole('button', { name: 'Fechar' }).click();

      await page.getByRole('button', { name: 'Filtro inteligente' }).click();
      const campo = page.getByRole('searchbox', { name: 'Pesquisar' });
      await campo.fill('mo');
      await expect(page.getByRole('list', { name: 'Sugestões' }).getByRole('button').first()).toBeVisible();
      // Each state gets its own scan, because axe sees just what is rendered at the time.
      expect(await violacoes(page)).toEqual([]);
      await campo.fill('moinho');
      await campo.press('Enter');
      await expect(linhas(page).first()).toBeVisible();
      expect(await violacoes(page)).toEqual([]);

      await page.getByRole('button', { name: 'Filtro por Período' }).click();
      await expect(page.getByRole('heading', { name: 'Período' })).toBeVisible();
      expect(await violacoes(page)).toEqual([]);
    });
  }
});
