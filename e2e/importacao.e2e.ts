/*
 * Checks the import of XML, CSV and ZIP files from the file picker to the requests the service
 * logs and the outcome shown on each row. The files are built in memory with valid keys, so
 * nothing is read from disk. A test opens the screen, hands over its files in one pick, and waits
 * for a row's `data-status` or an alert before it reads the log; reading sooner could miss
 * requests still on their way. Duplicates, unsupported files, oversized or broken archives and
 * very long lists are covered too.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { strToU8, zipSync } from 'fflate';
import { entrarComo, expect, test, semTransicoes } from './support/fixtures';

/** A 44-digit key from 43 digits and its modulo-11 check digit. */
function chave(base: string): string {
  let soma = 0;
  let peso = 2;
  for (let i = base.length - 1; i >= 0; i--) {
    soma += Number(base[i]) * peso;
    // Weights run from the right as 2, 3, up to 9, then start again at 2.
    peso = peso === 9 ? 2 : peso + 1;
  }
  const r = soma % 11;
  // Remainders 0 and 1 would give 11 and 10, which are not single digits, so they become 0. For
  // the first base below the sum is 384, 384 % 11 is 10, and the digit is 11 - 10 = 1.
  return base + String(r < 2 ? 0 : 11 - r);
}

/**
 * The three bases differ in two of their digits, which makes three distinct documents with valid
 * keys.
 */
const K1 = chave('3526011123456700018155001000000001100000001');
const K2 = chave('3526011123456700018155001000000002100000002');
const K3 = chave('3526011123456700018155001000000003100000003');
/**
 * The key stands both in the `Id` attribute and in `chNFe`, and the two agree.
 */
