/*
 * Drives the key import in a browser by its three ways in: keys typed in a dialog, a picture, and
 * a PDF. Barcodes are drawn in memory, optionally placed on one page of a PDF, then handed over
 * through the file chooser and confirmed in the cropper. What the screen says is compared with the
 * service's request log, reduced by `enviadas` to the key and the company header of each posted
 * query. Each test signs in for itself and uses its own document numbers, so its expected log can
 * be written out in full.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import { PDFDocument } from 'pdf-lib';
import { montarChave } from '../devserver/access_key';
import { logotipoPng } from '../devserver/png';
import { chaveNfe } from '../src/testing/chaves';
import { entrarComo, expect, test, semTransicoes } from './support/fixtures';

/**
 * The `empresa-id` header that each posted query is expected to carry; a string, because header
 * values are compared as text.
 */
const EMPRESA_ID = '100';

/** A code on white with a quiet zone around it, as a PNG. */
function codigo(bcid: 'qrcode' | 'code128', texto: string): Promise<Buffer> {
  // Only the linear code is given a height. A QR code is square and takes its size from its
  // content and the scale, so nothing is spread into its options.
  const forma = bcid === 'code128' ? { height: 12 } : {};
  // The background is set explicitly because a PNG from bwip-js is otherwise transparent, and the
  // dark bars would then depend on what lies behind them.
  return bwipjs.toBuffer({ bcid, text: texto, scale: 3, ...forma, backgroundcolor: 'FFFFFF', paddingwidth: 24, paddingheight: 24 });
}

/** A plain white picture. */
const branca = () => logotipoPng(240, [255, 255, 255], [255, 255, 255]);

/** A two-page PDF with the picture drawn on page `pagina` only. */
async function pdfCom(png: Buffer, pagina: 1 | 2): Promise<Buffer> {
  // Both pages are created whatever `pagina` is and only the drawing depends on it, so 2 gives a
  // blank first page followed by one holding the code.
  const doc = await PDFDocument.create();
  const imagem = await doc.embedPng(png);
  for (let n = 1; n <= 2; n++) {
    const page = doc.addPage([595, 842]);
    // PDF coordinates start at the bottom left, so y = 500 on an A4 page 842 points high puts the
    // picture in the upper half. One pixel becomes half a point: a picture 600 pixels wide covers
    // 300 of the page's 595 points.
    if (n === pagina) page.drawImage(imagem, { x: 60, y: 500, width: imagem.width / 2, height: imagem.height / 2 });
  }
  // `save` resolves to a Uint8Array, while the file chooser's payload is declared as a Buffer.
  return Buffer.from(await doc.save());
}

/**
 * Role names match as case-insensitive substrings by default, so without `exact` the name "Menu"
 * would also fit the "Abrir menu" button. The dialog is returned only once it is visible, and
 * callers may ignore it.
 */
async function abrirImportar(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Importar', exact: true }).click();
  const dialogo = page.getByRole('dialog', { name: 'Importar documentos' });
  await expect(dialogo).toBeVisible();
  return dialogo;
}

async function escolherArquivo(page: Page, botao: string, nome: string, mimeType: string, buffer: Buffer) {
  // The wait is started before the click and awaited after it. Awaiting it here would block for
  // ever, as nothing has been clicked yet, and starting it after the click could miss the event.
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: botao }).click();
  await (await escolha).setFiles({ name: nome, mimeType, buffer });
}

/** The cropper on the whole picture, then "Concluído". */
async function cortarTudo(page: Page) {
  const cortador = page.getByRole('dialog', { name: 'Ler Código de Barras' });
  // Pictures and PDF pages go through the same cropper dialog, so this helper serves both. Waiting
  // for it also covers the time the page takes to load the chosen file.
  await expect(cortador).toBeVisible();
  await cortador.getByRole('button', { name: 'Original' }).click();
  await cortador.getByRole('button', { name: 'Concluído' }).click();
}

