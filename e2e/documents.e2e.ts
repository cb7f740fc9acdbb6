import type { Page } from '@playwright/test';
import type { LogEntry, StandIn } from './support/standin';
import { expect, entrarComo, test } from './support/fixtures';
import { pressionarLongamente } from './support/toque';

const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;
const RESTRITO = ['restrito@tramio.app', 'Restrito@1234'] as const;
/**
 * The company whose documents are listed: the tab filters are compared with it, and so are issuer
 * and carrier when the restricted user's hidden documents are worked out.
 */
const CNPJ_ALFA = '11444777000161';

/**
 * The part of a service document that these tests read. Issuer and carrier may be null, which
 * never equals a CNPJ, so such a document is not hidden on that account.
 */
interface DocumentoServico {
  id: string;
  chave_acesso: string;
  modelo: string;
  emitente_cnpj: string | null;
  transportador_cnpj: string | null;
  tipo_consulta: string;
}

/**
 * The path must match exactly, so file downloads and deletions under /v2/documentos/ are not
 * counted. Every tab and every page shares this path, and log order is kept, which lets callers
 * pick requests by position.
 */
const listas = (log: LogEntry[]) => log.filter((e) => e.method === 'GET' && e.path === '/v2/documentos');
/**
 * The id is matched as one path segment and the pattern is anchored at both ends, so only the file
 * of a single document counts.
 */
const arquivos = (log: LogEntry[], tipo: 'pdf' | 'xml') => log.filter((e) => e.method === 'GET' && new RegExp(`^/v2/documentos/[^/]+/${tipo}$`).test(e.path));

/**
 * Matches the rows present in the DOM, not the whole list: rows are drawn as they scroll into
 * reach, so a count here says nothing about how many documents were loaded.
 */
const linhas = (page: Page) => page.locator('[data-chave]');
const linha = (page: Page, chave: string) => page.locator(`[data-chave="${chave}"]`);
const scroller = (page: Page) => page.getByTestId('virtuoso-scroller');
/**
 * A locator is resolved anew at each use, so the same one finds whichever dialog is open at that
 * moment.
 */
const alerta = (page: Page) => page.getByRole('alertdialog');

/** Every page of the list the app asked for first, fetched straight from the stand-in with the app's own headers. */
async function todasAsPaginas(standin: StandIn, primeiro: LogEntry): Promise<DocumentoServico[]> {
  const todos: DocumentoServico[] = [];
  for (;;) {
    const query = new URLSearchParams();
    // The app's filters are kept and only the offset changes, to the number of documents collected
    // so far: 0, then 30, then 60.
    for (const [k, v] of Object.entries(primeiro.query)) query.set(k, k === 'deslocamento' ? String(todos.length) : (v ?? ''));
    // A header that the logged request lacked is sent as an empty text, since fetch would
    // otherwise turn undefined into the word "undefined".
    const headers = Object.fromEntries(['authorization', 'from', 'organizacao-id', 'empresa-id'].map((h) => [h, primeiro.headers[h] ?? '']));
    const pagina = (await (await fetch(`${standin.baseUrl}/v2/documentos?${query}`, { headers })).json()) as DocumentoServico[];
    todos.push(...pagina);
    // A page shorter than 30 is the last. When the total is a multiple of 30 this takes one more
    // request: 60 documents need a third page, which comes back empty.
    if (pagina.length < 30) return todos;
  }
}

/**
 * A visible row means the first list has been answered, so entry 0 of the log exists and has its
 * final status when it is read. An account with an empty list would time out here.
 */
async function primeiraLista(page: Page, pedidos: () => Promise<LogEntry[]>): Promise<LogEntry> {
  await expect(linhas(page).first()).toBeVisible();
  return listas(await pedidos())[0];
}

/**
 * Goes to the end as it stands now. The height grows when another page arrives, so one call may
 * not reach the final end and callers repeat it.
 */
const rolarAteOFim = (page: Page) => scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
const carregando = (page: Page) => scroller(page).getByRole('progressbar', { name: 'Carregando' });
/** The row the list shows at `indice`, counted from the top of the list. */
const naPosicao = (page: Page, indice: number) => page.locator(`[data-index="${indice}"] [data-chave]`);

/** Selects a row with a real long press: the finger stays down until the row shows selected. */
const selecionar = (page: Page, alvo: ReturnType<typeof linha>) =>
  pressionarLongamente(page, alvo, () => expect(alvo).toHaveAttribute('aria-pressed', 'true'));

