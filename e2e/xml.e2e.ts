import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { LogEntry, StandIn } from './support/standin';
import { expect, entrarComo, test, semTransicoes } from './support/fixtures';

/**
 * Kept as a tuple by `as const`, so it can be spread into the sign-in call as two separate
 * arguments.
 */
const DEMO = ['demo@tramio.app', 'Demo@1234'] as const;

/**
 * Just the fields read here; the list's JSON is cast to this shape, not checked against it.
 */
interface DocumentoServico {
  chave_acesso: string;
  modelo: string;
  tipo_consulta: string;
}

/**
 * The key must be a single path segment, so the list itself and the PUT that sets the XML are not
 * counted.
 */
const pedidosXml = (log: LogEntry[]) => log.filter((e) => e.method === 'GET' && /^\/v2\/documentos\/[^/]+\/xml$/.test(e.path));
const codigo = (page: Page) => page.getByTestId('xml-codigo');

/** A complete NF-e of the list's first page, asked of the stand-in with the app's own headers. */
async function nfeCompleta(page: Page, standin: StandIn, pedidos: () => Promise<LogEntry[]>): Promise<DocumentoServico> {
  // A visible row is the sign that the list was answered, so the log read next should already hold
  // its request.
  await expect(page.locator('[data-chave]').first()).toBeVisible();
  // Takes the first list request in the log; without one, the next line fails on reading its
  // query.
  const lista = (await pedidos()).find((e) => e.method === 'GET' && e.path === '/v2/documentos')!;
  // A parameter without a value goes out as an empty string; URLSearchParams would otherwise write
  // the word "undefined".
  const query = new URLSearchParams(Object.entries(lista.query).map(([k, v]) => [k, v ?? '']));
  // This request leaves from the test process, not the page, so the session and company headers
  // have to be copied from the app's own request.
  const headers = Object.fromEntries(['authorization', 'from', 'organizacao-id', 'empresa-id'].map((h) => [h, lista.headers[h] ?? '']));
  const pagina = (await (await fetch(`${standin.baseUrl}/v2/documentos?${query}`, { headers })).json()) as DocumentoServico[];
  // When the page holds no such document this returns undefined despite the type, and the test
  // stops where it first reads the key.
  return pagina.find((d) => d.modelo === 'NF-e' && d.tipo_consulta === 'Completa')!;
}

/** What the stand-in sends as this document's XML from now on. */
async function definirXml(standin: StandIn, chave: string, xml: string): Promise<void> {
  const r = await fetch(`${standin.baseUrl}/__control/xml/${chave}`, { method: 'PUT', headers: { 'content-type': 'application/xml' }, body: xml });
  // A refused set-up fails here, not later as a puzzling difference in the viewer's text.
  expect(r.status).toBe(204);
}

/**
 * Expected whenever an answer arrives but is no usable XML; a failed status or a timeout brings
 * the generic message instead.
 */
const DANIFICADO = 'Não foi possível abrir o XML deste documento. O arquivo recebido está danificado ou não é um XML.';

/**
 * Stops at the PDF so that a test can put a fault or a hold in place before the XML is requested.
 */
async function abrirPdf(page: Page, chave: string): Promise<void> {
  await page.locator(`[data-chave="${chave}"]`).click();
  await expect(page).toHaveURL(/\/pdf$/);
  // The viewer's menu ignores a choice until its PDF has arrived.
  await expect(page.getByRole('img', { name: /^Página 1 de/ })).toBeVisible();
}

/**
 * Does not wait for the /xml address, because a download that fails ends back on /pdf.
 */
async function pedirXml(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('menuitem', { name: 'Visualizar XML' }).click();
}

/** Opens the viewer the way a user does: the document's PDF, then "Visualizar XML" in its menu. */
async function abrirXml(page: Page, chave: string): Promise<void> {
  await abrirPdf(page, chave);
  await pedirXml(page);
  await expect(page).toHaveURL(/\/xml$/);
}

/**
 * Takes the first span containing the text. The browser reports computed colours in rgb() form,
 * which is why the expectations are written that way.
 */
const corDe = (page: Page, texto: string) => codigo(page).locator('span', { hasText: texto }).first().evaluate((el) => getComputedStyle(el).color);

