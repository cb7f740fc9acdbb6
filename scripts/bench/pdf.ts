// First PDF page paint: a tap on a document of the home list until the viewer shows its first page.
// Page-side code is passed as text: the bench runs under tsx, whose helpers do not exist in the page.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { CREDENCIAIS, criarSeed } from '../../devserver/seed';
import { chromiumPath, type Servers } from './servers';

const CPU = 4;
const PHONE = 'Pixel 7';
const TILE = '[data-route="/home"] [data-chave]';

/**
 * Installed before any page script: on each animation frame, the time the floor element or
 * the first page's decoded image is first visible; and the time of the last tap.
 */
const PROBE = `(() => {
  const b = { marks: {}, tap: null };
  Object.defineProperty(window, '__benchPdf', { value: b });
  document.addEventListener('click', (e) => { b.tap = e.timeStamp; b.marks.page = undefined; }, true);
  const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const frame = () => {
    const now = performance.now();
    if (b.marks.floor === undefined) {
      const f = document.querySelector('#floor');
      if (f && visible(f)) b.marks.floor = now;
    }
    if (b.tap !== null && b.marks.page === undefined) {
      for (const img of document.querySelectorAll('img[data-pagina="1"]')) {
        if (img.complete && img.naturalWidth > 0 && visible(img)) { b.marks.page = now; break; }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function newContext(browser: Browser): Promise<BrowserContext> {
  const ctx = await browser.newContext({ ...devices[PHONE], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', bypassCSP: true });
  await ctx.addInitScript({ content: PROBE });
  return ctx;
}

async function throttle(ctx: BrowserContext, page: Page): Promise<void> {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

async function mark(page: Page, name: 'floor' | 'page', timeout = 60_000): Promise<number> {
  await page.waitForFunction(`window.__benchPdf.marks.${name} !== undefined`, null, { timeout, polling: 50 });
  return (await page.evaluate(`window.__benchPdf.marks.${name}`)) as number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const r1 = (n: number) => Math.round(n * 10) / 10;
const stats = (xs: number[]) => ({ median: r1(median(xs)), min: r1(Math.min(...xs)), max: r1(Math.max(...xs)), runs: xs.map(r1) });

/**
 * Each run taps another document (so its PDF is downloaded, opened and drawn, not taken from
 * the temporary directory) on a fresh "/home" page of a signed-in context, CPU slowed; the
 * floor page's start-up is timed cold beside each run. One warm-up run is not counted.
 */
export async function benchPdf(servers: Servers, runs: number) {
  const completos = new Set(criarSeed().documentos.filter((d) => d.tipo_consulta === 'Completa' && d.modelo !== 'NFS-e').map((d) => d.chave_acesso));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const tapToPage: number[] = [];
  const floor: number[] = [];
  const version = browser.version();
  try {
    const ctx = await newContext(browser);
    const first = await ctx.newPage();
    await first.goto(`${servers.app}/`);
    await first.locator('input[name="email"]').fill(CREDENCIAIS.demo.email);
    await first.locator('input[name="password"]').fill(CREDENCIAIS.demo.senha);
    await first.getByRole('button', { name: 'Entrar', exact: true }).click();
    await first.locator(TILE).first().waitFor();
    const chaves = (await first.locator(TILE).evaluateAll((els) => els.map((e) => e.getAttribute('data-chave') ?? ''))).filter((k) => completos.has(k));
    await first.close();
    if (chaves.length < runs + 1) throw new Error(`only ${chaves.length} documents with a PDF on the first screen`);
    for (let i = 0; i <= runs; i++) {
      const floorCtx = await newContext(browser);
      const fp = await floorCtx.newPage();
      await throttle(floorCtx, fp);
      await fp.goto(`${servers.app}/__floor/start.html`, { waitUntil: 'commit' });
      const f = await mark(fp, 'floor');
      await floorCtx.close();

      const page = await ctx.newPage();
      await throttle(ctx, page);
      await page.goto(`${servers.app}/`);
      const tile = page.locator(`${TILE}[data-chave="${chaves[i]}"]`);
      await tile.waitFor();
      // The list settles first, so the tap does not race its first render.
      await sleep(1000);
      await tile.click();
      const painted = await mark(page, 'page');
      const tap = (await page.evaluate('window.__benchPdf.tap')) as number;
      await page.close();
      if (i === 0) continue;
      tapToPage.push(painted - tap);
      floor.push(f);
    }
    await ctx.close();
  } finally {
    await browser.close();
  }
  return {
    definition: `tap on a document tile of /home (click event timeStamp) to the first animation frame where page 1's decoded image is visible in the viewer: download, pdf.js code and worker loaded (each run is a new page), open, draw at 3x to JPEG; a different document each run; ${runs} counted runs after one warm-up, CPU slowed ${CPU}x (CDP) on a ${PHONE} viewport. Floor: the start-up floor page (navigation start to its element visible), cold, beside each run`,
    chromium: version,
    tapToFirstPage: stats(tapToPage),
    floor: stats(floor),
  };
}