/**
 * Takes the function rather than its result, so that each call reads the log afresh and can be
 * polled. The method has to be checked as well as the path, since the history reads its pages with
 * GET on the same path. Log order is kept, so comparing the result also checks the order of
 * sending.
 */
const enviadas = async (pedidos: () => Promise<{ method: string; path: string; body: unknown; headers: Record<string, string> }[]>) =>
  (await pedidos()).filter((e) => e.method === 'POST' && e.path === '/v2/consultas/dfe').map((e) => [(e.body as { documento: string }).documento, e.headers['empresa-id']]);

/** The typed-key dialog from the drawer, with a first key typed and a second field added. */
async function doisCamposDeChave(page: Page) {
  // The sign-in is done here, so a test that calls this must not sign in first.
  await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Importar Documentos' }).click();
  await page.getByRole('button', { name: /Importação via Chaves de Acesso/ }).click();
  const dialogo = page.getByRole('dialog', { name: 'Chaves de Acesso' });
  await dialogo.getByRole('textbox', { name: 'Chave de Acesso 1' }).fill(chaveNfe(7501));
  await dialogo.getByRole('button', { name: 'Incluir Chave' }).click();
  const campos = dialogo.getByRole('textbox');
  // `all()` does not wait for elements to appear, and the callers go through `campos` with it; the
  // second field has to be there before they do.
  await expect(campos).toHaveCount(2);
  return { dialogo, campos };
}

