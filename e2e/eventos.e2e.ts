import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { LogEntry, StandIn } from './support/standin';
import { expect, entrarComo, test, semTransicoes } from './support/fixtures';
import { pressionarLongamente } from './support/toque';

/**
 * `as const` keeps this a tuple, so `...DEMO` can fill separate parameters of `entrarComo`.
 */
const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;
/**
 * Digits only, as the queries carry it; the event dialog shows the same number punctuated, as
 * 11.444.777/0001-61.
 */
const CNPJ_ALFA = '11444777000161';
/**
 * Shared by the holds, the faults and the log filter, so that all of them speak of the same
 * request.
 */
const ROTA_EVENTO = '/v2/eventos/enviar-evento';

/**
 * Holds just the fields read here. The answer is cast to this type and not checked, and
 * `marcadores` may be absent, so its reader falls back to an empty list.
 */
interface DocumentoServico {
  chave_acesso: string;
  modelo: string;
  marcadores?: string[];
}

/**
 * Searches the whole page; tests that must look at the main area alone build their own locator
 * under `main`.
 */
const linha = (page: Page, chave: string) => page.locator(`[data-chave="${chave}"]`);
/**
 * Keeps the log's order, so a length of 1 proves a single sending and an empty array proves that
 * nothing was sent.
 */
const eventos = (log: LogEntry[]) => log.filter((e) => e.method === 'POST' && e.path === ROTA_EVENTO);
const dialogo = (page: Page) => page.getByRole('dialog');

/** Documents as the service lists them, asked straight with the app's own headers. */
async function listar(standin: StandIn, pedidos: () => Promise<LogEntry[]>, filtros: Record<string, string>): Promise<DocumentoServico[]> {
  // The home list's first request carries the session's headers; it may still be on its way.
  let primeiro: LogEntry | undefined;
  // The callback stores the entry as a side effect and also returns it, so the poll repeats until
  // the request is in the log and `primeiro` is then set for the next line.
  await expect.poll(async () => (primeiro = (await pedidos()).find((e) => e.method === 'GET' && e.path === '/v2/documentos'))).toBeDefined();
  // TypeScript cannot see the assignment made inside the callback, hence `primeiro!`. A header
  // missing from the logged request is sent as an empty string.
  const headers = Object.fromEntries(['authorization', 'from', 'organizacao-id', 'empresa-id'].map((h) => [h, primeiro!.headers[h] ?? '']));
  // The caller's filters are spread last, so they win over the two defaults. With `{ modelo:
  // 'NF-e' }` the query becomes `status_consulta=Ok&quantidade=30&modelo=NF-e`.
  const query = new URLSearchParams({ status_consulta: 'Ok', quantidade: '30', ...filtros });
  // This `fetch` runs in the test process and not in the page, so a clock installed in the page
  // does not hold it up.
  return (await (await fetch(`${standin.baseUrl}/v2/documentos?${query}`, { headers })).json()) as DocumentoServico[];
}

/** A long press selects the first row; taps add the others. */
async function selecionar(page: Page, linhas: Locator[]): Promise<void> {
  // At least one locator is needed: with an empty array `primeira` would be undefined and the
  // press below would fail.
  const [primeira, ...outras] = linhas;
  await pressionarLongamente(page, primeira!, () => expect(primeira!).toHaveAttribute('aria-pressed', 'true'));
  // Each row must report itself pressed before the next one is tapped, so a lost tap fails here
  // and not later as a wrong count.
  for (const l of outras) {
    await l.click();
    await expect(l).toHaveAttribute('aria-pressed', 'true');
  }
}

/** The received tab's NF-e: the one the seed acknowledged already, then two more. */
async function tresNfeRecebidas(page: Page, standin: StandIn, pedidos: () => Promise<LogEntry[]>): Promise<string[]> {
  // The query below filters by recipient so that its documents are the ones this tab shows;
  // without the switch the rows on screen could be others.
  await page.getByRole('tab', { name: 'RECEBIDOS' }).click();
  const recebidas = await listar(standin, pedidos, { modelo: 'NF-e', destinatario_cnpj: CNPJ_ALFA, situacao: 'Autorizado' });
  // The order matters to callers: index 0 is the document whose event will be rejected, 1 and 2
  // are ones that will be accepted.
  const chaves = recebidas.slice(0, 3).map((d) => d.chave_acesso);
  // The tab's rows arrive after the click, so the first is awaited before a caller measures or
  // presses it.
  await expect(linha(page, chaves[0]!)).toBeVisible();
  return chaves;
}