test.describe('XML viewer', () => {
  // Lets the page read the clipboard back without a permission prompt.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows the XML pretty-printed and highlighted, zooms and copies the raw text', async ({ page, standin, pedidos }) => {
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    // The line break after the declaration and the lack of any indentation make the raw text
    // differ from the formatted one, so the copy check at the end can tell them apart.
    const bruto = `<?xml version="1.0" encoding="UTF-8"?>\n<nfeProc versao="4.00"><NFe><infNFe Id="NFe${doc.chave_acesso}"><emit><xNome>PADARIA SÃO JOÃO</xNome></emit></infNFe></NFe></nfeProc>`;
    await definirXml(standin, doc.chave_acesso, bruto);
    await abrirXml(page, doc.chave_acesso);

    await expect(page.getByRole('heading', { name: 'XML da NF-e' })).toBeVisible();
    await expect(codigo(page)).toContainText('      <xNome>PADARIA SÃO JOÃO</xNome>');
    // Three kinds of token, each with its own colour: a tag, an attribute's value and the XML
    // declaration.
    expect(await corDe(page, '<xNome>')).toBe('rgb(153, 0, 85)');
    expect(await corDe(page, `"NFe${doc.chave_acesso}"`)).toBe('rgb(26, 106, 180)');
    expect(await corDe(page, '<?xml')).toBe('rgb(115, 117, 128)');
    expect(pedidosXml(await pedidos())).toHaveLength(1);

    // Zoom is measured through the font size; parseFloat drops the unit, so "16px" gives 16.
    const tamanho = () => codigo(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const antes = await tamanho();
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Aumentar zoom' }).click();
    // Three steps together must add more than a quarter: from 16, say, the size must pass 20. It
    // is polled because the redraw may come after the click returns.
    await expect.poll(tamanho).toBeGreaterThan(antes * 1.25);

    await page.getByRole('button', { name: 'Copiar XML sem formatação' }).click();
    // Compared whole, so a single added space or line break would fail. The clipboard is written
    // asynchronously, hence the poll.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(bruto);
  });

  test('copies a selected line through the selection menu', async ({ page, standin, pedidos }) => {
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    await definirXml(standin, doc.chave_acesso, '<nfe><emit><xNome>PADARIA SÃO JOÃO</xNome></emit></nfe>');
    await abrirXml(page, doc.chave_acesso);
    // A triple click selects the whole line, which brings up the selection menu.
    await codigo(page).getByText('PADARIA SÃO JOÃO').click({ clickCount: 3 });
    await page.getByRole('button', { name: 'Copiar selecionado' }).click();
    // Contained, not equal: the selected line may bring its indentation along.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('<xNome>PADARIA SÃO JOÃO</xNome>');
    await expect(page.getByRole('button', { name: 'Copiar selecionado' })).toBeHidden();
  });

  test('saves the file through the save dialog and, without a share sheet, shares it as a download', async ({ page, standin, pedidos }) => {
    // The save dialog is the system's: a stand-in keeps what the app writes and the name it proposes.
    await page.addInitScript(() => {
      // Init scripts run before the page's own on every load, so this one must be registered
      // before signing in.
      const w = window as unknown as { __salvo: { nome: string; texto: string; tipos: unknown } | null; showSaveFilePicker: unknown };
      w.__salvo = null;
      w.showSaveFilePicker = async (o: { suggestedName: string; types: unknown }) => ({
        createWritable: async () => ({
          // The object is assigned only once the blob's text has been read, so `__salvo` stays
          // null until the content is complete.
          write: async (b: Blob) => void (w.__salvo = { nome: o.suggestedName, texto: await b.text(), tipos: o.types }),
          close: async () => undefined,
        }),
      });
    });
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    await definirXml(standin, doc.chave_acesso, '<nfe><xNome>SÃO JOÃO</xNome></nfe>');
    await abrirXml(page, doc.chave_acesso);
    await expect(codigo(page)).toContainText('<xNome>SÃO JOÃO</xNome>');

    await page.getByRole('button', { name: 'Download XML' }).click();
    // The value below is read once, without retrying, so the success message has to be awaited
    // first.
    await expect(page.getByText('Download realizado')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __salvo: unknown }).__salvo)).toEqual({
      nome: `${doc.chave_acesso}.xml`,
      texto: '<nfe><xNome>SÃO JOÃO</xNome></nfe>',
      tipos: [{ accept: { 'application/xml': ['.xml'] } }],
    });

    // Listening starts before the click; a download that began earlier than the listener would be
    // missed.
    const baixado = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartilhar XML' }).click();
    expect((await baixado).suggestedFilename()).toBe(`${doc.chave_acesso}.xml`);
  });

  test('shows markup inside the XML as text and runs none of it', async ({ page, standin, pedidos }) => {
    let dialogos = 0;
    // Once a listener exists, Playwright no longer dismisses dialogs itself, so an open alert
    // would block the page unless it is dismissed here.
    page.on('dialog', (d) => {
      dialogos++;
      void d.dismiss();
    });
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    // Markup can hide in XML in two ways, literally inside CDATA and as escaped entities; the
    // different alert numbers tell them apart.
    await definirXml(
      standin,
      doc.chave_acesso,
      '<nfeProc><infAdic><infCpl><![CDATA[<img src=x onerror=alert(1)>]]></infCpl><obsCont>&lt;img src=x onerror=alert(2)&gt;</obsCont></infAdic></nfeProc>',
    );
    await abrirXml(page, doc.chave_acesso);
    await expect(codigo(page)).toContainText('<infCpl><![CDATA[<img src=x onerror=alert(1)>]]></infCpl>');
    await expect(codigo(page)).toContainText('&lt;img src=x onerror=alert(2)&gt;');
    // An image element would show that the text had been parsed as HTML, even if its handler had
    // not fired yet.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogos).toBe(0);
  });

  test('a document that does not parse is still shown, without formatting', async ({ page, standin, pedidos }) => {
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    // `<b>` is closed by `</a>`, so the parser rejects it and the text must appear just as it was
    // sent.
    await definirXml(standin, doc.chave_acesso, '<a><b>AÇÃO</a>');
    await abrirXml(page, doc.chave_acesso);
    await expect(codigo(page)).toContainText('<a><b>AÇÃO</a>');
    // The same tag colour as in the well-formed document: highlighting does not depend on parsing.
    expect(await corDe(page, '<a><b')).toBe('rgb(153, 0, 85)');
  });

  // Each row holds the test's name, the fields merged into the fault, and the text expected in the
  // error dialog.
  const falhas: Array<[string, Record<string, unknown>, string]> = [
    ['a server error', { status: 500, body: { descricao: 'indisponível' } }, 'Ocorreu um erro desconhecido'],
    ['a cut-off answer', { malformed: true }, DANIFICADO],
    ['a JSON answer', { status: 200, body: { descricao: 'ok' } }, DANIFICADO],
    ['a null answer', { status: 200, body: null }, DANIFICADO],
  ];
  for (const [caso, corpo, texto] of falhas) {
    test(`${caso} closes the viewer with the error, offers nothing as the XML, and the next opening downloads again`, async ({ page, standin, pedidos }) => {
      await entrarComo(page, ...DEMO);
      const doc = await nfeCompleta(page, standin, pedidos);
      await standin.fault({ method: 'GET', path: '/v2/documentos/*/xml', times: 1, ...corpo });
      await abrirPdf(page, doc.chave_acesso);
      await pedirXml(page);
      const alerta = page.getByRole('alertdialog');
      await expect(alerta.getByText('Erro', { exact: true })).toBeVisible();
      await expect(alerta).toContainText(texto);
      await alerta.getByRole('button', { name: 'Fechar' }).click();
      await expect(page).toHaveURL(/\/pdf$/);
      await expect(page.getByRole('button', { name: 'Copiar XML sem formatação' })).toHaveCount(0);
      await pedirXml(page);
      await expect(page).toHaveURL(/\/xml$/);
      await expect(codigo(page)).toContainText('<infNFe');
      // The failed download and the new one; a single request would mean the bad answer had been
      // kept and reused.
      expect(pedidosXml(await pedidos())).toHaveLength(2);
    });
  }

  test('a download that never answers ends once the client gives up, closing the viewer with the error', async ({ page, standin, pedidos }) => {
    // Installed before the app loads, so that the app's timers run on the controlled clock.
    await page.clock.install();
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    await abrirPdf(page, doc.chave_acesso);
    const espera = await standin.hold({ method: 'GET', path: '/v2/documentos/*/xml' });
    await pedirXml(page);
    // The request must be pending before the clock moves, or its time limit might not have started
    // counting.
    await espera.waitHeld(1);
    // Past the client's 20-second limit.
    await page.clock.runFor(21_000);
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('Ocorreu um erro desconhecido');
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/pdf$/);
    // The hold lasts through the checks, so the error can come only from the client's own limit.
    await espera.end();
  });

  test('select-all copies and shares the whole text, not only the lines drawn', async ({ page, standin, pedidos }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __compartilhado: string[] };
      w.__compartilhado = [];
      // Collects every shared text in a list, so a second, unwanted share would also fail the
      // final comparison.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void w.__compartilhado.push(d.text ?? '') });
    });
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    // Numbered 0 to 399, so `<det>399</det>` is the last item and lies far below the first screen.
    const itens = Array.from({ length: 400 }, (_, i) => `<det>${i}</det>`);
    await definirXml(standin, doc.chave_acesso, `<nfe>${itens.join('')}</nfe>`);
    await abrirXml(page, doc.chave_acesso);
    // The expected formatting: 402 lines, with the items indented by two spaces between the root's
    // opening and closing tags.
    const inteiro = ['<nfe>', ...itens.map((l) => `  ${l}`), '</nfe>'].join('\n');
    // Far fewer lines are drawn than the document has.
    await expect(codigo(page).getByText('<det>399</det>')).toHaveCount(0);
    // Puts the focus inside the code before the keyboard is used. The complete tag matches one
    // item only, since `<det>13</det>` does not contain it.
    await codigo(page).getByText('<det>3</det>').click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.getByRole('button', { name: 'Copiar selecionado' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(inteiro);
    // The selection menu closes after a copy, so the text is selected again for sharing.
    await page.keyboard.press('ControlOrMeta+A');
    await page.getByRole('button', { name: 'Compartilhar selecionado' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __compartilhado: string[] }).__compartilhado)).toEqual([inteiro]);
  });

  test('a one-megabyte line is drawn in rows the view can reach to its end', async ({ page, standin, pedidos }) => {
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    // Four characters repeated 262,144 times make 1,048,576, with no space where the line could
    // break; the FIM added after them marks its end.
    const base64 = 'QUJD'.repeat(256 * 1024);
    await definirXml(standin, doc.chave_acesso, `<nfe><anexo>${base64}FIM</anexo></nfe>`);
    await abrirXml(page, doc.chave_acesso);
    const rolagem = page.getByRole('region', { name: 'XML' });
    await expect(rolagem).toContainText('<anexo>QUJD');
    // No row is wider than a browser can draw and lay out at once.
    expect(await rolagem.evaluate((el) => el.scrollWidth)).toBeLessThan(100_000);
    await rolagem.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const fim = codigo(page).getByText('</anexo>', { exact: true });
    await fim.scrollIntoViewIfNeeded();
    await expect(fim).toBeInViewport();
    // The closing tag's parent must also hold the end of the data, which proves that the tail was
    // drawn and not just the tag.
    await expect(fim.locator('xpath=..')).toContainText('QUJDFIM</anexo>');
  });

  test('a document nested 30,000 levels deep is shown, without endless indentation', async ({ page, standin, pedidos }) => {
    await entrarComo(page, ...DEMO);
    const doc = await nfeCompleta(page, standin, pedidos);
    // At two spaces a level, the opening tags alone would need about 900 million spaces of
    // indentation (30,000 × 29,999), so the formatter has to limit it.
    await definirXml(standin, doc.chave_acesso, `${'<a>'.repeat(30_000)}x${'</a>'.repeat(30_000)}`);
    await abrirXml(page, doc.chave_acesso);
    await expect(codigo(page)).toContainText('<a>');
    // With the loading indicator gone, the work on the document has finished.
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
  });

  for (const esquema of ['light', 'dark'] as const) {
    test(`has no accessibility violation in the ${esquema} scheme`, async ({ page, standin, pedidos }) => {
      await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      await entrarComo(page, ...DEMO);
      const doc = await nfeCompleta(page, standin, pedidos);
      await abrirXml(page, doc.chave_acesso);
      await expect(codigo(page)).toContainText('<infNFe');
      // Contrast is judged from the colours of the moment, so a transition still running could
      // give a false result.
      await semTransicoes(page);
      const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
      // Reduced to rule names and element selectors, so a failure's diff says what broke and
      // where.
      expect(violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))).toEqual([]);
    });
  }
});
