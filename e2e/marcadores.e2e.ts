import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { LogEntry } from './support/standin';
import { expect, entrarComo, test, semTransicoes } from './support/fixtures';
import { pressionarLongamente } from './support/toque';

/**
 * `as const` makes this a two-element tuple, so it can be spread into a call's fixed parameters;
 * TypeScript refuses that for a plain `string[]`.
 */
const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;
/**
 * Limits axe to the rules tagged for WCAG 2.0, 2.1 and 2.2 at levels A and AA; rules tagged only
 * as best practice do not run.
 */
const TAGS_AXE = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * Digits only, which is the form the request must carry; the field itself shows the same value
 * with its punctuation.
 */
const CNPJ_DESTINATARIO = '07894123000162';

/**
 * These helpers return locators, which are looked up again on each use, so a stored one follows
 * the page when rows are redrawn or one alert replaces another.
 */
const linhas = (page: Page) => page.locator('[data-chave]');
const alerta = (page: Page) => page.getByRole('alertdialog');
/**
 * Matches the editor under either of its titles, so a count of zero shows that neither the
 * creating nor the editing form is open.
 */
const editor = (page: Page) => page.getByRole('dialog', { name: /Novo Marcador|Alterar Marcador/ });
/**
 * Keeps the log's order, so destructuring the first element of the result takes the earliest
 * matching write.
 */
const escritas = (log: LogEntry[], re: RegExp) => log.filter((e) => e.method !== 'GET' && re.test(e.path));
/**
 * The path is compared whole, so requests below it, such as those for one document's tags, are not
 * counted as list loads.
 */
const listas = (log: LogEntry[]) => log.filter((e) => e.method === 'GET' && e.path === '/v2/documentos');

/**
 * Returns the broken rules with the selectors of their elements instead of a count, so a failed
 * `toEqual([])` prints what is wrong and where. Motion is reduced before the scan because colours
 * caught part-way through a fade would distort the contrast results.
 */