const xml = (k: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<nfeProc versao="4.00"><NFe><infNFe Id="NFe${k}"><ide><natOp>Venda de mercadoria</natOp></ide></infNFe></NFe><protNFe><infProt><chNFe>${k}</chNFe></infProt></protNFe></nfeProc>\n`;
/**
 * Has the shape `setFiles` takes for files in memory. Where a test gives no type, the generic one
 * is used, so the browser's type says nothing about what the file is.
 */
const arquivo = (name: string, conteudo: string | Uint8Array, mimeType = 'application/octet-stream') => ({
  name,
  mimeType,
  buffer: Buffer.from(typeof conteudo === 'string' ? strToU8(conteudo) : conteudo),
});

async function abrirImportar(page: Page) {
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const gaveta = page.getByRole('navigation', { name: 'Menu de navegação' });
  await gaveta.getByRole('button', { name: /Importar Documentos/ }).click();
  await gaveta.getByRole('button', { name: 'Importação via Arquivos' }).click();
  await expect(page.getByRole('heading', { name: 'Importar Arquivos' })).toBeVisible();
}

async function escolher(page: Page, arquivos: ReturnType<typeof arquivo>[]) {
  // The wait begins before the click, because the chooser's event would otherwise be over before
  // anyone listened.
  const seletor = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Selecionar Arquivos' }).click();
  await (await seletor).setFiles(arquivos);
}

/**
 * Two rows can bear the same file name, in which case callers pick one with `nth`.
 */
const linha = (page: Page, nome: string) => page.locator(`[data-arquivo="${nome}"]`);

test.describe('file import', () => {
  test("a file name's direction controls are not drawn, so its real extension shows where it is", async ({ page }) => {
    await abrirImportar(page);
    // Drawn as given, "nota\u202Eexe.xml" would read "notalmx.exe".
    await escolher(page, [arquivo('nota\u202Eexe.xml', xml(K1), 'text/xml')]);
    // Found without its name, since how the name is written is the very thing under test.
    const linhaArquivo = page.locator('[data-arquivo]');
    await expect(linhaArquivo).toHaveAttribute('data-status', 'Ok');
    // The first line of the row's visible text is the file name.
    expect(await linhaArquivo.evaluate((e) => (e as HTMLElement).innerText.split('\n')[0])).toBe('notaexe.xml');
  });

  test('an XML, a CSV with a bad row and a ZIP holding both reach the service and show their outcomes', async ({ page, pedidos }) => {
    await abrirImportar(page);
    await expect(page.getByText('Nenhum Arquivo Importado')).toBeVisible();
    const lote = zipSync({
      'lote/nota3.xml': strToU8(xml(K3)),
      'lote/lista2.csv': strToU8(`${K3}\n`),
      '__MACOSX/lote/._nota3.xml': strToU8('metadados'),
      'lote/nota1.xml': strToU8(xml(K1)),
    });
    await escolher(page, [
      arquivo('nota1.xml', xml(K1), 'text/xml'),
      arquivo('lista.csv', `chave\n${K2}\n123\n`, 'text/csv'),
      arquivo('lote.zip', lote, 'application/zip'),
    ]);

    // The ZIP's second nota1.xml is a name already handled in this visit.
    await expect(linha(page, 'nota3.xml')).toHaveAttribute('data-status', 'Ok');
    // The rows are `nota1.xml`, `lista.csv` and, from the ZIP, `nota3.xml` and the repeated
    // `nota1.xml`. The archive's CSV and its `__MACOSX` entry get none.
    await expect(page.locator('[data-arquivo]')).toHaveCount(4);
    await expect(linha(page, 'nota1.xml').nth(0)).toHaveAttribute('data-status', 'Ok');
    await expect(linha(page, 'nota1.xml').nth(1)).toHaveAttribute('data-status', 'Erro');
    // One bad row is enough to mark the whole file as an error, although its valid key was
    // imported and counted.
    await expect(linha(page, 'lista.csv')).toHaveAttribute('data-status', 'Erro');
    await expect(linha(page, 'lista.csv')).toContainText('1 Importados');

    // The trailing slash leaves out the list's own requests, whose path ends before it.
    const importacoes = (await pedidos()).filter((e) => e.method === 'POST' && e.path.startsWith('/v2/documentos/'));
    // Three requests for four rows: the duplicate is refused before anything is sent. The order is
    // that of the pick, with the ZIP's document last.
    expect(importacoes.map((e) => [e.path, Object.keys(e.body as object)])).toEqual([
      ['/v2/documentos/xml', ['xml', 'tipo', 'cnpj_empresa']],
      ['/v2/documentos/csv', ['csv', 'tipo', 'cnpj_empresa']],
      ['/v2/documentos/xml', ['xml', 'tipo', 'cnpj_empresa']],
    ]);
    // Each file goes as a form: its text under the extension (an XML's bytes one per character).
    expect(importacoes.map((e) => (e.body as Record<string, unknown>)[e.path.endsWith('csv') ? 'csv' : 'xml'])).toEqual([xml(K1), `chave\n${K2}\n123\n`, xml(K3)]);
    expect(importacoes.every((e) => e.headers['content-type']!.startsWith('application/x-www-form-urlencoded'))).toBe(true);

    await linha(page, 'lista.csv').click();
    await expect(page.getByRole('heading', { name: 'Detalhes da Importação' })).toBeVisible();
    await expect(page.getByText(`Cód.: ${K2}`)).toBeVisible();
    await expect(page.getByText('Cód.: 123')).toBeVisible();
    await expect(page.getByText('Chave de acesso inválida.')).toBeVisible();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next row is clicked, as it could cover it.
    await expect(page.getByRole('heading', { name: 'Detalhes da Importação' })).toBeHidden();

    // A duplicate has no rows to detail, so its click brings an alert and not the sheet.
    await linha(page, 'nota1.xml').nth(1).click();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByText('O Arquivo importado está duplicado')).toBeVisible();
    await alerta.getByRole('button', { name: 'Fechar' }).click();
  });

  test('a CSV of 10,000 rows opens its outcome sheet drawing only the rows near the view, and its last row is reached', async ({ page }) => {
    await abrirImportar(page);
    const total = 10_000;
    // Rows without a valid key: each is answered with its own outcome.
    const csv = Array.from({ length: total }, (_, i) => `${i + 1}\n`).join('');
    await escolher(page, [arquivo('grande.csv', csv, 'text/csv')]);
    await expect(linha(page, 'grande.csv')).toHaveAttribute('data-status', 'Erro');
    await expect(linha(page, 'grande.csv')).toContainText('0 Importados');
    await linha(page, 'grande.csv').click();
    const folha = page.getByRole('region', { name: 'Detalhes da Importação' });
    // Without `exact`, "Cód.: 1" would also match 10, 11 and so on.
    await expect(folha.getByText('Cód.: 1', { exact: true })).toBeVisible();
    // Drawn rows are those near the view, not the whole sheet.
    expect(await folha.getByText(/^Cód\.: /).count()).toBeLessThan(100);
    const lista = folha.locator('[data-testid="virtuoso-scroller"]');
    // Scrolling is repeated along with the check, because a virtual list learns its rows' heights
    // as it draws them and one jump may stop short of the end. The short inner timeout leaves time
    // for further tries.
    await expect(async () => {
      await lista.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(folha.getByText(`Cód.: ${total}`, { exact: true })).toBeInViewport({ timeout: 1000 });
    }).toPass();
    expect(await folha.getByText(/^Cód\.: /).count()).toBeLessThan(100);
    await expect(folha.getByText('Chave de acesso inválida.').last()).toBeVisible();
  });

  test('an unsupported file stops the pick: the files before it stay sent, those after it are not read', async ({ page, pedidos }) => {
    await abrirImportar(page);
    // The order is the point of the test: one file before the unsupported one and one after it.
    await escolher(page, [arquivo('a.xml', xml(K1)), arquivo('b.pdf', '%PDF-1.4'), arquivo('c.xml', xml(K2))]);
    await expect(page.getByRole('alertdialog').getByText('Arquivo importado não é suportado, é possivel enviar apenas arquivos XML, ZIP e CSV.')).toBeVisible();
    await expect(linha(page, 'a.xml')).toHaveAttribute('data-status', 'Ok');
    await expect(linha(page, 'c.xml')).toHaveCount(0);
    expect((await pedidos()).filter((e) => e.path === '/v2/documentos/xml')).toHaveLength(1);
  });

  test('a ZIP bomb is refused with its message while the screen keeps responding', async ({ page, pedidos }) => {
    await abrirImportar(page);
    // A few hundred kilobytes that inflate to 160 MiB, past the bound.
    const bomba = zipSync({ 'bomba.xml': new Uint8Array(160 * 1024 * 1024) }, { level: 9 });
    // Makes sure the archive itself is small, so that the refusal can only be due to its inflated
    // size.
    expect(bomba.length).toBeLessThan(1024 * 1024);
    // The longest the main thread stays busy from the pick until the refusal shows.
    const maiorPausa = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Timers are chained without delay and the longest gap between two is kept. Ticks at 0,
          // 5 and 265 ms give 260, which would exceed the 250 allowed below.
          let maior = 0;
          let antes = performance.now();
          const passo = () => {
            const agora = performance.now();
            maior = Math.max(maior, agora - antes);
            antes = agora;
            if (document.body.textContent?.includes('excede o limite')) resolve(maior);
            else setTimeout(passo, 0);
          };
          setTimeout(passo, 0);
        }),
    );
    await escolher(page, [arquivo('antes.xml', xml(K1)), arquivo('bomba.zip', bomba, 'application/zip')]);
    // The measurement was started before the pick and settles once the refusal's text is in the
    // page.
    expect(await maiorPausa).toBeLessThan(250);
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByText('O conteúdo descompactado do arquivo "bomba.zip" excede o limite de 100 MB e não foi importado.')).toBeVisible();
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(linha(page, 'antes.xml')).toHaveAttribute('data-status', 'Ok');
    // The prefix ends in "x", so it counts XML uploads: `antes.xml` was sent and nothing came from
    // the archive.
    expect((await pedidos()).filter((e) => e.path.startsWith('/v2/documentos/x'))).toHaveLength(1);
    // Still usable: another pick goes through.
    await escolher(page, [arquivo('depois.xml', xml(K2))]);
    await expect(linha(page, 'depois.xml')).toHaveAttribute('data-status', 'Ok');
  });

  test('a broken ZIP gets a clear message', async ({ page }) => {
    await abrirImportar(page);
    // A ZIP keeps its directory at the end, so cutting it to the first 90 bytes leaves entries
    // that can no longer be listed.
    const quebrado = zipSync({ 'a.xml': strToU8(xml(K1)), 'b.xml': strToU8(xml(K2)) }).subarray(0, 90);
    await escolher(page, [arquivo('quebrado.zip', quebrado)]);
    await expect(page.getByRole('alertdialog').getByText('O arquivo "quebrado.zip" não é um ZIP válido ou está corrompido.')).toBeVisible();
  });

  for (const esquema of ['light', 'dark'] as const) {
    test(`the import screen has no accessibility violation in the ${esquema} scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      await abrirImportar(page);
      const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
      await semTransicoes(page);
      expect((await new AxeBuilder({ page }).withTags(tags).analyze()).violations.map((v) => v.id)).toEqual([]);
      // The second scan needs rows of both outcomes, so one file succeeds and the other has a bad
      // row.
      await escolher(page, [arquivo('nota1.xml', xml(K1)), arquivo('lista.csv', `${K2}\n123\n`)]);
      await expect(linha(page, 'lista.csv')).toHaveAttribute('data-status', 'Erro');
      // Called again because the rows have appeared since the first call.
      await semTransicoes(page);
      expect((await new AxeBuilder({ page }).withTags(tags).analyze()).violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(' '))])).toEqual([]);
    });
  }
});