/**
 * Needs a selection on screen, since "Mais opções" is gone without one. It returns right after the
 * last click without waiting for an answer, which lets callers look at the dialog while the
 * request is held.
 */
async function enviarCiencia(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('menuitem', { name: 'Operações' }).click();
  await page.getByRole('button', { name: 'Ciência', exact: true }).click();
}

/**
 * Returns each broken rule with the selectors of its elements, so that a failed comparison with
 * `[]` names the place. The page is left with reduced motion for the rest of the test.
 */
async function violacoes(page: Page) {
  // Transitions finished, so colours are measured as the user sees them.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await semTransicoes(page);
  // In axe each tag covers only the rules added by that version and level, so checking 2.2 AA
  // means naming the earlier ones too.
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  return violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/**
 * Finds the dialog's list item by its caption; the count stands in the same item, so callers read
 * it with `toContainText`.
 */
const badge = (page: Page, titulo: string) => dialogo(page).getByRole('listitem').filter({ hasText: titulo });

test.describe('SEFAZ events', () => {
  test('"Ciência" for three selected documents sends their keys once and shows the outcome', async ({ page, standin, pedidos }) => {
    await entrarComo(page, ...DEMO);
    const chaves = await tresNfeRecebidas(page, standin, pedidos);
    await selecionar(page, chaves.map((c) => linha(page, c)));
    // Placed before sending: otherwise the answer could arrive before the progress state below had
    // been looked at.
    const espera = await standin.hold({ method: 'POST', path: ROTA_EVENTO });
    await enviarCiencia(page);

    // Before the answer: the title, the company and the number selected.
    await expect(dialogo(page).getByRole('heading', { name: 'Ciência da Operação' })).toBeVisible();
    await expect(dialogo(page).getByText(`[11.444.777/0001-61]`)).toBeVisible();
    await expect(badge(page, 'Selecionados')).toContainText('3');
    await expect(dialogo(page).getByRole('progressbar')).toBeVisible();
    // Waits until the request has really reached the service, so that ending the hold releases
    // this very request.
    await espera.waitHeld(1);
    await espera.end();

    // The poll gives back no value, so the outcomes are read once more when their number has
    // reached three.
    const decididos = await expect.poll(async () => (await standin.eventos()).length).toBe(3).then(() => standin.eventos());
    // Compared in the order the keys were sent. One rejection and two acceptances are what the
    // badges below must add up to: 2 + 1 for the 3 selected.
    expect(decididos.map((d) => [d.chave_acesso, d.status, d.motivo])).toEqual([
      [chaves[0], 'Rejeitado', 'Evento já registrado para este documento.'],
      [chaves[1], 'Enviado', ''],
      [chaves[2], 'Enviado', ''],
    ]);
    await expect(badge(page, 'Enviados')).toContainText('2');
    await expect(badge(page, 'Rejeitados')).toContainText('1');
    await expect(dialogo(page).getByRole('progressbar')).toHaveCount(0);

    const enviados = eventos(await pedidos());
    // Three documents travel in one request, their keys joined by commas; three requests of one
    // key each would fail here.
    expect(enviados).toHaveLength(1);
    expect(enviados[0]!.body).toEqual({ chave_acesso: chaves.join(','), cod_evento: '210210', justificativa: '' });

    // "Fechar": the list comes back from its first page on the first tab, the selection over.
    const antes = (await pedidos()).length;
    await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
    // The selection was made on "RECEBIDOS", so this shows that closing moved the user back to the
    // first tab.
    await expect(page.getByRole('tab', { name: 'TODOS' })).toHaveAttribute('aria-selected', 'true');
    // `slice(antes)` leaves out the first-page requests made before closing, which would satisfy
    // the check at once. Query values are logged as text, hence `'0'`.
    await expect.poll(async () => (await pedidos()).slice(antes).some((e) => e.path === '/v2/documentos' && e.query.deslocamento === '0')).toBe(true);
    await expect(page.getByRole('button', { name: 'Mais opções' })).toHaveCount(0);
    // Counted again at the end: closing the dialog must not send the event a second time.
    expect(eventos(await pedidos())).toHaveLength(1);
  });

  test('a late answer after "Cancelar" and "Fechar" keeps the selection started since, and its tab', async ({ page, standin, pedidos }) => {
    await entrarComo(page, ...DEMO);
    const recebidas = await listar(standin, pedidos, { modelo: 'NF-e', destinatario_cnpj: CNPJ_ALFA, situacao: 'Autorizado' });
    await page.getByRole('tab', { name: 'RECEBIDOS' }).click();
    // Index 0 is skipped because its event is already registered. `a` and `b` are sent; `c` is
    // kept for the selection made afterwards.
    const [a, b, c] = recebidas.slice(1, 4).map((d) => d.chave_acesso);
    await expect(linha(page, a!)).toBeVisible();
    await selecionar(page, [linha(page, a!), linha(page, b!)]);
    const espera = await standin.hold({ method: 'POST', path: ROTA_EVENTO });
    await enviarCiencia(page);
    // The request must be with the service before "Cancelar" is pressed, or the answer would not
    // be late but never asked for.
    await espera.waitHeld(1);
    await dialogo(page).getByRole('button', { name: 'Cancelar' }).click();
    await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo(page)).toHaveCount(0);

    // The user leaves that selection and starts another before the answer comes.
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Uses a row outside the first selection, so that if the late answer brought the old selection
    // back it would be noticed.
    await selecionar(page, [linha(page, c!)]);
    await expect(page.getByRole('heading', { name: '1' })).toBeVisible();
    // Taken before the hold ends, so that only requests following the late answer are counted.
    const antes = (await pedidos()).length;
    await espera.end();
    // Waiting for this reload shows that the late answer has been handled; checked any earlier,
    // the selection would be intact simply because nothing had happened yet.
    await expect.poll(async () => (await pedidos()).slice(antes).some((e) => e.path === '/v2/documentos' && e.query.deslocamento === '0')).toBe(true);
    await expect(linha(page, c!)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('heading', { name: '1' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'RECEBIDOS' })).toHaveAttribute('aria-selected', 'true');
    // The recipient filter on each of these requests shows that the reload stayed on the received
    // tab. The poll above has already found one, so `every` does not pass on an empty list.
    expect((await pedidos()).slice(antes).filter((e) => e.path === '/v2/documentos').every((e) => e.query.destinatario_cnpj === CNPJ_ALFA)).toBe(true);
  });

  // The browser itself sends a request again once when its connection drops, so the drop stays for every try.
  // An unreadable answer comes after the service has decided: its outcomes exist, but none is shown as done.
  for (const [falha, regra, texto, decidiu] of [
    ['an answer of 500', { status: 500, body: { codigo: '500', descricao: 'Erro interno do servidor.' }, times: 1 }, 'Ocorreu um erro desconhecido', false],
    ['a dropped connection', { drop: true }, 'Por favor, verifique a sua conexão com a Internet e tente novamente.', false],
    ['an answer that cannot be read', { malformed: true, times: 1 }, 'Resposta inválida do servidor.', true],
  ] as const) {
    // Each case pairs a fault with the text the user must read and with whether the service had
    // recorded outcomes by then. For the unreadable answer `decidiu` is true, so three outcomes
    // are expected behind an error; for the other two, none.
    test(`${falha} shows the error, reports nothing as sent and keeps the selection`, async ({ page, standin, pedidos }) => {
      await entrarComo(page, ...DEMO);
      const chaves = await tresNfeRecebidas(page, standin, pedidos);
      await selecionar(page, chaves.map((c) => linha(page, c)));
      await standin.fault({ method: 'POST', path: ROTA_EVENTO, ...regra });
      await enviarCiencia(page);
      await expect(dialogo(page).getByRole('alert')).toHaveText(texto);
      // Looks for the caption itself and not for a count, so even a badge showing zero would fail.
      await expect(dialogo(page).getByText('Enviados')).toHaveCount(0);
      await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
      await expect(dialogo(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: '3' })).toBeVisible();
      // The rows stay pressed after the error, so the user can try again without selecting them
      // anew.
      for (const c of chaves) await expect(linha(page, c)).toHaveAttribute('aria-pressed', 'true');
      expect((await standin.eventos()).length).toBe(decidiu ? 3 : 0);
    });
  }

  test('an answer that never comes ends in an error once the client gives up; nothing is reported as sent and the selection stays', async ({ page, standin, pedidos }) => {
    // Installed before the app loads, so that the timers it starts, the request's limit among
    // them, run on the controlled clock.
    await page.clock.install();
    await entrarComo(page, ...DEMO);
    const chaves = await tresNfeRecebidas(page, standin, pedidos);
    await selecionar(page, chaves.map((c) => linha(page, c)));
    const espera = await standin.hold({ method: 'POST', path: ROTA_EVENTO });
    await enviarCiencia(page);
    // Time may only be moved once the request is under way, as its limit would otherwise not be
    // counting yet.
    await espera.waitHeld(1);
    // Past the client's 20-second limit.
    await page.clock.runFor(21_000);
    // The same text as a request without an answer gets outside the browser.
    await expect(dialogo(page).getByRole('alert')).toHaveText('Ocorreu um erro desconhecido');
    await expect(dialogo(page).getByText('Enviados')).toHaveCount(0);
    await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('heading', { name: '3' })).toBeVisible();
    for (const c of chaves) await expect(linha(page, c)).toHaveAttribute('aria-pressed', 'true');
    // Released after the checks, so the error seen above can only have come from the client giving
    // up.
    await espera.end();
  });

  test('the disagreement refuses a short justification and sends a valid one from the operations screen', async ({ page, pedidos, standin }) => {
    await entrarComo(page, ...DEMO);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    // The name is matched from its start because the entry's accessible name may go on after this
    // word.
    await page.getByRole('button', { name: /^Operações/ }).click();
    await page.getByRole('button', { name: 'Desacordo da Operação' }).click();
    await expect(page).toHaveURL(/\/operacoes$/);
    await expect(page.getByRole('heading', { name: 'Desacordo da Operação' })).toBeVisible();
    // The home list has asked for documents before, so the last request is the one this screen
    // made.
    const lista = (await pedidos()).filter((e) => e.path === '/v2/documentos').at(-1)!;
    // `toMatchObject` ignores further parameters, such as those for paging.
    expect(lista.query).toMatchObject({ tomador_cnpj: CNPJ_ALFA, modelo: 'CT-e,CT-e OS', status_consulta: 'Ok' });

    const tomados = await listar(standin, pedidos, { tomador_cnpj: CNPJ_ALFA, modelo: 'CT-e,CT-e OS', situacao: 'Autorizado' });
    const [a, b] = tomados.map((d) => d.chave_acesso);
    // A batch: a long press, a tap, then "Operações em Lote".
    await selecionar(page, [linha(page, a!), linha(page, b!)]);
    await expect(page.getByRole('heading', { name: '2' })).toBeVisible();
    await page.getByRole('button', { name: 'Operações em Lote' }).click();
    await page.getByRole('button', { name: 'Desacordo da Operação' }).click();

    await expect(dialogo(page).getByRole('heading', { name: 'Informe uma justificativa' })).toBeVisible();
    const campo = dialogo(page).getByRole('textbox', { name: 'Justificativa' });
    await expect(campo).toBeFocused();
    await dialogo(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(dialogo(page).getByText('Obrigatório')).toBeVisible();
    // 14 characters, one short of the minimum, so the length rule is tested right at its edge.
    await campo.fill('Serviço errado');
    await dialogo(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(dialogo(page).getByText('Mínimo 15 caracteres')).toBeVisible();
    // Neither the empty nor the short text may have left the browser.
    expect(eventos(await pedidos())).toEqual([]);

    // 20 characters, past the minimum of 15.
    await campo.fill('Serviço não prestado');
    await dialogo(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(dialogo(page).getByRole('heading', { name: 'Prestação de Serviço em Desacordo' })).toBeVisible();
    await expect(badge(page, 'Enviados')).toContainText('2');
    const [envio] = eventos(await pedidos());
    // The keys follow the order in which the rows were selected, and the justification is sent as
    // typed.
    expect(envio!.body).toEqual({ chave_acesso: `${a},${b}`, cod_evento: '610110', justificativa: 'Serviço não prestado' });
    // "Fechar" also refreshes the list on screen, which still offered the documents just handled.
    const antes = (await pedidos()).length;
    await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('heading', { name: 'Desacordo da Operação' })).toBeVisible();
    // The filter by service taker marks this as the operations screen's own reload.
    await expect.poll(async () => (await pedidos()).slice(antes).some((e) => e.path === '/v2/documentos' && e.query.tomador_cnpj === CNPJ_ALFA)).toBe(true);
  });

  test('without a camera the reader button says why and opens nothing', async ({ page }) => {
    await entrarComo(page, ...DEMO);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: /^Operações/ }).click();
    await page.getByRole('button', { name: 'Manifestação Eletrônica' }).click();
    await page.getByRole('button', { name: 'Leitor de Código de Barras e QR Code' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('O aplicativo precisa ter acesso à câmera do smartphone para escanear os documentos.');
    await expect(page).toHaveURL(/\/operacoes$/);
  });

  test("the manifestação screen's rows show their documents' tag chips", async ({ page, pedidos, standin }) => {
    await entrarComo(page, ...DEMO);
    await expect(page.locator('[data-chave]').first()).toBeVisible();
    const recebidas = await listar(standin, pedidos, { modelo: 'NF-e', destinatario_cnpj: CNPJ_ALFA });
    // Any tagged document will do, but the seed must hold at least one among those listed, or
    // `marcada` would be undefined.
    const marcada = recebidas.find((d) => (d.marcadores ?? []).length > 0)!;
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: /^Operações/ }).click();
    await page.getByRole('button', { name: 'Manifestação Eletrônica' }).click();
    const linhaMarcada = page.getByRole('main').locator(`[data-chave="${marcada.chave_acesso}"]`);
    // The chips' texts run together without a separator when read from their container: tags "A"
    // and "B" are expected as "AB".
    await expect(linhaMarcada.getByLabel('Marcadores')).toHaveText(marcada.marcadores!.join(''));
  });

  test('the manifestação screen lists the received NF-e; a tap offers the events of that one; back first ends the selection', async ({ page, pedidos, standin }) => {
    await entrarComo(page, ...DEMO);
    // The screen asks as the recipient whatever tab the home list showed.
    await page.getByRole('tab', { name: 'EMITIDOS' }).click();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: /^Operações/ }).click();
    await page.getByRole('button', { name: 'Manifestação Eletrônica' }).click();
    await expect(page.getByRole('heading', { name: 'Manifestação Eletrônica' })).toBeVisible();
    const recebidas = await listar(standin, pedidos, { modelo: 'NF-e', destinatario_cnpj: CNPJ_ALFA });
    const primeira = page.getByRole('main').locator(`[data-chave="${recebidas[0]!.chave_acesso}"]`);
    await expect(primeira).toBeVisible();
    const lista = (await pedidos()).filter((e) => e.path === '/v2/documentos').at(-1)!;
    expect(lista.query).toMatchObject({ destinatario_cnpj: CNPJ_ALFA, modelo: 'NF-e', status_consulta: 'Ok' });
    // Had the "EMITIDOS" tab's filter been carried over, the query would name the company as
    // issuer too.
    expect(lista.query.emitente_cnpj).toBeUndefined();

    await primeira.click();
    const folha = page.getByRole('list', { name: 'Operações' });
    // Given an array, `toHaveText` checks the number and the order of the buttons as well as their
    // texts.
    await expect(folha.getByRole('button')).toHaveText(['Ciência', 'Confirmar', 'Desconhecer', 'Não realizada']);
    await page.keyboard.press('Escape');
    await expect(folha).toHaveCount(0);

    await pressionarLongamente(page, primeira, () => expect(primeira).toHaveAttribute('aria-pressed', 'true'));
    await expect(page.getByRole('heading', { name: '1' })).toBeVisible();
    // With a row selected, going back is spent on ending the selection; the address stays the same
    // and only the next step back leaves for the home page.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Manifestação Eletrônica' })).toBeVisible();
    await expect(page).toHaveURL(/\/operacoes$/);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(eventos(await pedidos())).toEqual([]);
  });

  for (const esquema of ['light', 'dark'] as const) {
    test(`the event dialog has no WCAG 2.2 AA violation in the ${esquema} scheme`, async ({ page, standin, pedidos }) => {
      await page.emulateMedia({ colorScheme: esquema });
      await entrarComo(page, ...DEMO);
      const chaves = await tresNfeRecebidas(page, standin, pedidos);
      // Takes the second document, as the first would be rejected and "Enviados" would not reach
      // 1.
      await selecionar(page, [linha(page, chaves[1]!)]);
      await enviarCiencia(page);
      await expect(badge(page, 'Enviados')).toContainText('1');
      // `violacoes` sets reduced motion alone; the colour scheme chosen at the start stays in
      // force, because `emulateMedia` leaves omitted options as they are.
      expect(await violacoes(page)).toEqual([]);
    });
  }

  test('the operations screen, its events sheet and the justification dialog have no WCAG 2.2 AA violation', async ({ page }) => {
    await entrarComo(page, ...DEMO);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: /^Operações/ }).click();
    await page.getByRole('button', { name: 'Desacordo da Operação' }).click();
    const primeira = page.getByRole('main').locator('[data-chave]').first();
    await expect(primeira).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
    // With no selection active, a tap on a row opens the events sheet for that document.
    await primeira.click();
    await expect(page.getByRole('list', { name: 'Operações' })).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
    await page.getByRole('button', { name: 'Desacordo da Operação' }).click();
    // Sent empty on purpose, so that the last scan includes the field's error state.
    await dialogo(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(dialogo(page).getByText('Obrigatório')).toBeVisible();
    expect(await violacoes(page)).toEqual([]);
  });
});