test.describe('key import', () => {
  test('typed keys are sent one by one and the snackbar counts them', async ({ page, pedidos }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await abrirImportar(page);
    // Done before each scan: a dialog measured while it is still fading in would give blended
    // colours and false contrast failures.
    await semTransicoes(page);
    // The scan is limited to the dialog, so the page behind it cannot add violations of its own.
    expect((await new AxeBuilder({ page }).include('[role="dialog"]').withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).analyze()).violations).toEqual([]);
    await page.getByRole('button', { name: 'Chaves de Acesso' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Chaves de Acesso' });
    await expect(dialogo).toBeVisible();

    const [k1, k2] = [chaveNfe(7101), chaveNfe(7102)];
    // 43 of the key's 44 characters, one short of valid, so "Importar" has to be refused in the
    // dialog. The last one, `k1.slice(43)`, is added below.
    await dialogo.getByRole('textbox', { name: 'Chave de Acesso 1' }).pressSequentially(k1.slice(0, 43));
    await dialogo.getByRole('button', { name: 'Importar' }).click();
    await expect(dialogo).toContainText('Deve possuir 44 caracteres numéricos');
    // Typing goes in at the caret, and the click on "Importar" took the focus away. "End" puts the
    // caret after the 43 characters, so that the missing one completes the key instead of landing
    // inside it.
    await dialogo.getByRole('textbox', { name: 'Chave de Acesso 1' }).press('End');
    await dialogo.getByRole('textbox', { name: 'Chave de Acesso 1' }).pressSequentially(k1.slice(43));
    // The field shows the key in groups of four, yet the counter reads 44: the spaces between the
    // groups are not counted.
    await expect(dialogo).toContainText('44/44');
    await dialogo.getByRole('button', { name: 'Incluir Chave' }).click();
    await dialogo.getByRole('textbox', { name: 'Chave de Acesso 2' }).fill(k1);
    await dialogo.getByRole('button', { name: 'Importar' }).click();
    // Both fields holding the same key are marked, not just the later one, hence two messages.
    await expect(dialogo.getByText('Chave duplicada')).toHaveCount(2);
    await dialogo.getByRole('textbox', { name: 'Chave de Acesso 2' }).fill(k2);
    await semTransicoes(page);
    expect((await new AxeBuilder({ page }).include('[role="dialog"]').withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).analyze()).violations).toEqual([]);
    await dialogo.getByRole('button', { name: 'Importar' }).click();

    await expect(page.getByText('Consultando 2 Chaves')).toBeVisible();
    // The log is read once below, without polling, so the snackbar and the closed dialogs are
    // waited for first.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await enviadas(pedidos)).toEqual([
      [k1, EMPRESA_ID],
      [k2, EMPRESA_ID],
    ]);
    // The snackbar's action stays legible on its grey.
    await expect(page.getByRole('button', { name: 'Visualizar' })).toBeVisible();
    // Once it has grown in: a half-faded snackbar blends with what lies under it.
    await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS('opacity', '1');
    await semTransicoes(page);
    // One rule on one element: only the contrast of the snackbar's text and action is in question
    // here.
    const contraste = await new AxeBuilder({ page }).include('.MuiSnackbarContent-root').withRules(['color-contrast']).analyze();
    expect(contraste.violations).toEqual([]);
    // The action does two things that are checked next: it opens the history and takes the
    // snackbar away.
    await page.getByRole('button', { name: 'Visualizar' }).click();
    await expect(page.getByRole('heading', { name: 'Histórico' })).toBeVisible();
    await expect(page.getByText('Consultando 2 Chaves')).toBeHidden();
  });

  test('after a first key is sent, a key the service has already found is "Chave já importada" though the history was never opened', async ({ page, pedidos }) => {
    // One of the demo company's past queries that the service found.
    const encontrada = montarChave({ uf: '35', emissao: new Date(2026, 0, 10), cnpjEmitente: '45231087000146', modelo: 'NF-e', serie: 5, numero: 70_005, codigo: 12_345_673 });
    // Used twice, before and after the first submission, because sending a key closes the dialog.
    const abrirDigitadas = async () => {
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByRole('button', { name: 'Importar Documentos' }).click();
      await page.getByRole('button', { name: /Importação via Chaves de Acesso/ }).click();
      const dialogo = page.getByRole('dialog', { name: 'Chaves de Acesso' });
      await expect(dialogo).toBeVisible();
      return dialogo;
    };
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    let dialogo = await abrirDigitadas();
    await dialogo.getByRole('textbox', { name: 'Chave de Acesso 1' }).fill(chaveNfe(7601));
    await dialogo.getByRole('button', { name: 'Importar' }).click();
    await expect(page.getByText('Consultando Chave', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The submission has the history load its first page of past queries.
    await expect.poll(async () => (await pedidos()).filter((e) => e.method === 'GET' && e.path === '/v2/consultas/dfe' && e.query.deslocamento === '0').length).toBe(1);

    // The request for the history page has been logged by now, but its answer may not have reached
    // the dialog yet; that is why the typing below is retried as a whole.
    dialogo = await abrirDigitadas();
    const campo = dialogo.getByRole('textbox', { name: 'Chave de Acesso 1' });
    // The field checks itself when it changes: typed again until the page has been applied.
    await expect(async () => {
      // Filling in the same key again would be no change to the field, so it is emptied first and
      // each round triggers the check anew.
      await campo.fill('');
      await campo.fill(encontrada);
      // Half a second instead of the usual timeout, so that a round that came too early fails fast
      // and the next one can retype the key.
      await expect(dialogo.getByText('Chave já importada')).toBeVisible({ timeout: 500 });
    }).toPass();
  });

  test('the drawer opens the typed-key dialog straight away; "Cancelar" closes it and starts the fields over', async ({ page, pedidos }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: 'Importar Documentos' }).click();
    await page.getByRole('button', { name: /Importação via Chaves de Acesso/ }).click();
    const dialogo = page.getByRole('dialog', { name: 'Chaves de Acesso' });
    await expect(dialogo).toBeVisible();
    // The drawer must be gone as well, not left open under the dialog.
    await expect(page.getByRole('navigation', { name: 'Menu de navegação' })).toBeHidden();
    // A lone field cannot be removed. With a second one added, both get the button, which gives
    // the count of 2 further down.
    await expect(dialogo.getByRole('button', { name: 'Remover campo' })).toHaveCount(0);
    await dialogo.getByRole('textbox', { name: 'Chave de Acesso 1' }).fill(chaveNfe(7501));
    await dialogo.getByRole('button', { name: 'Incluir Chave' }).click();
    await expect(dialogo.getByRole('button', { name: 'Remover campo' })).toHaveCount(2);
    // A tap outside and the back key leave it open.
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(dialogo).toBeVisible();
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialogo).toBeHidden();

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    // "Importar Documentos" is not clicked this time: the drawer still has that group unfolded
    // from the first visit.
    await page.getByRole('button', { name: /Importação via Chaves de Acesso/ }).click();
    await expect(dialogo.getByRole('textbox')).toHaveCount(1);
    await expect(dialogo.getByRole('textbox', { name: 'Chave de Acesso 1' })).toHaveValue('');
    // Neither the abandoned key nor the cancelling itself may send a query.
    expect(await enviadas(pedidos)).toEqual([]);
  });

  test('a typed-key field shows the hint alone, its name kept for assistive technology', async ({ page }) => {
    const { dialogo, campos } = await doisCamposDeChave(page);
    for (const [i, campo] of (await campos.all()).entries()) {
      // The index starts at 0 and the field names at 1, so the first field is "Chave de Acesso 1".
      await expect(campo).toHaveAccessibleName(`Chave de Acesso ${i + 1}`);
      await expect(campo).toHaveAttribute('placeholder', 'Informe a Chave de Acesso');
    }
    // `innerText` holds drawn text and no attributes, so a name given by an attribute passes while
    // a visible numbered label fails. The digit in the pattern keeps the dialog's own title from
    // matching.
    expect(await dialogo.evaluate((e) => (e as HTMLElement).innerText)).not.toMatch(/Chave de Acesso \d/);
  });

  test('a typed-key field offers the letters a CNPJ may put in a key', async ({ page }) => {
    const { campos } = await doisCamposDeChave(page);
    for (const campo of await campos.all()) {
      // A numeric input mode would bring up a keypad without letters on a phone.
      await expect(campo).not.toHaveAttribute('inputmode', 'numeric');
      await expect(campo).toHaveAttribute('autocapitalize', 'characters');
    }
    // Typed into the last field because the first already holds a full key. The ten characters
    // come out in capitals and in groups of four: "352605ab12" becomes "3526 05AB 12".
    await campos.last().pressSequentially('352605ab12');
    await expect(campos.last()).toHaveValue('3526 05AB 12');
  });

  test('a typed key the service refuses is listed with its error and the fields stay', async ({ page, pedidos }) => {
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await abrirImportar(page);
    await page.getByRole('button', { name: 'Chaves de Acesso' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Chaves de Acesso' });
    // This key passes the dialog's own checks and is refused only by the service's answer, as the
    // log at the end of the test shows.
    const recusada = chaveNfe(7201, 999);
    await dialogo.getByRole('textbox', { name: 'Chave de Acesso 1' }).fill(recusada);
    await dialogo.getByRole('button', { name: 'Importar' }).click();
    const erros = page.getByRole('alertdialog', { name: 'Erro' });
    await expect(erros).toContainText(recusada);
    await expect(erros).toContainText('Chave de acesso recusada pela Sefaz.');
    await semTransicoes(page);
    expect((await new AxeBuilder({ page }).include('[role="alertdialog"]').withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).analyze()).violations).toEqual([]);
    await erros.getByRole('button', { name: 'Fechar' }).click();
    // Only the first group is matched, since the field shows the key with spaces and the unspaced
    // `recusada` would not equal its value.
    await expect(dialogo.getByRole('textbox', { name: 'Chave de Acesso 1' })).toHaveValue(/^3526/);
    // A refused key still counts as sent, and it is sent just once.
    expect(await enviadas(pedidos)).toEqual([[recusada, EMPRESA_ID]]);
  });

  test('keys read from a QR code and a Code 128 picture, and from the first page of a PDF', async ({ page, pedidos }) => {
    // Triples the timeout: three codes are drawn, cropped and decoded in this one test.
    test.slow();
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    const [kQr, kBarras, kPdf] = [chaveNfe(7301), chaveNfe(7302), chaveNfe(7303)];

    await abrirImportar(page);
    // The key is only a part of the text in the QR code, between "p=" and the first "|". The log
    // below must hold the bare key, so this also checks that it is cut out of the address.
    await escolherArquivo(page, 'Carregar Imagem', 'nfce.png', 'image/png', await codigo('qrcode', `https://nfce.example.gov.br/qrcode?p=${kQr}|2|1|1|ABCDEF`));
    await expect(page.getByRole('dialog', { name: 'Ler Código de Barras' })).toBeVisible();
    await semTransicoes(page);
    expect((await new AxeBuilder({ page }).include('[role="dialog"]').withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).analyze()).violations).toEqual([]);
    await cortarTudo(page);
    await expect(page.getByText('Consultando Chave')).toBeVisible();
    await expect.poll(() => enviadas(pedidos)).toEqual([[kQr, EMPRESA_ID]]);
    // The next read shows the same text. Unless this snackbar is gone first, the later check would
    // be met by the old one.
    await expect(page.getByText('Consultando Chave')).toBeHidden();

    // The choice dialog is still open after a successful read, so the next file is chosen without
    // opening it again.
    await escolherArquivo(page, 'Carregar Imagem', 'barras.png', 'image/png', await codigo('code128', kBarras));
    await cortarTudo(page);
    await expect(page.getByText('Consultando Chave')).toBeVisible();
    await expect.poll(() => enviadas(pedidos)).toEqual([
      [kQr, EMPRESA_ID],
      [kBarras, EMPRESA_ID],
    ]);
    await expect(page.getByText('Consultando Chave')).toBeHidden();

    // The same picture again: the key is in the list already, and the choice dialog closes.
    await escolherArquivo(page, 'Carregar Imagem', 'barras.png', 'image/png', await codigo('code128', kBarras));
    await cortarTudo(page);
    await expect(page.getByText('Chave de acesso já importada.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Importar documentos' })).toHaveCount(0);
    await expect(page.getByText('Chave de acesso já importada.')).toBeHidden();

    // The repeated key closed the choice dialog, so it has to be opened again here.
    await abrirImportar(page);
    await escolherArquivo(page, 'Carregar PDF', 'nota.pdf', 'application/pdf', await pdfCom(await codigo('code128', kPdf), 1));
    await cortarTudo(page);
    await expect(page.getByText('Consultando Chave')).toBeVisible();
    // Only the newest entry is compared. Until the PDF's key arrives that is still the bar code's
    // key, and the poll goes on.
    await expect.poll(async () => (await enviadas(pedidos)).at(-1)).toEqual([kPdf, EMPRESA_ID]);
    await page.getByRole('button', { name: 'Visualizar' }).click();
    await expect(page.getByRole('heading', { name: 'Histórico' })).toBeVisible();
  });

  test('a picture or a PDF without a code on its first page says the key was not found', async ({ page, pedidos }) => {
    test.slow();
    await entrarComo(page, 'demo@tramio.app', 'Demo@1234');
    await abrirImportar(page);
    await escolherArquivo(page, 'Carregar Imagem', 'branca.png', 'image/png', branca());
    await cortarTudo(page);
    await expect(page.getByText('Chave de acesso não encontrada!')).toBeVisible();
    // Waited for so that the same message further down can only come from the PDF.
    await expect(page.getByText('Chave de acesso não encontrada!')).toBeHidden();

    // The code on the second page is as readable as in the other tests. Only its page makes the
    // difference, so the message shows that the first page alone is read.
    await escolherArquivo(page, 'Carregar PDF', 'segunda.pdf', 'application/pdf', await pdfCom(await codigo('code128', chaveNfe(7401)), 2));
    await cortarTudo(page);
    await expect(page.getByText('Chave de acesso não encontrada!')).toBeVisible();
    expect(await enviadas(pedidos)).toEqual([]);
  });
});