/** Resolves when the rows drawn reach the bottom of the list's box (or the list's end). */
/**
 * The access keys of the rows on screen, read once the screen is filled with real rows. They
 * are read in the same step as that check: after a quick step the fling's stand-ins can take
 * the rows' place a frame later, until the list has come to rest.
 */
async function chavesNaTela(page: Page): Promise<string[]> {
  // Filled from inside the poll, so the keys returned belong to the very reading that passed the
  // check, not to a later one.
  let chaves: string[] | null = null;
  await expect
    .poll(async () => {
      chaves = await scroller(page).evaluate((el) => {
        // A placeholder row means the list is still moving quickly; null makes the poll read
        // again.
        if (el.querySelector('.tile-documento-provisorio')) return null;
        const fundo = el.getBoundingClientRect().bottom;
        // The last row drawn in document order, which may lie below the visible box.
        const ultimo = [...el.querySelectorAll('[data-index]')].at(-1);
        // The item list keeps room for rows not drawn yet: ending inside the box, it has none left to draw.
        const lista = el.querySelector('[data-testid="virtuoso-item-list"]');
        const listaAcaba = !!lista && lista.getBoundingClientRect().bottom <= fundo + 1;
        // One pixel of slack absorbs fractional layout. With the box ending at 800, a last row
        // ending at 799.4 fills it, while one ending at 790 does not unless the list itself ends
        // there.
        const cheia = listaAcaba || (!!ultimo && ultimo.getBoundingClientRect().bottom >= fundo - 1);
        return cheia ? [...el.querySelectorAll('[data-chave]')].map((e) => e.getAttribute('data-chave')!) : null;
      });
      // Only null means not ready. An empty array passes, as a list that ends inside the box
      // without rows is a valid reading.
      return chaves !== null;
    })
    .toBe(true);
  return chaves!;
}