async function violacoes(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await semTransicoes(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS_AXE).analyze();
  return violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/**
 * Opens the drawer and then the tag section only if it is shut, so it works whatever state an
 * earlier visit left. The menu button must be reachable, so dialogs have to be closed first. It
 * returns the whole drawer, not just the section.
 */
async function secaoMarcadores(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const gaveta = page.getByRole('navigation', { name: 'Menu de navegação' });
  // The drawer keeps the section it had open: a tap on its header would close it.
  const cabecalho = gaveta.getByRole('button', { name: /^Marcadores/ });
  if ((await cabecalho.getAttribute('aria-expanded')) !== 'true') await cabecalho.click();
  // The section has finished opening: a tap during its slide can land on the next section's header.
  await expect(gaveta.locator('.MuiCollapse-entered').getByRole('button', { name: 'Adicionar Marcador' })).toBeVisible();
  return gaveta;
}

/**
 * Waits for the "Novo Marcador" heading because `editor` alone would also accept the form for
 * changing an existing tag.
 */
async function abrirEditorNovo(page: Page): Promise<Locator> {
  const gaveta = await secaoMarcadores(page);
  await gaveta.getByRole('button', { name: 'Adicionar Marcador' }).click();
  await expect(editor(page).getByRole('heading', { name: 'Novo Marcador' })).toBeVisible();
  return editor(page);
}

/**
 * Picks one user in the open users menu. `busca` has to narrow the list to exactly one option, as
 * "car" does for Carlos Andrade; a search that leaves two fails at the count.
 */
async function escolherUsuario(dialogo: Locator, busca: string, nome: string) {
  await dialogo.getByPlaceholder('Pesquisar Usuários').fill(busca);
  const opcao = dialogo.getByRole('option', { name: nome });
  // Waits until the search has taken effect, so the click does not land on a list that is still
  // being filtered.
  await expect(dialogo.getByRole('option')).toHaveCount(1);
  await opcao.click();
  // The choice must have registered before the caller types the next search, which replaces the
  // options shown.
  await expect(opcao).toHaveAttribute('aria-selected', 'true');
}

/**
 * Selects the first two rows: the first by a long press, the second by a plain tap once the first
 * reports itself pressed. At least two documents must be listed, hence the wait for index 1. The
 * rows come back as locators by position, not by document.
 */
async function selecionarDois(page: Page): Promise<Locator[]> {
  await expect(linhas(page).nth(1)).toBeVisible();
  const [a, b] = [linhas(page).nth(0), linhas(page).nth(1)];
  await pressionarLongamente(page, a, () => expect(a).toHaveAttribute('aria-pressed', 'true'));
  await b.click();
  await expect(b).toHaveAttribute('aria-pressed', 'true');
  return [a, b];
}

/**
 * Opens the tagging sheet from the app bar's menu. Callers select documents first, and the wait
 * for "APLICAR" means the sheet's controls are drawn when it returns.
 */
async function abrirFolha(page: Page): Promise<Locator> {
  await page.getByRole('banner').getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('menuitem', { name: 'Marcadores' }).click();
  const folha = page.getByRole('dialog', { name: 'Marcadores' });
  await expect(folha.getByRole('button', { name: 'APLICAR' })).toBeVisible();
  return folha;
}

test('a tag created for two users with a recipient filter, applied to two documents, filtered by, cleared and deleted', async ({ page, pedidos }) => {
  await entrarComo(page, ...DEMO);
  await expect(linhas(page).first()).toBeVisible();

  // Create: specific users found by search, and a recipient CNPJ typed but never turned into a chip by hand.
  const dialogo = await abrirEditorNovo(page);
  await dialogo.getByRole('textbox', { name: 'Nome' }).fill('Conferir');
  // The preview follows the name field while it is being typed, before anything is saved.
  await expect(dialogo.getByTestId('marcador-preview')).toHaveText('Conferir');
  await dialogo.getByRole('combobox', { name: 'Visibilidade' }).click();
  await page.getByRole('option', { name: 'Usuários específicos' }).click();
  const usuarios = dialogo.getByRole('combobox', { name: 'Usuários' });
  await expect(usuarios).toHaveValue('Selecionar');
  await usuarios.click();
  await escolherUsuario(dialogo, 'car', 'Carlos Andrade');
  await escolherUsuario(dialogo, 'bea', 'Beatriz Nogueira');
  // A click on the heading leaves the users menu without leaving the editor, so the field can show
  // its summary.
  await dialogo.getByRole('heading', { name: 'Novo Marcador' }).click();
  // The field names one user and counts the rest: two chosen gives one name and "(+1)". The two
  // spaces before the bracket are part of the value.
  await expect(usuarios).toHaveValue('Carlos Andrade  (+1)');
  await dialogo.getByRole('tab', { name: 'Filtros' }).click();
  // Types key by key, unlike `fill`, so the mask works on each digit as it would for a user. The
  // 14 digits of the constant become 07.894.123/0001-62.
  await dialogo.getByRole('textbox', { name: 'Destinatário' }).pressSequentially(CNPJ_DESTINATARIO);
  await expect(dialogo.getByRole('textbox', { name: 'Destinatário' })).toHaveValue('07.894.123/0001-62');
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();

  await expect(alerta(page).getByRole('heading', { name: 'Sucesso' })).toBeVisible();
  await expect(alerta(page)).toContainText('Marcador cadastrado com sucesso!');
  await expect(alerta(page).getByRole('button', { name: 'Central de Ajuda' })).toHaveCount(0);
  await expect(editor(page)).toHaveCount(0);
  const [cadastro] = escritas(await pedidos(), /^\/v2\/marcadores\/cadastrar$/);
  // `toMatchObject` lets the body hold further fields. Those listed fix the format: user ids
  // joined by commas, colours as "r,g,b" text, the recipient's number without its mask, and an
  // unused issuer sent as an empty string. The recipient must be there although the text was never
  // confirmed as a chip.
  expect(cadastro!.body).toMatchObject({
    nome: 'Conferir',
    visibilidade: 'U',
    id_usuarios: '5,6',
    destinatario_cnpj: CNPJ_DESTINATARIO,
    emitente_cnpj: '',
    background: '73,134,231',
    cor: '255,255,255',
  });
  // The alert has to go before the rows beneath it can be pressed.
  await alerta(page).getByRole('button', { name: 'Fechar' }).click();

  // Apply to two selected documents: one request each, one after the other, and the chips show at once.
  const [a, b] = await selecionarDois(page);
  // Remembers the two documents by key, since the row locators only mean "first" and "second" and
  // would point elsewhere if the list were drawn in another order.
  const chaves = [await a.getAttribute('data-chave'), await b.getAttribute('data-chave')];
  const folha = await abrirFolha(page);
  const linhaConferir = folha.getByRole('checkbox', { name: 'Conferir' });
  await expect(linhaConferir).toHaveAttribute('aria-checked', 'false');
  // Nothing has been changed yet, so there is nothing to apply; ticking the tag below is what
  // enables the button.
  await expect(folha.getByRole('button', { name: 'APLICAR' })).toBeDisabled();
  await linhaConferir.click();
  await expect(linhaConferir).toHaveAttribute('aria-checked', 'true');
  await folha.getByRole('button', { name: 'APLICAR' }).click();
  await expect(folha).toHaveCount(0);
  for (const chave of chaves) await expect(page.locator(`[data-chave="${chave}"]`).getByText('Conferir', { exact: true })).toBeVisible();
  const aplicados = escritas(await pedidos(), /^\/v2\/documentos\/[^/]+\/marcadores$/);
  // The tags travel as one comma-separated string. Splitting it and looking for the whole name
  // lets a document keep other tags, and a longer name that merely contains "Conferir" does not
  // count.
  expect(aplicados.map((e) => [e.method, (e.body as { marcadores: string }).marcadores.split(',').includes('Conferir')])).toEqual([
    ['PUT', true],
    ['PUT', true],
  ]);
  // Two requests to the same document would satisfy the check above; two distinct paths show that
  // each document got its own.
  expect(new Set(aplicados.map((e) => e.path)).size).toBe(2);
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveCount(0);

  // Filter by the tag from the drawer: the list asks for it, and the tag bar shows it.
  const antes = listas(await pedidos()).length;
  let gaveta = await secaoMarcadores(page);
  await gaveta.getByRole('button', { name: 'Conferir', exact: true }).click();
  await expect.poll(async () => listas(await pedidos()).slice(antes).some((e) => e.query.marcadores === 'Conferir')).toBe(true);
  await expect(page.getByRole('button', { name: 'Marcador Conferir' })).toBeVisible();
  await expect(linhas(page)).toHaveCount(2);

  // Clear it from every document, with the confirmation's exact texts.
  gaveta = await secaoMarcadores(page);
  await gaveta.getByRole('button', { name: 'Opções do marcador Conferir' }).click();
  await page.getByRole('menuitem', { name: 'Limpar Documentos' }).click();
  // The confirmation and the result that follows share the `alertdialog` role, so this locator
  // would match either. The text assertions tell them apart, retrying until the new message
  // appears.
  let confirmacao = alerta(page);
  await expect(confirmacao.getByRole('heading', { name: 'Limpar Documentos' })).toBeVisible();
  await expect(confirmacao).toContainText('Deseja remover este marcador de todos os documentos?');
  await expect(confirmacao).toContainText('*Esta ação será aplicada para todas as empresas cadastradas.');
  await confirmacao.getByRole('button', { name: 'Confirmar' }).click();
  await expect(alerta(page)).toContainText('Marcador removido de todos os documentos.');
  // The app's own "done" animation, drawn as vector shapes.
  await expect(page.getByTestId('marcador-info-done').locator('svg path').first()).toBeAttached();
  await alerta(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(alerta(page)).toHaveCount(0);
  // Clearing the tag also ends the filter on it: its button in the tag bar is gone.
  await expect(page.getByRole('button', { name: 'Marcador Conferir' })).toHaveCount(0);
  // A single DELETE covers all the documents; the app does not send one per document.
  expect(escritas(await pedidos(), /\/limpar-documentos$/).map((e) => e.method)).toEqual(['DELETE']);
  await expect(page.getByText('Conferir', { exact: true })).toHaveCount(0);

  // Delete it.
  gaveta = await secaoMarcadores(page);
  await gaveta.getByRole('button', { name: 'Opções do marcador Conferir' }).click();
  await page.getByRole('menuitem', { name: 'Remover Marcador' }).click();
  confirmacao = alerta(page);
  await expect(confirmacao.getByRole('heading', { name: 'Remover Marcador' })).toBeVisible();
  await expect(confirmacao).toContainText('Deseja remover permanentemente o marcador selecionado?');
  await confirmacao.getByRole('button', { name: 'Confirmar' }).click();
  await expect(alerta(page)).toContainText('Marcador excluído com sucesso!');
  await alerta(page).getByRole('button', { name: 'Fechar' }).click();
  expect(escritas(await pedidos(), /\/excluir$/).map((e) => e.method)).toEqual(['DELETE']);
  gaveta = await secaoMarcadores(page);
  // "Urgente" is awaited first so that the tags are known to be drawn; on a list still empty, the
  // absence check that follows would pass without proving anything.
  await expect(gaveta.getByRole('button', { name: 'Urgente', exact: true })).toBeVisible();
  await expect(gaveta.getByRole('button', { name: 'Conferir', exact: true })).toHaveCount(0);
});

test('editing a tag shows it as loaded by its id, and the change reaches the drawer', async ({ page, pedidos }) => {
  await entrarComo(page, ...DEMO);
  await expect(linhas(page).first()).toBeVisible();
  const gaveta = await secaoMarcadores(page);
  await gaveta.getByRole('button', { name: 'Opções do marcador Diretoria' }).click();
  await page.getByRole('menuitem', { name: 'Alterar Marcador' }).click();
  const dialogo = editor(page);
  await expect(dialogo.getByRole('heading', { name: 'Alterar Marcador' })).toBeVisible();
  await expect(dialogo.getByRole('textbox', { name: 'Nome' })).toHaveValue('Diretoria');
  // Specific users, the owner editing: the users are shown chosen once they have loaded.
  await expect(dialogo.getByRole('combobox', { name: 'Usuários' })).toHaveValue('Usuário Demonstraçã...  (+2)');
  await dialogo.getByRole('tab', { name: 'Filtros' }).click();
  // Given an array, `toHaveText` checks the number of chips and their order as well as their text.
  await expect(dialogo.getByRole('list', { name: 'CFOP' }).getByRole('listitem')).toHaveText(['5102', '6102']);
  await dialogo.getByRole('tab', { name: 'Geral' }).click();
  await dialogo.getByRole('textbox', { name: 'Nome' }).fill('Diretoria Geral');
  await dialogo.getByRole('button', { name: 'Cor 14' }).click();
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(alerta(page).getByRole('heading', { name: 'Sucesso' })).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  const log = await pedidos();
  // The log must show a load of this one tag by id. Query values are text, hence '3' and not 3.
  expect(log.some((e) => e.method === 'GET' && e.path === '/v2/marcadores' && e.query.id_marcador === '3')).toBe(true);
  const [alteracao] = escritas(log, /^\/v2\/marcadores\/3\/alterar$/);
  // Only the name and the colour were changed. The users and CFOP codes must go back as they were
  // loaded, since losing them here would mean a rename wipes them.
  expect(alteracao!.body).toMatchObject({ nome: 'Diretoria Geral', visibilidade: 'U', id_usuarios: '1,2,6', cfop: '5102,6102', background: '175,34,34' });
  await alerta(page).getByRole('button', { name: 'Fechar' }).click();
  // Opens the drawer again, so the new name is looked for in the section as it stands after the
  // save.
  const depois = await secaoMarcadores(page);
  await expect(depois.getByRole('button', { name: 'Diretoria Geral', exact: true })).toBeVisible();
});

test('an edited tag cannot be saved before its own values have filled the editor, and its buttons are one size', async ({ page, standin, pedidos }) => {
  await entrarComo(page, ...DEMO);
  await expect(linhas(page).first()).toBeVisible();
  // Held before the editor opens, so the users' answer cannot arrive before the loading state has
  // been checked.
  const usuarios = await standin.hold({ method: 'GET', path: '/v2/usuarios' });
  const gaveta = await secaoMarcadores(page);
  await gaveta.getByRole('button', { name: 'Opções do marcador Diretoria' }).click();
  await page.getByRole('menuitem', { name: 'Alterar Marcador' }).click();
  const dialogo = editor(page);
  await expect(dialogo.getByRole('heading', { name: 'Alterar Marcador' })).toBeVisible();
  await usuarios.waitHeld(1);
  const confirmar = dialogo.getByRole('button', { name: 'Confirmar' });
  await expect(dialogo.getByRole('progressbar', { name: 'Carregando marcador' })).toBeVisible();
  await expect(confirmar).toBeDisabled();
  // Reads the size the browser computed, so the two buttons are compared as drawn, whichever style
  // rules set them.
  const tamanho = (l: Locator) => l.evaluate((el) => getComputedStyle(el).fontSize);
  expect(await tamanho(confirmar)).toBe(await tamanho(dialogo.getByRole('button', { name: 'Cancelar' })));

  await usuarios.end();
  await expect(dialogo.getByRole('progressbar', { name: 'Carregando marcador' })).toHaveCount(0);
  // Three users belong to the tag, ids 1, 2 and 6: the first name is cut short with dots and the
  // other two are counted.
  await expect(dialogo.getByRole('combobox', { name: 'Usuários' })).toHaveValue('Usuário Demonstraçã...  (+2)');
  // Saved without touching a field, so the request shows exactly what loading put into the editor.
  await confirmar.click();
  await expect(alerta(page).getByRole('heading', { name: 'Sucesso' })).toBeVisible();
  // The tag's own colours, users and filters, not the editor's reset values.
  const [alteracao] = escritas(await pedidos(), /^\/v2\/marcadores\/3\/alterar$/);
  expect(alteracao!.body).toMatchObject({ nome: 'Diretoria', visibilidade: 'U', id_usuarios: '1,2,6', cfop: '5102,6102', background: '255,213,79', cor: '33,33,33' });
});

test('an editor closed before its users arrived leaves nothing of its tag to the next new tag', async ({ page, standin, pedidos }) => {
  await entrarComo(page, ...DEMO);
  await expect(linhas(page).first()).toBeVisible();
  // `times: 1` holds only the first request for the users, so the editor opened later in the test
  // is not held up by it.
  const usuarios = await standin.hold({ method: 'GET', path: '/v2/usuarios', times: 1 });
  const gaveta = await secaoMarcadores(page);
  await gaveta.getByRole('button', { name: 'Opções do marcador Diretoria' }).click();
  await page.getByRole('menuitem', { name: 'Alterar Marcador' }).click();
  await expect(editor(page).getByRole('heading', { name: 'Alterar Marcador' })).toBeVisible();
  await usuarios.waitHeld(1);
  await editor(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(editor(page)).toHaveCount(0);
  // Lets the late answer through after its editor has closed and before the next one opens, the
  // order in which old values could leak into the new form.
  await usuarios.end();

  const dialogo = await abrirEditorNovo(page);
  await dialogo.getByRole('textbox', { name: 'Nome' }).fill('Conferir');
  // The preset colour of a new tag; it goes out below as background 73,134,231, not as Diretoria's
  // 255,213,79.
  await expect(dialogo.getByRole('button', { name: 'Cor 8' })).toHaveAttribute('aria-pressed', 'true');
  await dialogo.getByRole('tab', { name: 'Filtros' }).click();
  await expect(dialogo.getByRole('list', { name: 'CFOP' })).toHaveCount(0);
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(alerta(page).getByRole('heading', { name: 'Sucesso' })).toBeVisible();
  const [cadastro] = escritas(await pedidos(), /^\/v2\/marcadores\/cadastrar$/);
  // Only the name was typed, so the rest are a new tag's starting values: visibility 'T' where
  // Diretoria has 'U', and no CFOP codes where it has 5102 and 6102.
  expect(cadastro!.body).toMatchObject({ nome: 'Conferir', visibilidade: 'T', cfop: '', background: '73,134,231', cor: '255,255,255' });
});

// The menu and the editor around it could both react to the same key press. Escape is sent from
// the menu's search field, and only the menu may take it.
test('Escape in the users menu closes the menu only: the editor keeps what was typed', async ({ page }) => {
  await entrarComo(page, ...DEMO);
  await expect(linhas(page).first()).toBeVisible();
  const dialogo = await abrirEditorNovo(page);
  await dialogo.getByRole('textbox', { name: 'Nome' }).fill('Conferir');
  await dialogo.getByRole('combobox', { name: 'Visibilidade' }).click();
  await page.getByRole('option', { name: 'Usuários específicos' }).click();
  const usuarios = dialogo.getByRole('combobox', { name: 'Usuários' });
  await usuarios.click();
  await dialogo.getByPlaceholder('Pesquisar Usuários').fill('car');
  await page.keyboard.press('Escape');
  await expect(usuarios).toHaveAttribute('aria-expanded', 'false');
  await expect(editor(page)).toBeVisible();
  await expect(dialogo.getByRole('textbox', { name: 'Nome' })).toHaveValue('Conferir');
});

test('a long unbroken tag name leaves its menu button in the drawer row', async ({ page }) => {
  await entrarComo(page, ...DEMO);
  await expect(linhas(page).first()).toBeVisible();
  // Twenty wide letters with no space give the row no place to break the line, which is the
  // hardest case for keeping the button in view.
  const nome = 'W'.repeat(20);
  const dialogo = await abrirEditorNovo(page);
  await dialogo.getByRole('textbox', { name: 'Nome' }).fill(nome);
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await alerta(page).getByRole('button', { name: 'Fechar' }).click();
  const gaveta = await secaoMarcadores(page);
  const rotulo = gaveta.getByText(nome, { exact: true });
  const botao = gaveta.getByRole('button', { name: `Opções do marcador ${nome}` });
  // Wholly on screen once its row is scrolled to, inside the drawer's panel, and clear of the name.
  await botao.scrollIntoViewIfNeeded();
  await expect(botao).toBeInViewport({ ratio: 1 });
  // `boundingBox` returns null for an element that is not visible; the button was just found in
  // the viewport, so the `!` holds for it. Both boxes use the same viewport coordinates and can be
  // compared directly.
  const [b, g] = [(await botao.boundingBox())!, (await page.locator('.MuiDrawer-paper').boundingBox())!];
  // Where the letters are drawn, which may spill out of their own box.
  const fimDoTexto = await rotulo.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    // A range yields one rectangle for each line of text, so the largest right edge is where the
    // text ends: lines ending at 180 and 210 give 210.
    return Math.max(...[...r.getClientRects()].map((q) => q.right));
  });
  expect(fimDoTexto).toBeLessThanOrEqual(b.x);
  expect(b.x + b.width).toBeLessThanOrEqual(g.x + g.width);
  // A click needs the button to receive the pointer, so this also shows that the name does not lie
  // over it.
  await botao.click();
  await expect(page.getByRole('menuitem', { name: 'Alterar Marcador' })).toBeVisible();
});

test('a tag save answered 500 keeps the editor open with what was typed, and tells the error', async ({ page, standin, pedidos }) => {
  await entrarComo(page, ...DEMO);
  await expect(linhas(page).first()).toBeVisible();
  // Only the first save is answered with the error; with `times: 1` used up, the second try
  // further down reaches the normal handler.
  await standin.fault({ method: 'POST', path: '/v2/marcadores/cadastrar', status: 500, body: { codigo: '500', descricao: 'Serviço indisponível no momento.' }, times: 1 });
  const dialogo = await abrirEditorNovo(page);
  await dialogo.getByRole('textbox', { name: 'Nome' }).fill('Pendências');
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(alerta(page).getByRole('heading', { name: 'Erro' })).toBeVisible();
  await expect(alerta(page)).toContainText('Serviço indisponível no momento.');
  await alerta(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(editor(page)).toBeVisible();
  await expect(dialogo.getByRole('textbox', { name: 'Nome' })).toHaveValue('Pendências');
  // A failed save is logged with the status it was given, and a single 500 also shows that the app
  // did not retry on its own.
  expect(escritas(await pedidos(), /^\/v2\/marcadores\/cadastrar$/).map((e) => e.status)).toEqual([500]);

  // A second try goes through and closes the editor.
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(alerta(page).getByRole('heading', { name: 'Sucesso' })).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
});

test('a tag save that gets no answer within the time-out keeps the editor open and tells the processing error', async ({ page, standin }) => {
  // The fake clock must be in place before the app loads, so that the timers the app starts are
  // the ones the test can advance.
  await page.clock.install();
  await entrarComo(page, ...DEMO);
  await expect(linhas(page).first()).toBeVisible();
  const espera = await standin.hold({ method: 'POST', path: '/v2/marcadores/cadastrar' });
  const dialogo = await abrirEditorNovo(page);
  await dialogo.getByRole('textbox', { name: 'Nome' }).fill('Pendências');
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  // The save must be under way before time is moved on; otherwise the jump could pass before the
  // client's limit had started to run.
  await espera.waitHeld(1);
  // Past the client's 20-second limit.
  await page.clock.runFor(21_000);
  await expect(alerta(page).getByRole('heading', { name: 'Erro' })).toBeVisible();
  await expect(alerta(page)).toContainText('Houve um erro ao processar a requisição. Por favor, tente novamente.');
  await alerta(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(dialogo.getByRole('textbox', { name: 'Nome' })).toHaveValue('Pendências');
  await espera.end();
});

test.describe('accessibility of the tag views', () => {
  // Each scheme has its own colours, so contrast that passes in one says nothing about the other.
  for (const esquema of ['light', 'dark'] as const) {
    test(`the editor's two pages and the tagging sheet in the ${esquema} scheme`, async ({ page }) => {
      // Set before the sign-in, so the app is drawn in this scheme from its first page.
      await page.emulateMedia({ colorScheme: esquema });
      await entrarComo(page, ...DEMO);
      await expect(linhas(page).first()).toBeVisible();
      const dialogo = await abrirEditorNovo(page);
      await dialogo.getByRole('combobox', { name: 'Visibilidade' }).click();
      await page.getByRole('option', { name: 'Usuários específicos' }).click();
      // The users field appears only for this visibility, so it has to be shown before the scan
      // can cover it.
      await expect(dialogo.getByRole('combobox', { name: 'Usuários' })).toBeVisible();
      expect(await violacoes(page)).toEqual([]);
      await dialogo.getByRole('tab', { name: 'Filtros' }).click();
      // CFOP codes have four digits, so "512" is refused. The scan that follows then covers the
      // field in its error state.
      await dialogo.getByRole('textbox', { name: 'CFOP' }).fill('512');
      await dialogo.getByRole('textbox', { name: 'CFOP' }).press('Enter');
      await expect(dialogo.getByText('CFOP inválido')).toBeVisible();
      expect(await violacoes(page)).toEqual([]);
      await dialogo.getByRole('button', { name: 'Fechar' }).click();
      await expect(editor(page)).toHaveCount(0);

      // The sheet is scanned twice: here with "APLICAR" still disabled, and again below once a
      // tick has enabled it and changed its colours.
      await selecionarDois(page);
      const folha = await abrirFolha(page);
      expect(await violacoes(page)).toEqual([]);
      // With a change to apply, "APLICAR" is enabled and its label must still read on its bar.
      await folha.getByRole('checkbox').first().click();
      const aplicar = folha.getByRole('button', { name: 'APLICAR' });
      await expect(aplicar).toBeEnabled();
      // Measured once its colour change has ended.
      await expect(aplicar).toHaveCSS('background-color', 'rgb(255, 61, 3)');
      expect(await violacoes(page)).toEqual([]);
    });
  }
});
