// Text search over a long home list: from the last keystroke to what the user waits for, in
// Chromium on a phone viewport with the CPU slowed. Page-side code is passed as text (see browser.ts).
import { chromium, devices, type Page } from '@playwright/test';
import { CREDENCIAIS } from '../../devserver/seed';
import { TAMANHO_PAGINA } from '../../src/data/datasources/documento_query';
import { CPU_THROTTLING_RATE, extraDocsFor, PHONE, stats, TILE } from './browser';
import { chromiumPath, type Servers } from './servers';

const SCROLLER = '[data-route="/home"] [data-testid="virtuoso-scroller"]';
const CAMPO = 'input[aria-label="Pesquisar"]';
/** An issuer of many seed documents, typed in lower case as a user would. */
const NOME = 'moinho e';
/** A text the stand-in finds among the seed documents. */
const TERMO = 'moinho estrela';

/**
 * Installed in the page before a run: the time of the last key press, then, at the start of
 * each animation frame, the first frame where the field echoes the query, where every
 * suggestion shows the whole query in bold, and where a result tile is visible.
 */
const sonda = (query: string) => `(() => {
  const b = { tecla: null, eco: null, sugestoes: null, resultado: null, fim: false };
  window.__busca = b;
  document.addEventListener('keydown', (e) => { b.tecla = e.timeStamp; b.eco = b.sugestoes = b.resultado = null; }, true);
  const q = ${JSON.stringify(query)};
  const frame = (t) => {
    if (b.tecla !== null) {
      const campo = document.querySelector(${JSON.stringify(CAMPO)});
      if (b.eco === null && campo && campo.value === q) b.eco = t - b.tecla;
      const linhas = document.querySelectorAll('[aria-label="Sugestões"] li');
      if (b.sugestoes === null && linhas.length > 0 && Array.prototype.every.call(linhas, (l) => (l.querySelector('span')?.textContent ?? '').length === q.length)) b.sugestoes = t - b.tecla;
      const tile = document.querySelector('[role="dialog"] [data-chave]');
      if (b.resultado === null && tile && tile.checkVisibility()) b.resultado = t - b.tecla;
    }
    if (!b.fim) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function esperar(page: Page, campo: 'eco' | 'sugestoes' | 'resultado'): Promise<number> {
  await page.waitForFunction(`window.__busca && window.__busca.${campo} !== null`, null, { timeout: 60_000, polling: 50 });
  return (await page.evaluate(`window.__busca.${campo}`)) as number;
}

/** The home list paged to its end, so the search draws its names from every document. */
async function paginarAteOFim(page: Page): Promise<number> {
  let ultima = -1;
  page.on('response', (r) => {
    if (new URL(r.url()).pathname !== '/v2/documentos') return;
    void r.json().then((xs: unknown) => void (Array.isArray(xs) && (ultima = xs.length))).catch(() => undefined);
  });
  const started = Date.now();
  while (Date.now() - started < 150_000) {
    const h = (await page.evaluate(`(() => { const s = document.querySelector(${JSON.stringify(SCROLLER)}); s.scrollTop = s.scrollHeight; return s.scrollHeight; })()`)) as number;
    const cresceu = await page
      .waitForFunction(`document.querySelector(${JSON.stringify(SCROLLER)}).scrollHeight > ${h}`, null, { timeout: 2_000, polling: 50 })
      .then(() => true)
      .catch(() => false);
    if (!cresceu && ultima >= 0 && ultima < TAMANHO_PAGINA) break;
  }
  return ((await page.evaluate(`Math.max(-1, ...Array.from(document.querySelectorAll(${JSON.stringify(TILE)}), (e) => Number(e.getAttribute('data-item-index'))))`)) as number) + 1;
}

export async function benchBusca(servers: Servers, opts: { runs: number; listSize: number }) {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH');
  const extra = extraDocsFor(opts.listSize);
  await servers.restartApi({ SEED_EXTRA_DOCS: String(extra) });
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const ctx = await browser.newContext({ ...devices[PHONE], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', bypassCSP: true });
    const page = await ctx.newPage();
    await page.goto(`${servers.app}/`);
    await page.locator('input[name="email"]').fill(CREDENCIAIS.demo.email);
    await page.locator('input[name="password"]').fill(CREDENCIAIS.demo.senha);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.locator(TILE).first().waitFor();
    await page.mouse.move(0, 0);
    const documentsInList = await paginarAteOFim(page);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });

    const eco: number[] = [];
    const sugestoes: number[] = [];
    const resultado: number[] = [];
    // One warm-up run, not counted.
    for (let i = 0; i <= opts.runs; i++) {
      await page.getByRole('button', { name: 'Filtro inteligente' }).click();
      const campo = page.locator(CAMPO);
      await campo.waitFor();
      await page.evaluate(sonda(NOME));
      await campo.pressSequentially(NOME, { delay: 30 });
      const e = await esperar(page, 'eco');
      const s = await esperar(page, 'sugestoes');
      await page.evaluate('window.__busca.fim = true');
      await campo.fill('');
      await page.evaluate(sonda(TERMO));
      await campo.fill(TERMO.slice(0, -1));
      await campo.press(TERMO.slice(-1));
      await esperar(page, 'eco');
      await campo.press('Enter');
      const r = await esperar(page, 'resultado');
      await page.evaluate('window.__busca.fim = true');
      await page.getByRole('button', { name: 'Voltar' }).click();
      await campo.waitFor({ state: 'detached' });
      if (i === 0) continue;
      eco.push(e);
      sugestoes.push(s);
      resultado.push(r);
    }
    await ctx.close();
    const ecoStats = stats(eco);
    const sugStats = stats(sugestoes);
    return {
      chromium: browser.version(),
      device: PHONE,
      cpuThrottlingRate: CPU_THROTTLING_RATE,
      documentsInList,
      seedExtraDocs: extra,
      echo: ecoStats,
      suggestions: { ...sugStats, overEcho: sugStats.median !== null && ecoStats.median !== null ? Number((sugStats.median - ecoStats.median).toFixed(1)) : null },
      results: stats(resultado),
    };
  } finally {
    await browser.close();
  }
}