test.describe('document list', () => {
  test('the first page of each tab carries that tab\'s CNPJ', async ({ page, pedidos }) => {
    await entrarComo(page, ...DEMO);
    await primeiraLista(page, pedidos);
    await page.getByRole('tab', { name: 'RECEBIDOS' }).click();
    // Waiting for each tab's request before the next click fixes the log order that the
    // destructuring further down relies on.
    await expect.poll(async () => listas(await pedidos()).length).toBe(2);
    await page.getByRole('tab', { name: 'EMITIDOS' }).click();
    await expect.poll(async () => listas(await pedidos()).length).toBe(3);
    await expect(linhas(page).first()).toBeVisible();

    const [todos, recebidos, emitidos] = listas(await pedidos());
    for (const pedido of [todos, recebidos, emitidos]) {
      expect(pedido.query).toMatchObject({ deslocamento: '0', quantidade: '30', status_consulta: 'Ok', filtro: '' });
      expect(pedido.headers['empresa-id']).toBe('100');
    }
    // The unfiltered tab must leave both parameters out altogether; an empty value would fail here
    // too.
    expect(todos.query).not.toHaveProperty('destinatario_cnpj');
    expect(todos.query).not.toHaveProperty('emitente_cnpj');
    expect(recebidos.query).toMatchObject({ destinatario_cnpj: CNPJ_ALFA });
    expect(recebidos.query).not.toHaveProperty('emitente_cnpj');
    expect(emitidos.query).toMatchObject({ emitente_cnpj: CNPJ_ALFA });
    expect(emitidos.query).not.toHaveProperty('destinatario_cnpj');
  });

  test('scrolling to the end loads the next 30, and again', async ({ page, pedidos, standin }) => {
    await entrarComo(page, ...DEMO);
    await primeiraLista(page, pedidos);
    // Set after the first page has arrived, so that request passes and the hold catches the
    // following ones.
    const paginas = await standin.hold({ method: 'GET', path: '/v2/documentos' });
    for (const deslocamento of [30, 60]) {
      // Down to the end again until the page is asked for: the rows may still be drawn when the first scroll lands.
      await expect
        .poll(async () => {
          await rolarAteOFim(page);
          return (await paginas.held()).length;
        })
        .toBeGreaterThan(0);
      // The polled count above shows that a request is waiting; this hands over its log entry, to
      // check which page was asked for.
      const [pedido] = await paginas.waitHeld(1);
      expect(pedido.query).toMatchObject({ deslocamento: String(deslocamento), quantidade: '30' });
      // While the page travels the foot of the list shows the spinner, and the rows end where they were.
      await expect(carregando(page)).toBeVisible();
      // Indexes start at zero, so with 30 rows loaded the last is 29 and index 30 is the first row
      // of the page still held.
      await expect(naPosicao(page, deslocamento)).toHaveCount(0);
      // Exactly one request may have been held, although the poll can scroll to the end several
      // times. A second request for the same page would make this 2.
      expect(await paginas.release()).toBe(1);
      // Attached rather than visible: the new row can be drawn just below the edge of the box.
      await expect(naPosicao(page, deslocamento)).toBeAttached();
    }
    await paginas.end();
    // Each page asked for once, in order, each answered.
    expect(listas(await pedidos()).map((e) => [e.query.deslocamento, e.status])).toEqual([['0', 200], ['30', 200], ['60', 200]]);
  });

  test('pulling the list down from its top loads the first page again', async ({ page, pedidos }) => {
    await entrarComo(page, ...DEMO);
    await primeiraLista(page, pedidos);
    const caixa = (await scroller(page).boundingBox())!;
    await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + 20);
    await page.mouse.down();
    // The 180-pixel pull is split into 8 moves, so the page receives a drag in progress rather
    // than a single jump.
    await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => listas(await pedidos()).map((e) => e.query.deslocamento)).toEqual(['0', '0']);
    await expect(linhas(page).first()).toBeVisible();
  });

  test('a user whose permissions hide documents still reaches every later document', async ({ page, pedidos, standin }) => {
    await entrarComo(page, ...RESTRITO);
    await primeiraLista(page, pedidos);
    // Successive readings overlap, so the same key turns up more than once; the set keeps one of
    // each.
    const vistos = new Set<string>();
    // Down the list a part of a screen at a time; at its end, wait for the next page's answer, until none is to come.
    let pedidosAntes = -1;
    // The bound stops the walk if the list never settles. The normal way out is the break below.
    for (let passo = 0; passo < 400; passo++) {
      for (const c of await chavesNaTela(page)) vistos.add(c);
      const noFim = await scroller(page).evaluate((el) => {
        // Steps of 60% of the box leave 40% in common: in a box of 600 pixels the list moves 360,
        // so no row is skipped between two readings.
        el.scrollBy({ top: el.clientHeight * 0.6 });
        // Measured in the same step as the scroll, with 2 pixels of slack because scroll positions
        // can be fractional.
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      });
      if (!noFim) continue;
      // Status 0 marks a list request not answered yet. Counting before the answers are in could
      // end the walk with a page still to come.
      await expect.poll(async () => listas(await pedidos()).every((e) => e.status !== 0)).toBe(true);
      const feitos = listas(await pedidos()).length;
      // The walk ends after two visits to the end with the same number of requests and no spinner.
      // If the first visit counts 2, it is stored; a second visit counting 2 breaks, while one
      // counting 3 goes on. The starting -1 keeps the first visit from matching.
      if (feitos === pedidosAntes && (await carregando(page).count()) === 0) break;
      pedidosAntes = feitos;
    }
    await expect(carregando(page)).toHaveCount(0);
    // The last page's rows may have come in with the last step, after its reading: read the end once more.
    await rolarAteOFim(page);
    for (const c of await chavesNaTela(page)) vistos.add(c);
    // Read before todasAsPaginas sends its own requests to the same service, so the offsets
    // checked below are the app's. They include a closing empty page when the total is a multiple
    // of 30: 60 documents give ceil(61/30) = 3 offsets, 0, 30 and 60, while 59 give 2.
    const pedidosDoApp = listas(await pedidos());

    const servico = await todasAsPaginas(standin, pedidosDoApp[0]);
    // This user may not see what the company issued, but for NF-e, nor what it carried.
    const oculto = (d: DocumentoServico) =>
      (d.emitente_cnpj === CNPJ_ALFA && d.modelo !== 'NF-e') || (d.transportador_cnpj === CNPJ_ALFA && ['NF-e', 'NFC-e'].includes(d.modelo));
    // Guards the comparison that follows: with nothing hidden in the data, it would pass without
    // exercising the permission rule.
    expect(servico.some(oculto)).toBe(true);
    // Both sides are sorted because only membership matters here. A hidden document that was shown
    // fails this just as a permitted one never reached does.
    expect([...vistos].sort()).toEqual(servico.filter((d) => !oculto(d)).map((d) => d.chave_acesso).sort());
    // Each page starts where the service's previous one ended, hidden documents included.
    expect(pedidosDoApp.map((e) => Number(e.query.deslocamento))).toEqual(
      Array.from({ length: Math.ceil((servico.length + 1) / 30) }, (_, i) => i * 30),
    );
  });
});

