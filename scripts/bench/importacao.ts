// A ZIP of 1,000 XML files imported through the import screen in Chromium against the stand-in:
// the time from the pick until the service has answered every file and no row shown is still sending, and the page's JavaScript heap meanwhile.
import { chromium, devices, type Page } from '@playwright/test';
import { strToU8, zipSync } from 'fflate';
import { digitoVerificador } from '../../devserver/access_key';
import { CREDENCIAIS } from '../../devserver/seed';
import { chromiumPath, median, type Servers } from './servers';

/**
 * Serves as the number of files in the ZIP, the number of answers that ends a run, and the divisor
 * of the per-file time, so the three stay in step.
 */
const ARQUIVOS = 1000;
const AMOSTRA_MS = 50;

/** An NF-e's XML of about 1.5 KB, unique by its number (and so by its key). */
function xmlNota(n: number): string {
  // The fixed digits number 27, the padded number adds 7, the literal 1 and the second padding add
  // 9: 43 in all, and the check digit makes 44. For n = 12 the tail is 0000012, 1, 00000012. Up to
  // seven digits of n the slice cuts nothing.
  const base = `352601112345670001815500100${String(n).padStart(7, '0')}1${String(n).padStart(8, '0')}`.slice(0, 43);
  const chave = base + String(digitoVerificador(base));
  const itens = Array.from({ length: 6 }, (_, i) => `<det nItem="${i + 1}"><prod><cProd>${i}</cProd><xProd>Produto de teste ${i}</xProd><qCom>1.0000</qCom><vProd>10.00</vProd></prod></det>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?><nfeProc versao="4.00"><NFe><infNFe Id="NFe${chave}" versao="4.00"><ide><nNF>${n}</nNF><natOp>Venda</natOp></ide>${itens}</infNFe></NFe><protNFe><infProt><chNFe>${chave}</chNFe></infProt></protNFe></nfeProc>`;
}

export function loteZip(): Uint8Array {
  const arquivos: Record<string, Uint8Array> = {};
  for (let i = 1; i <= ARQUIVOS; i++) arquivos[`lote/nota${i}.xml`] = strToU8(xmlNota(i));
  return zipSync(arquivos, { level: 6 });
}

async function abrirImportar(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const gaveta = page.getByRole('navigation', { name: 'Menu de navegação' });
  const secao = gaveta.getByRole('button', { name: /Importar Documentos/ });
  // Clicked only when not already expanded, so a section found open is left as it is.
  if ((await secao.getAttribute('aria-expanded')) !== 'true') await secao.click();
  await gaveta.getByRole('button', { name: 'Importação via Arquivos' }).click();
  await page.getByRole('heading', { name: 'Importar Arquivos' }).waitFor();
}

export async function benchImportacao(servers: Servers, runs: number) {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH');
  // Built once, before the browser starts, so compression stays out of the timings and each run
  // sends the same bytes.
  const zip = Buffer.from(loteZip());
  const browser = await chromium.launch({ executablePath, headless: true });
  const tempos: number[] = [];
  const picos: number[] = [];
  const acimaDoInicio: number[] = [];
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.goto(`${servers.app}/`);
    await page.getByRole('textbox', { name: 'E-mail' }).fill(CREDENCIAIS.demo.email);
    await page.getByPlaceholder('Senha', { exact: true }).fill(CREDENCIAIS.demo.senha);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL(/\/home$/);
    // Read from Node rather than through the page, so polling adds no requests or heap to what is
    // measured. Only answers with status 200 count.
    const respondidas = async () => {
      const log = (await (await fetch(`${servers.api}/__control/log`)).json()) as { method: string; path: string; status: number }[];
      return log.filter((e) => e.method === 'POST' && e.path === '/v2/documentos/xml' && e.status === 200).length;
    };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    for (let run = 0; run < runs; run++) {
      await abrirImportar(page);
      // Collecting first keeps garbage left by sign-in or the previous run out of the starting
      // figure.
      await cdp.send('HeapProfiler.collectGarbage');
      const inicio = await heap();
      let pico = inicio;
      let amostrando = true;
      // Runs alongside the import, taking turns with it at each await. The peak is the highest
      // sample, so a spike that falls between two samples goes unseen.
      const amostras = (async () => {
        while (amostrando) {
          pico = Math.max(pico, await heap());
          await new Promise((r) => setTimeout(r, AMOSTRA_MS));
        }
      })();
      // The log may already hold earlier answers, so a run counts from here: starting at 1000, it
      // ends at 2000.
      const antes = await respondidas();
      // The listener is set before the click, otherwise the event could fire with nobody waiting
      // for it.
      const seletor = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Selecionar Arquivos' }).click();
      // Starts after the click and before the file is handed over, so opening the menu and the
      // screen is not timed.
      const t0 = Date.now();
      await (await seletor).setFiles({ name: 'lote.zip', mimeType: 'application/zip', buffer: zip });
      // The rows are virtualised: the service's answers tell when the last file went, the screen when it shows.
      for (;;) {
        if ((await respondidas()) - antes >= ARQUIVOS) break;
        await new Promise((r) => setTimeout(r, 100));
      }
      // Requiring a row first matters: on an empty list the second condition alone would hold at
      // once. Only rows currently in the DOM are checked.
      await page.waitForFunction(() => document.querySelector('[data-arquivo]') !== null && document.querySelector('[data-status="Consultando"]') === null);
      tempos.push(Date.now() - t0);
      amostrando = false;
      // The time is already recorded, so the sampler's last read and sleep do not lengthen it.
      // Waiting here makes the peak final and keeps two samplers from overlapping.
      await amostras;
      picos.push(pico);
      acimaDoInicio.push(pico - inicio);
      // Leaving the screen ends its visit: the next run starts with an empty list.
      await page.getByRole('button', { name: 'Voltar' }).click();
      // The next run opens the menu from the home page, so the loop goes on only once it is back
      // there.
      await page.waitForURL(/\/home$/);
    }
    await context.close();
  } finally {
    await browser.close();
  }
  // One decimal place: 52,428,800 bytes give 50.
  const mib = (b: number) => Math.round((b / 1024 / 1024) * 10) / 10;
  return {
    files: ARQUIVOS,
    zipBytes: zip.length,
    runs,
    importMs: { median: median(tempos), min: Math.min(...tempos), max: Math.max(...tempos) },
    perFileMs: Math.round((median(tempos) / ARQUIVOS) * 100) / 100,
    peakHeapMiB: { median: mib(median(picos)), max: mib(Math.max(...picos)) },
    peakHeapOverStartMiB: { median: mib(median(acimaDoInicio)), max: mib(Math.max(...acimaDoInicio)) },
  };
}
