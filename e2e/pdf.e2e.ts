import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { LogEntry, StandIn } from './support/standin';
import { expect, entrarComo, test, semTransicoes } from './support/fixtures';

/**
 * The const assertion makes this a two-element tuple, which TypeScript needs to accept it spread
 * into the sign-in helper's arguments.
 */
const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;
/**
 * Axe runs the rules that carry at least one of these tags, so levels A and AA have to be listed
 * separately for the WCAG versions covered.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface DocumentoServico {
  id: string;
  /**
   * Links the service's answer to the screen: rows carry this key in data-chave, and saved or
   * shared files are named after it.
   */
  chave_acesso: string;
  modelo: string;
  numero: number;
  /**
   * The tests pick documents with the value "Completa", because a summary-only document ends in an
   * error instead of a PDF.
   */
  tipo_consulta: string;
}

/**
 * A linked document names its model tipo_doc where a listed one uses modelo; the viewer's title is
 * built from either in the same "model [number]" form.
 */
interface Vinculado {
  id: string;
  chave_acesso: string;
  tipo_doc: string;
  numero: number;
}

/**
 * The pattern allows exactly one segment between documentos and pdf, so requests for the list, for
 * linked documents or for XML do not enter the counts.
 */
const pdfs = (log: LogEntry[]) => log.filter((e) => e.method === 'GET' && /^\/v2\/documentos\/[^/]+\/pdf$/.test(e.path));
const linha = (page: Page, chave: string) => page.locator(`[data-chave="${chave}"]`);
// The viewer under an open sheet is hidden from the accessibility tree, so its title is found by tag.
const titulo = (page: Page) => page.locator('h1').locator('visible=true');
/**
 * The digits-slash-digits filter keeps other status messages on the page from matching; "2/3"
 * passes, while a text such as "Download realizado" does not.
 */
const badge = (page: Page) => page.getByRole('status').filter({ hasText: /^\d+\/\d+$/ });
/**
 * Without exact, Playwright matches names by substring and ignores case, so a short name could
 * also hit a longer button.
 */
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
/** The image of page `n` of the viewer on top, once decoded. */
const imagem = (page: Page, n: number) => page.locator(`img[data-pagina="${n}"]`).locator('visible=true');

/** Asks the stand-in directly, with the headers the app sent for its first list. */
async function servico<T>(standin: StandIn, pedidos: () => Promise<LogEntry[]>, caminho: string): Promise<T> {
  // The app's first list request is the source of the headers and the query below, so the helper
  // waits until the log holds it.
  await expect.poll(async () => (await pedidos()).some((e) => e.path === '/v2/documentos')).toBe(true);
  const primeiro = (await pedidos()).find((e) => e.path === '/v2/documentos')!;
  // A header the app did not send becomes an empty string, which keeps the values plain strings
  // for fetch.
  const headers = Object.fromEntries(['authorization', 'from', 'organizacao-id', 'empresa-id'].map((h) => [h, primeiro.headers[h] ?? '']));
  // Only the list call repeats the app's own query, so that the rows returned correspond to those
  // on screen. Other paths, such as a document's linked ones, go without a query.
  const query = caminho === '/v2/documentos' ? `?${new URLSearchParams(primeiro.query as Record<string, string>)}` : '';
  return (await (await fetch(`${standin.baseUrl}${caminho}${query}`, { headers })).json()) as T;
}

/**
 * Signs in and returns the service's rows as data. Tests choose from this array by model, id or
 * query type, which the row locator alone could not do.
 */
async function listaInicial(page: Page, standin: StandIn, pedidos: () => Promise<LogEntry[]>): Promise<DocumentoServico[]> {
  await entrarComo(page, ...DEMO);
  await expect(page.locator('[data-chave]').first()).toBeVisible();
  return servico<DocumentoServico[]>(standin, pedidos, '/v2/documentos');
}

/**
 * Returns once the title is right, which can be before any page is drawn; tests that need the page
 * wait for its image as well. It does not suit cases where the viewer closes by itself, since the
 * title may be gone before it is checked.
 */
async function abrir(page: Page, doc: DocumentoServico) {
  await linha(page, doc.chave_acesso).click();
  await expect(titulo(page)).toHaveText(`${doc.modelo} [${doc.numero}]`);
}