test.describe('selection', () => {
  test('download, a second selection without a request, share and delete with its confirmation', async ({ page, pedidos, standin }) => {
    // Init scripts run before the page's own code, so this has to precede entrarComo for the app
    // to find the replaced sharing functions.
    await page.addInitScript(() => {
      const w = window as unknown as { __compartilhado: unknown[] };
      w.__compartilhado = [];
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // File objects would not survive the trip back through page.evaluate, so only their names
        // are recorded.
        value: async (d: ShareData) => void w.__compartilhado.push({ title: d.title, text: d.text, files: (d.files ?? []).map((f) => f.name) }),
      });
    });
    await entrarComo(page, ...DEMO);
    const primeiro = await primeiraLista(page, pedidos);
    // Despite the name, this holds the documents of all pages, in the service's order.
    const [pagina] = [await todasAsPaginas(standin, primeiro)];
    // Limited to the first five so that the row is near the top and can be pressed without
    // scrolling.
    const doc = pagina.slice(0, 5).find((d) => d.tipo_consulta === 'Completa')!;
    const titulo = page.getByRole('heading', { level: 1 });

    await selecionar(page, linha(page, doc.chave_acesso));
    await expect(titulo).toHaveText('1');
    // Waits for the row's download indicator to be gone before the log is read.
    await expect(linha(page, doc.chave_acesso).getByRole('progressbar', { name: 'Baixando documento' })).toHaveCount(0);
    let log = await pedidos();
    expect(arquivos(log, 'pdf').map((e) => e.path)).toEqual([`/v2/documentos/${doc.id}/pdf`]);
    expect(arquivos(log, 'xml').map((e) => e.path)).toEqual([`/v2/documentos/${doc.id}/xml`]);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
    // Selects the same document again. The PDF count checked after sharing must still be 1, which
    // shows that the file already fetched was used.
    await selecionar(page, linha(page, doc.chave_acesso));
    await expect(titulo).toHaveText('1');
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __compartilhado: unknown[] }).__compartilhado)).toEqual([
      { title: 'Documento encaminhado via tramio', text: 'Segue PDF em anexo conforme solicitado.', files: [`${doc.chave_acesso}.pdf`] },
    ]);
    log = await pedidos();
    expect(arquivos(log, 'pdf')).toHaveLength(1);

    await selecionar(page, linha(page, doc.chave_acesso));
    await page.getByRole('button', { name: 'Excluir' }).click();
    const pergunta = alerta(page);
    await expect(pergunta).toContainText('Tem certeza que deseja excluir o documento selecionado?');
    await expect(pergunta).toContainText('É possível excluir apenas documentos recebidos nos meses anteriores.');
    await pergunta.getByRole('button', { name: 'Sim' }).click();
    // The same locator as the question. The heading awaited next is what tells the result from the
    // confirmation it replaces.
    const resultado = alerta(page);
    await expect(resultado.getByRole('heading', { name: 'Exclusão de Documento' })).toBeVisible();
    await expect(resultado).toContainText('Documento excluído com sucesso.');
    await expect(resultado.getByRole('button', { name: 'Central de Ajuda' })).toHaveCount(0);
    await resultado.getByRole('button', { name: 'Fechar' }).click();
    await expect(linha(page, doc.chave_acesso)).toHaveCount(0);
    // Compares the whole list of deletions, so a repeated request or one for another document
    // fails as well.
    expect((await pedidos()).filter((e) => e.method === 'DELETE').map((e) => e.path)).toEqual([`/v2/documentos/${doc.id}`]);
  });

  test('"Compartilhar" turns on once the selected document\'s PDF has downloaded', async ({ page, pedidos, standin }) => {
    await entrarComo(page, ...DEMO);
    const primeiro = await primeiraLista(page, pedidos);
    const doc = (await todasAsPaginas(standin, primeiro)).slice(0, 5).find((d) => d.tipo_consulta === 'Completa')!;
    // Held before the row is pressed, so the time between selection and finished download lasts as
    // long as the checks need.
    const pdf = await standin.hold({ method: 'GET', path: '/v2/documentos/*/pdf' });
    await selecionar(page, linha(page, doc.chave_acesso));
    await pdf.waitHeld(1);
    const compartilhar = page.getByRole('button', { name: 'Compartilhar' });
    await expect(linha(page, doc.chave_acesso).getByRole('progressbar', { name: 'Baixando documento' })).toBeVisible();
    await expect(compartilhar).toBeDisabled();
    await pdf.end();
    await expect(linha(page, doc.chave_acesso).getByRole('progressbar', { name: 'Baixando documento' })).toHaveCount(0);
    await expect(compartilhar).toBeEnabled();
    expect(arquivos(await pedidos(), 'pdf').map((e) => e.status)).toEqual([200]);
  });

  test('the 180-second refresh reloads the list and keeps a selection in progress', async ({ page, pedidos, standin }) => {
    // Installed before sign-in, so the timers the app creates run on the controlled clock and can
    // be moved forward.
    await page.clock.install();
    await entrarComo(page, ...DEMO);
    const primeiro = await primeiraLista(page, pedidos);
    const doc = (await todasAsPaginas(standin, primeiro)).slice(0, 5).find((d) => d.tipo_consulta === 'Completa')!;
    await selecionar(page, linha(page, doc.chave_acesso));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('1');
    // Marks the end of the log so far; the slices below look only at what the refresh sent.
    const antes = (await pedidos()).length;
    // Moves the page's clock through 180 seconds, firing the timers due on the way, without
    // waiting for real time.
    await page.clock.runFor(180_000);
    await expect.poll(async () => listas((await pedidos()).slice(antes)).filter((e) => e.query.deslocamento === '0').length).toBeGreaterThan(0);
    // The refreshed rows are drawn, and the one chosen is still chosen.
    await expect(linha(page, doc.chave_acesso)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('1');
    expect((await pedidos()).slice(antes).some((e) => e.path === '/v2/usuarios/permissoes')).toBe(true);
  });

  test('the back key ends selection mode and stays on the list', async ({ page, pedidos }) => {
    await entrarComo(page, ...DEMO);
    await primeiraLista(page, pedidos);
    // The key is kept as text because a "first row" locator would point to another row if the list
    // changed.
    const chave = (await linhas(page).first().getAttribute('data-chave'))!;
    await selecionar(page, linha(page, chave));
    await page.goBack();
    // With no value given, the attribute must be absent: leaving selection mode removes it rather
    // than setting it to false.
    await expect(linha(page, chave)).not.toHaveAttribute('aria-pressed');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: 'TODOS' })).toBeVisible();
  });

  test('"Não" keeps the document', async ({ page, pedidos }) => {
    await entrarComo(page, ...DEMO);
    await primeiraLista(page, pedidos);
    const chave = (await linhas(page).first().getAttribute('data-chave'))!;
    await selecionar(page, linha(page, chave));
    await page.getByRole('button', { name: 'Excluir' }).click();
    await alerta(page).getByRole('button', { name: 'Não' }).click();
    await expect(linha(page, chave)).toBeVisible();
    expect((await pedidos()).filter((e) => e.method === 'DELETE')).toEqual([]);
  });
});

