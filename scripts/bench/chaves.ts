// Key read from a PDF's first page: the PDF picked in the import dialog until the key's query leaves the page.
// Page-side code is passed as text: the bench runs under tsx, whose helpers do not exist in the page.
import { chromium, devices, type Page } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import { PDFDocument } from 'pdf-lib';
import { CREDENCIAIS } from '../../devserver/seed';
import { chaveNfe } from '../../src/testing/chaves';
import { chromiumPath, median, type Servers } from './servers';

const CPU = 4;
const PHONE = 'Pixel 7';

/** An A4 PDF with a Code 128 of the key on page 1, as a DANFE carries it. */
async function pdfComChave(chave: string): Promise<Buffer> {
  const png = await bwipjs.toBuffer({ bcid: 'code128', text: chave, scale: 3, height: 12, backgroundcolor: 'FFFFFF', paddingwidth: 24, paddingheight: 24 });
  const doc = await PDFDocument.create();
  const imagem = await doc.embedPng(png);
  doc.addPage([595, 842]).drawImage(imagem, { x: 40, y: 700, width: imagem.width / 3, height: imagem.height / 3 });
  doc.addPage([595, 842]);
  return Buffer.from(await doc.save());
}

/**
 * Records in the page the timestamp of the "Concluído" tap and the start of the first query
 * request after it.
 */
const PROBE = `(() => {
  const b = { tap: null, envio: null };
  Object.defineProperty(window, '__benchChaves', { value: b });
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[aria-label="Concluído"]')) { b.tap = e.timeStamp; b.envio = null; }
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (b.tap !== null && b.envio === null && e.name.includes('/v2/consultas/dfe') && e.startTime >= b.tap) b.envio = e.startTime;
    }
  }).observe({ type: 'resource', buffered: false });
})();`;

const r1 = (n: number) => Math.round(n * 10) / 10;
const stats = (xs: number[]) => ({ median: r1(median(xs)), min: r1(Math.min(...xs)), max: r1(Math.max(...xs)), runs: xs.map(r1) });

async function lerUmaVez(page: Page, pdf: Buffer): Promise<{ render: number; decode: number }> {
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Carregar PDF' }).click();
  const t0 = await page.evaluate('performance.now()') as number;
  await (await escolha).setFiles({ name: 'nota.pdf', mimeType: 'application/pdf', buffer: pdf });
  const cortador = page.getByRole('dialog', { name: 'Ler Código de Barras' });
  await page.waitForFunction(`(() => { const i = document.querySelector('img[alt="Imagem a recortar"]'); return i && i.complete && i.naturalWidth > 0; })()`, null, { polling: 'raf' });
  const render = ((await page.evaluate('performance.now()')) as number) - t0;
  await cortador.getByRole('button', { name: 'Original' }).click();
  await cortador.getByRole('button', { name: 'Concluído' }).click();
  await page.waitForFunction('window.__benchChaves.envio !== null', null, { timeout: 60_000, polling: 50 });
  const decode = (await page.evaluate('window.__benchChaves.envio - window.__benchChaves.tap')) as number;
  // The sheet's own 3 s, so the next pick starts on the bare dialog.
  await page.getByText('Consultando Chave').waitFor({ state: 'hidden', timeout: 10_000 });
  return { render, decode };
}

/** One signed-in page; each run picks a PDF with a new key, after one warm-up run (decoder and pdf.js loading). */
export async function benchChaves(servers: Servers, runs: number) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const version = browser.version();
  const render: number[] = [];
  const decode: number[] = [];
  try {
    const ctx = await browser.newContext({ ...devices[PHONE], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', bypassCSP: true });
    await ctx.addInitScript({ content: PROBE });
    const page = await ctx.newPage();
    await page.goto(`${servers.app}/`);
    await page.locator('input[name="email"]').fill(CREDENCIAIS.demo.email);
    await page.locator('input[name="password"]').fill(CREDENCIAIS.demo.senha);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/home$/);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Importar', exact: true }).click();
    await page.getByRole('dialog', { name: 'Importar documentos' }).waitFor();
    for (let i = 0; i <= runs; i++) {
      const r = await lerUmaVez(page, await pdfComChave(chaveNfe(8100 + i)));
      if (i === 0) continue;
      render.push(r.render);
      decode.push(r.decode);
    }
    await ctx.close();
  } finally {
    await browser.close();
  }
  return {
    definition: `a two-page A4 PDF with a Code 128 key on page 1, picked through the import dialog's "Carregar PDF". render: the file handed to the picker to the frame where the cropper's picture of page 1 (drawn at 3x to JPEG) is loaded; decode: the "Concluído" tap (click timeStamp) to the start of the key's query request (crop, barcode decode, key extraction). ${runs} counted runs with a new key each, after one warm-up, CPU slowed ${CPU}x (CDP) on a ${PHONE} viewport`,
    chromium: version,
    render: stats(render),
    decode: stats(decode),
  };
}