test.describe('PDF viewer', () => {
  test('opens from the list with one download, turns pages, zooms, and goes back to the list', async ({ page, standin, pedidos }) => {
    const lista = await listaInicial(page, standin, pedidos);
    // The stand-in adds `id % 3` continuation sheets to every model but the till receipts.
    const doc = lista.slice(0, 12).find((d) => d.tipo_consulta === 'Completa' && !['NFC-e', 'CF-e'].includes(d.modelo) && Number(d.id) % 3 === 2);
    // Fails with a readable message when the data has no such document; the non-null assertions on
    // doc further down rely on it. An id of 14 fits: 14 % 3 is 2, so two continuation sheets
    // follow the first page.
    expect(doc, 'a three-page document near the top of the list').toBeDefined();
    // Baseline for the two counts below, so only downloads caused by this test's own openings are
    // measured.
    const antes = pdfs(await pedidos()).length;

    await abrir(page, doc!);
    await expect(imagem(page, 1)).toBeVisible();
    // naturalWidth is the bitmap's own width, not the size on screen, so this checks the
    // resolution the page was drawn at.
    expect(await imagem(page, 1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(1000);
    await expect(badge(page)).toHaveText('1/3');
    // On page 1 there is nothing before it, so both backward buttons are disabled; the last page
    // mirrors this with the forward ones.
    await expect(botao(page, 'Início')).toBeDisabled();
    await expect(botao(page, 'Anterior')).toBeDisabled();

    // A swipe's end: the page view scrolled by one screen.
    const paginas = page.getByTestId('paginas-pdf');
    // Page 2 starts one clientWidth from the left edge, so this offset lands exactly on it. The
    // badge must follow the scroll position, not just the buttons.
    await paginas.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(badge(page)).toHaveText('2/3');
    await expect(imagem(page, 2)).toBeInViewport();
    await botao(page, 'Anterior').click();
    await expect(badge(page)).toHaveText('1/3');
    await botao(page, 'Próximo').click();
    await expect(badge(page)).toHaveText('2/3');
    await botao(page, 'Fim').click();
    await expect(badge(page)).toHaveText('3/3');
    await expect(botao(page, 'Próximo')).toBeDisabled();
    await expect(botao(page, 'Fim')).toBeDisabled();
    await expect(imagem(page, 3)).toBeInViewport();

    // Zoomed in, the page view no longer swipes; back at the initial scale it does again.
    // The zoom layer takes the pointer; the image itself lets it through.
    const camada = imagem(page, 3).locator('xpath=..');
    await camada.dblclick();
    // The first matrix component is the horizontal scale when there is no rotation: 1 at rest,
    // larger when zoomed. Polling lets the scale settle, and 1.2 separates a real zoom from
    // rounding.
    await expect.poll(() => camada.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)).toBeGreaterThan(1.2);
    await expect(paginas).toHaveCSS('overflow-x', 'hidden');
    await camada.dblclick();
    // Scrolling has to be available again before the next step, because "Início" moves the same
    // page view back to page 1.
    await expect(paginas).toHaveCSS('overflow-x', 'auto');
    await botao(page, 'Início').click();
    await expect(badge(page)).toHaveText('1/3');

    // Turning pages and zooming work on the one file already received, so the difference from the
    // baseline stays at 1.
    expect(pdfs(await pedidos()).length - antes).toBe(1);
    await botao(page, 'Voltar').click();
    await expect(linha(page, doc!.chave_acesso)).toBeVisible();
    // The file is kept: opening the document again asks nothing.
    await abrir(page, doc!);
    await expect(imagem(page, 1)).toBeVisible();
    expect(pdfs(await pedidos()).length - antes).toBe(1);
  });

  test('a one-page document shows 1/1 and no page bar; in landscape it fills the width from the top', async ({ page, standin, pedidos }) => {
    const lista = await listaInicial(page, standin, pedidos);
    // An id divisible by 3 gets no continuation sheets: 12 % 3 is 0, which leaves a single page.
    const doc = lista.find((d) => d.tipo_consulta === 'Completa' && d.modelo === 'NF-e' && Number(d.id) % 3 === 0);
    expect(doc, 'a one-page NF-e on the first page of the list').toBeDefined();
    // The size is changed after the list was read and before the viewer opens, so the viewer's
    // first layout is already the landscape one.
    await page.setViewportSize({ width: 915, height: 412 });
    await abrir(page, doc!);
    await expect(imagem(page, 1)).toBeVisible();
    await expect(badge(page)).toHaveText('1/1');
    await expect(botao(page, 'Próximo')).toHaveCount(0);
    const caixa = page.getByRole('group', { name: 'Página 1 de 1' });
    await expect
      .poll(async () => {
        // Both boxes are read in the same attempt so they belong to the same layout. The margin is
        // 10 on each side: a box 915 wide at y 56 calls for an image 895 wide at y 66, which gives
        // [0, 0]. Rounding absorbs fractions of a pixel.
        const [img, box] = [(await imagem(page, 1).boundingBox())!, (await caixa.boundingBox())!];
        // Cover: as wide as the page's box less its margins, starting at its top.
        return [Math.round(img.width - (box.width - 20)), Math.round(img.y - (box.y + 10))];
      })
      .toEqual([0, 0]);
  });

  const falhas: Array<[string, { status: number; body: unknown }, string]> = [
    ['a refusal', { status: 403, body: { descricao: 'Sem permissão para baixar arquivos.' } }, 'Sem permissão para baixar arquivos.'],
    ['a summary-only document', { status: 404, body: { descricao: 'Documento não encontrado.' } }, 'O documento selecionado possui apenas a consulta resumida, impossibilitando a geração de PDF/XML'],
    ['a server error', { status: 500, body: { descricao: 'Falha interna' } }, 'Ocorreu um erro'],
  ];
  for (const [caso, resposta, texto] of falhas) {
    test(`${caso} closes the viewer, shows why and keeps the list`, async ({ page, standin, pedidos }) => {
      const lista = await listaInicial(page, standin, pedidos);
      const doc = lista.find((d) => d.tipo_consulta === 'Completa')!;
      // The star stands for the document's id. There is no times limit, so a repeated request
      // would be refused too, and the delay leaves a moment in which the viewer is open before the
      // answer arrives.
      await standin.fault({ method: 'GET', path: '/v2/documentos/*/pdf', ...resposta, delayMs: 300 });
      // Clicks the row directly instead of calling abrir, whose wait for the title would compete
      // with the viewer closing.
      await linha(page, doc.chave_acesso).click();
      const alerta = page.getByRole('alertdialog');
      await expect(alerta).toContainText(texto);
      await expect(page).toHaveURL(/\/home$/);
      await alerta.getByRole('button', { name: 'Fechar' }).click();
      await expect(linha(page, doc.chave_acesso)).toBeVisible();
      // Exactly one request: the client did not retry after the failure, and closing the alert did
      // not start another download.
      expect(pdfs(await pedidos())).toHaveLength(1);
    });
  }

  const DANIFICADO = 'Não foi possível abrir o PDF deste documento. O arquivo recebido está danificado ou não é um PDF.';
  // These answers are spread into the fault below. Apart from the cut-off one they carry status
  // 200, so the status alone cannot reveal the problem and the content has to be examined.
  const danificados: Array<[string, Record<string, unknown>]> = [
    ['a cut-off answer', { malformed: true }],
    ['a JSON answer', { status: 200, body: { descricao: 'ok' } }],
    ['a null answer', { status: 200, body: null }],
    ['a text answer', { status: 200, body: 'isto não é um PDF' }],
  ];
  for (const [caso, corpo] of danificados) {
    test(`${caso} is not kept as the PDF: the viewer closes saying so, and the next opening downloads again`, async ({ page, standin, pedidos }) => {
      const lista = await listaInicial(page, standin, pedidos);
      const doc = lista.find((d) => d.tipo_consulta === 'Completa')!;
      // Limited to one use, so the second opening gets the real PDF and can show that the bad
      // answer left nothing behind.
      await standin.fault({ method: 'GET', path: '/v2/documentos/*/pdf', times: 1, ...corpo });
      await linha(page, doc.chave_acesso).click();
      const alerta = page.getByRole('alertdialog');
      await expect(alerta).toContainText(DANIFICADO);
      await expect(page).toHaveURL(/\/home$/);
      await alerta.getByRole('button', { name: 'Fechar' }).click();
      await abrir(page, doc);
      await expect(imagem(page, 1)).toBeVisible();
      // One damaged download and one good one. A count of 1 would mean the damaged body had been
      // kept and used again.
      expect(pdfs(await pedidos())).toHaveLength(2);
    });
  }

  test('a file that looks like a PDF but does not open says so, and is downloaded again next time', async ({ page, standin, pedidos }) => {
    const lista = await listaInicial(page, standin, pedidos);
    const doc = lista.find((d) => d.tipo_consulta === 'Completa')!;
    // The header and the end marker are those of a PDF but there is no document between them. The
    // failure therefore comes later than in the cases above: the viewer opens with its title and
    // reports the error inside itself.
    await standin.fault({ method: 'GET', path: '/v2/documentos/*/pdf', times: 1, status: 200, body: '%PDF-1.7\nnada aqui é um PDF\n%%EOF\n' });
    await abrir(page, doc);
    await expect(page.getByRole('alert')).toHaveText(DANIFICADO);
    // The viewer stays open with its message here, so the test has to leave it before opening the
    // row again.
    await botao(page, 'Voltar').click();
    await abrir(page, doc);
    await expect(imagem(page, 1)).toBeVisible();
    expect(pdfs(await pedidos())).toHaveLength(2);
  });

  test('a download that never answers ends once the client gives up: the viewer closes with the error', async ({ page, standin, pedidos }) => {
    // Has to come before the app loads, so that the timers it creates run on the controlled clock
    // and the time limit passes without a real wait.
    await page.clock.install();
    const lista = await listaInicial(page, standin, pedidos);
    const doc = lista.find((d) => d.tipo_consulta === 'Completa')!;
    const espera = await standin.hold({ method: 'GET', path: '/v2/documentos/*/pdf' });
    await linha(page, doc.chave_acesso).click();
    await espera.waitHeld(1);
    // Past the client's 20-second limit.
    await page.clock.runFor(21_000);
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('Ocorreu um erro desconhecido');
    await expect(page).toHaveURL(/\/home$/);
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(linha(page, doc.chave_acesso)).toBeVisible();
    await espera.end();
  });

  test('linked documents: the sheet, a linked viewer on top and back, then a pick downloads', async ({ page, standin, pedidos }) => {
    // Init scripts run before the page's own, so the app finds these replacements from the start.
    // Sharing is reported as supported, and calls are recorded instead of opening a system dialog.
    await page.addInitScript(() => {
      const w = window as unknown as { __compartilhado: unknown[] };
      w.__compartilhado = [];
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Each call adds one list with a [name, size] pair per file, so the record nests as calls,
        // then files, then pairs.
        value: async (d: ShareData) => void w.__compartilhado.push((d.files ?? []).map((f) => [f.name, f.size])),
      });
    });
    const lista = await listaInicial(page, standin, pedidos);
    let pai: DocumentoServico | undefined;
    let vinculados: Vinculado[] = [];
    // Whether a document has linked ones is not in the list's data used here, so the service is
    // asked document by document, stopping at the first non-empty answer.
    for (const d of lista.filter((x) => x.tipo_consulta === 'Completa')) {
      const v = await servico<Vinculado[]>(standin, pedidos, `/v2/documentos/${d.id}/vinculados`);
      if (v.length > 0) {
        pai = d;
        vinculados = v;
        break;
      }
    }
    expect(pai, 'a listed document with linked documents').toBeDefined();
    await abrir(page, pai!);
    await expect(imagem(page, 1)).toBeVisible();
    await page.getByRole('button', { name: 'Mais opções' }).click();
    await page.getByRole('menuitem', { name: 'Documentos vinculados' }).click();
    const folha = page.getByRole('dialog', { name: /documentos? vinculados?$/ });
    // The heading is built from the service's count, covering the singular for one document and
    // the plural for more.
    await expect(folha.getByRole('heading')).toHaveText(vinculados.length === 1 ? '1 documento vinculado' : `${vinculados.length} documentos vinculados`);
    const primeiro = vinculados[0]!;
    const tile = folha.locator(`[data-vinculado="${primeiro.id}"]`);
    await expect(tile).toContainText(primeiro.chave_acesso);
    await expect(tile).toContainText(`Modelo: ${primeiro.tipo_doc}`);

    const marcar = tile.getByRole('button', { name: 'Baixar documento' });
    await expect(marcar).toHaveAttribute('aria-pressed', 'false');
    await marcar.click();
    // The pressed state and the download button's count both come from the pick; they are checked
    // before leaving so that the return can show the pick survived.
    await expect(marcar).toHaveAttribute('aria-pressed', 'true');
    const baixar = page.getByRole('button', { name: 'Baixar 1 documento' });
    await expect(baixar).toBeVisible();

    // The linked document in a viewer on top; back, the sheet is there with its pick.
    await tile.getByRole('button').first().click();
    // The visible title now belongs to the linked document. Going back must bring up the parent's
    // title again, not the list.
    await expect(titulo(page)).toHaveText(`${primeiro.tipo_doc} [${primeiro.numero}]`);
    await expect(imagem(page, 1)).toBeVisible();
    await botao(page, 'Voltar').click();
    await expect(titulo(page)).toHaveText(`${pai!.modelo} [${pai!.numero}]`);
    await expect(baixar).toBeVisible();
    await baixar.click();
    await expect(folha).toHaveCount(0);
    // Its PDF came with the viewer; the pick fetches the XML that was missing.
    await expect.poll(async () => (await pedidos()).filter((e) => e.path === `/v2/documentos/${primeiro.id}/xml`).length).toBe(1);
    // Still one PDF request after the pick: the file downloaded for the linked viewer is reused,
    // and only the XML had to be fetched.
    expect(pdfs(await pedidos()).filter((e) => e.path === `/v2/documentos/${primeiro.id}/pdf`)).toHaveLength(1);

    // Back on the parent, its own file is what is shared, whole.
    await expect(imagem(page, 1)).toBeVisible();
    await botao(page, 'Compartilhar').click();
    const compartilhado = () => page.evaluate(() => (window as unknown as { __compartilhado: [string, number][][] }).__compartilhado);
    await expect.poll(compartilhado).toHaveLength(1);
    // Takes the first share call and, within it, the first file's name and size.
    const [[nome, tamanho]] = (await compartilhado())[0]!;
    expect(nome).toBe(`${pai!.chave_acesso}.pdf`);
    // The size is in bytes, so an empty or nearly empty file fails here even when its name is
    // right.
    expect(tamanho).toBeGreaterThan(1000);
  });

  test('leaving the sheet with picks asks first', async ({ page, standin, pedidos }) => {
    const lista = await listaInicial(page, standin, pedidos);
    let pai: DocumentoServico | undefined;
    for (const d of lista.filter((x) => x.tipo_consulta === 'Completa')) {
      const v = await servico<Vinculado[]>(standin, pedidos, `/v2/documentos/${d.id}/vinculados`);
      if (v.length > 0) {
        pai = d;
        break;
      }
    }
    await abrir(page, pai!);
    await expect(imagem(page, 1)).toBeVisible();
    await page.getByRole('button', { name: 'Mais opções' }).click();
    await page.getByRole('menuitem', { name: 'Documentos vinculados' }).click();
    // The stem covers both the singular and the plural title, since this test does not keep the
    // number of linked documents.
    const folha = page.getByRole('dialog', { name: /vinculad/ });
    await folha.getByRole('button', { name: 'Baixar todos' }).click();
    await expect(page.getByRole('button', { name: /^Baixar \d+ documentos?$/ })).toBeVisible();
    // This is the length of the whole log, not a count of PDFs: the slice at the end starts here,
    // which leaves out the parent's own download.
    const antes = (await pedidos()).length;
    // Tries the browser's back first and Escape afterwards, because both ways out must ask.
    // Answering "Não" keeps the sheet open, which the second attempt depends on.
    await page.goBack();
    const pergunta = page.getByRole('alertdialog');
    await expect(pergunta).toContainText('Deseja sair sem salvar?');
    await pergunta.getByRole('button', { name: 'Não' }).click();
    await expect(folha).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
    await expect(folha).toHaveCount(0);
    await expect(titulo(page)).toHaveText(`${pai!.modelo} [${pai!.numero}]`);
    expect((await pedidos()).slice(antes).filter((e) => /\/(pdf|xml)$/.test(e.path))).toEqual([]);
  });

  test('"Download PDF" saves the file and says so; "Abrir com..." opens it in a tab of its own', async ({ page, standin, pedidos }) => {
    // Without the file picker function, saving goes through an ordinary browser download, which is
    // what raises the event awaited below.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    const lista = await listaInicial(page, standin, pedidos);
    const doc = lista.find((d) => d.tipo_consulta === 'Completa')!;
    await abrir(page, doc);
    await expect(imagem(page, 1)).toBeVisible();
    const menu = page.getByRole('button', { name: 'Mais opções' });
    await menu.click();
    // The wait starts before the click, since an event raised earlier than the listener would be
    // missed. The new tab below is awaited in the same way.
    const baixado = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Download PDF' }).click();
    expect((await baixado).suggestedFilename()).toBe(`${doc.chave_acesso}.pdf`);
    await expect(page.getByText('Download realizado')).toBeVisible();

    // Counting starts after the first download has finished, so the total covers only what "Abrir
    // com..." causes.
    let downloads = 0;
    page.on('download', () => downloads++);
    await menu.click();
    const aba = page.context().waitForEvent('page');
    await page.getByRole('menuitem', { name: 'Abrir com...' }).click();
    const nova = await aba;
    expect(nova.url()).toMatch(/^blob:/);
    // The tab took the file: no download besides it.
    await nova.waitForLoadState();
    expect(downloads).toBe(0);
  });

  test('"Imprimir" prints every page, drawing those not drawn yet', async ({ page, standin, pedidos }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __impressoes: number[][] };
      w.__impressoes = [];
      // What the print dialog would get: the decoded images of the print layer.
      window.print = () =>
        void w.__impressoes.push([...document.querySelectorAll<HTMLImageElement>('.tramio-impressao img')].map((i) => i.naturalWidth));
    });
    const lista = await listaInicial(page, standin, pedidos);
    const doc = lista.slice(0, 12).find((d) => d.tipo_consulta === 'Completa' && !['NFC-e', 'CF-e'].includes(d.modelo) && Number(d.id) % 3 === 2)!;
    await abrir(page, doc);
    await expect(imagem(page, 1)).toBeVisible();
    await botao(page, 'Imprimir').click();
    const impressoes = () => page.evaluate(() => (window as unknown as { __impressoes: number[][] }).__impressoes);
    await expect.poll(impressoes).toHaveLength(1);
    const [larguras] = await impressoes();
    // Only page 1 was waited for, yet three images must be in the print layer: printing had to
    // draw the remaining pages first.
    expect(larguras).toHaveLength(3);
    // An image that has not loaded reports a naturalWidth of 0, so this also shows that the pages
    // were ready when print was called.
    for (const l of larguras!) expect(l).toBeGreaterThan(1000);
    // The layer goes once the dialog has closed.
    await expect(page.locator('.tramio-impressao')).toHaveCount(0);
  });

  test('the viewer has no WCAG 2.2 AA violation', async ({ page, standin, pedidos }) => {
    const lista = await listaInicial(page, standin, pedidos);
    const doc = lista.find((d) => d.tipo_consulta === 'Completa' && d.modelo === 'NF-e')!;
    await abrir(page, doc);
    await expect(imagem(page, 1)).toBeVisible();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Stops transitions before each scan, so colours are measured in their final state, and
    // reduces the result to rule ids and selectors. Comparing with an empty list then prints what
    // failed and where.
    const violacoes = async () => {
      await semTransicoes(page);
      const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
      return violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
    };
    expect(await violacoes()).toEqual([]);

    // The linked-documents sheet over it, with a pick.
    await page.getByRole('button', { name: 'Mais opções' }).click();
    await page.getByRole('menuitem', { name: 'Documentos vinculados' }).click();
    const folha = page.getByRole('dialog', { name: /vinculad/ });
    await expect(folha).toBeVisible();
    const marcar = folha.getByRole('button', { name: 'Baixar documento' }).first();
    // The chosen NF-e is not required to have linked documents; with none there is no button to
    // press, and the sheet is scanned as it is.
    if ((await marcar.count()) > 0) await marcar.click();
    expect(await violacoes()).toEqual([]);
  });
});