test.describe('saving files', () => {
  test('without a folder picker the PDF goes to the browser\'s downloads', async ({ page, pedidos, standin }) => {
    // Removed before the app loads, so its check for a folder picker finds none and the ordinary
    // browser download is taken.
    await page.addInitScript(() => {
      delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
    });
    await entrarComo(page, ...DEMO);
    const primeiro = await primeiraLista(page, pedidos);
    const doc = (await todasAsPaginas(standin, primeiro)).slice(0, 5).find((d) => d.tipo_consulta === 'Completa')!;
    // Selects through the context menu event, a second way in besides the long press used
    // elsewhere.
    await linha(page, doc.chave_acesso).dispatchEvent('contextmenu');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('1');
    await expect.poll(async () => arquivos(await pedidos(), 'pdf').length).toBe(1);
    await page.getByRole('button', { name: 'Mais opções' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const baixado = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Download PDF' }).click();
    expect((await baixado).suggestedFilename()).toBe(`${doc.chave_acesso}.pdf`);
    await expect(page.getByText('Download realizado')).toBeVisible();
    await expect(alerta(page)).toHaveCount(0);
  });
});

test.describe('failures of the list', () => {
  // With the list of "TODOS" stored, a failure without an answer or of 500 and up is answered from the store.
  const casos: Array<{ nome: string; aba: string; falha: object; texto: string | null }> = [
    { nome: 'a 500 to a list never stored', aba: 'EMITIDOS', falha: { status: 500 }, texto: 'Ocorreu um erro desconhecido' },
    { nome: 'a malformed answer', aba: 'RECEBIDOS', falha: { malformed: true }, texto: 'Resposta inválida do servidor.' },
    { nome: 'a dropped connection to a list never stored', aba: 'EMITIDOS', falha: { drop: true }, texto: 'Por favor, verifique a sua conexão com a Internet e tente novamente.' },
    { nome: 'a 500 to the stored list', aba: 'TODOS', falha: { status: 500 }, texto: null },
    { nome: 'a dropped connection to the stored list', aba: 'TODOS', falha: { drop: true }, texto: null },
  ];
  for (const caso of casos) {
    test(`${caso.nome} on "${caso.aba}" ${caso.texto ? 'shows the error over the rows already shown' : 'shows the stored list'}`, async ({ page, pedidos, standin }) => {
      await entrarComo(page, ...DEMO);
      await primeiraLista(page, pedidos);
      const antes = listas(await pedidos()).length;
      // Until cleared: the browser itself tries a dropped request again.
      await standin.fault({ method: 'GET', path: '/v2/documentos', ...caso.falha });
      await page.getByRole('tab', { name: caso.aba }).click();
      // More than before, not exactly one more, because a dropped connection can lead to repeated
      // requests.
      await expect.poll(async () => listas(await pedidos()).length).toBeGreaterThan(antes);
      if (caso.texto) {
        const erro = alerta(page);
        await expect(erro.getByRole('heading', { name: 'Erro' })).toBeVisible();
        await expect(erro).toContainText(caso.texto);
        await erro.getByRole('button', { name: 'Fechar' }).click();
        // The rows shown are still those of "TODOS", and so is the tab.
        await expect(page.getByRole('tab', { name: 'TODOS' })).toHaveAttribute('aria-selected', 'true');
      } else {
        await expect(page.getByText('Aguarde...')).toHaveCount(0);
        await expect(alerta(page)).toHaveCount(0);
      }
      await expect(linhas(page).first()).toBeVisible();
      await standin.clearFaults();
    });
  }

  test('a failed first load shows the error over the empty state, not a blank screen', async ({ page, standin }) => {
    // Set before sign-in so that it hits the very first list request, when there is neither a
    // stored list nor rows to fall back on. It applies once.
    await standin.fault({ method: 'GET', path: '/v2/documentos', status: 500, times: 1 });
    await entrarComo(page, ...DEMO);
    await expect(alerta(page)).toContainText('Ocorreu um erro desconhecido');
    await alerta(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByText('Você não tem documentos armazenados nesta empresa')).toBeVisible();
  });

  test('a 403 reloads the permissions before the error shows', async ({ page, pedidos, standin }) => {
    await entrarComo(page, ...DEMO);
    await primeiraLista(page, pedidos);
    await standin.fault({ method: 'GET', path: '/v2/documentos', status: 403, body: { descricao: 'Acesso negado a esta empresa.' }, times: 1 });
    // Set after the first list is shown, so it catches the reload caused by the 403 and leaves the
    // order of the two visible.
    const permissoes = await standin.hold({ method: 'GET', path: '/v2/usuarios/permissoes', times: 1 });
    await page.getByRole('tab', { name: 'RECEBIDOS' }).click();
    await permissoes.waitHeld(1);
    // The 403 has reached the app, and the permissions it asked for are still on their way.
    expect(listas(await pedidos()).at(-1)?.status).toBe(403);
    // With the permissions still held, a dialog here would mean the error had been shown without
    // waiting for them.
    await expect(alerta(page)).toHaveCount(0);
    await permissoes.release();
    await expect(alerta(page)).toContainText('Acesso negado a esta empresa.');
    const log = await pedidos();
    const proibido = log.findIndex((e) => e.path === '/v2/documentos' && e.status === 403);
    // Searches after the refusal, since permissions may also have been requested earlier in the
    // session.
    const recarga = log.findIndex((e, i) => i > proibido && e.path === '/v2/usuarios/permissoes');
    // findIndex gives -1 when nothing matches. Without this check a missing 403 would let any
    // permissions request satisfy the next comparison.
    expect(proibido).toBeGreaterThan(-1);
    expect(recarga).toBeGreaterThan(proibido);
  });
});
