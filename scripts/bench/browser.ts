// Start-up, first-page rendering and the long list, measured in Chromium on a phone viewport.
// Page-side code is passed as text: the bench runs under tsx, whose helpers do not exist in the page.
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { filtrarDocumentos } from '../../devserver/routes_documentos';
import { CREDENCIAIS, IDS, criarSeed } from '../../devserver/seed';
import { TAMANHO_PAGINA } from '../../src/data/datasources/documento_query';
import { chromiumPath, median, type Servers } from './servers';

export const CPU_THROTTLING_RATE = 4;
export const PHONE = 'Pixel 7';
/** One document tile of the home list: a row of the virtualised list on the "/home" route. */
export const TILE = '[data-route="/home"] [data-testid="virtuoso-item-list"] > [data-item-index]';
const SCROLLER = '[data-route="/home"] [data-testid="virtuoso-scroller"]';
const EMAIL = 'input[name="email"]';
const SENHA = 'input[name="password"]';

/**
 * Installed before any page script: marks (ms from navigation start, at the start of an
 * animation frame) when the e-mail field is first visible and enabled and when a document
 * tile is first visible, the history of the number of tiles in the DOM, and every long task.
 */
const PROBE = `(() => {
  const TILE = ${JSON.stringify(TILE)};
  const EMAIL = ${JSON.stringify(EMAIL)};
  const b = { marks: {}, tiles: [], longtasks: [], stop: false };
  Object.defineProperty(window, '__bench', { value: b });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longtasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) { b.longtaskError = String(e); }
  const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  let last = -1;
  const frame = () => {
    const now = performance.now();
    if (b.marks.login === undefined) {
      const email = document.querySelector(EMAIL);
      if (email && !email.disabled && visible(email)) b.marks.login = now;
    }
    const tiles = document.querySelectorAll(TILE);
    if (tiles.length !== last) { last = tiles.length; b.tiles.push([now, last]); }
    if (b.marks.tile === undefined && tiles.length > 0 && Array.prototype.some.call(tiles, visible)) b.marks.tile = now;
    if (!b.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Probe {
  marks: { login?: number; tile?: number };
  tiles: [number, number][];
  longtasks: { start: number; duration: number }[];
}

const round = (n: number, d = 1) => (Number.isFinite(n) ? Number(n.toFixed(d)) : null);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function newContext(browser: Browser): Promise<BrowserContext> {
  const ctx = await browser.newContext({ ...devices[PHONE], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  await ctx.addInitScript({ content: PROBE });
  return ctx;
}

async function throttled(ctx: BrowserContext, page: Page, rate = CPU_THROTTLING_RATE): Promise<CDPSession> {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const probe = (page: Page) => page.evaluate('window.__bench') as Promise<Probe>;

async function waitMark(page: Page, mark: 'login' | 'tile', timeout = 60_000): Promise<number> {
  await page.waitForFunction(`window.__bench && window.__bench.marks.${mark} !== undefined`, null, { timeout, polling: 100 });
  return (await page.evaluate(`window.__bench.marks.${mark}`)) as number;
}

/** Waits until the number of tiles in the DOM has not changed for `quietMs`. */
async function tilesSettled(page: Page, quietMs = 1_000, timeout = 30_000): Promise<Probe> {
  const end = Date.now() + timeout;
  for (;;) {
    const [p, now] = (await page.evaluate('[window.__bench, performance.now()]')) as [Probe, number];
    const lastChange = p.tiles.at(-1)?.[0] ?? 0;
    if (now - lastChange >= quietMs || Date.now() > end) return p;
    await sleep(200);
  }
}

async function signIn(page: Page, app: string, email: string = CREDENCIAIS.demo.email, senha: string = CREDENCIAIS.demo.senha) {
  await page.goto(`${app}/`);
  await page.locator(EMAIL).fill(email);
  await page.locator(SENHA).fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await waitMark(page, 'tile');
}

interface ResourceTime {
  name: string;
  startTime: number;
  responseEnd: number;
}

async function listAnswers(page: Page): Promise<ResourceTime[]> {
  const all = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`,
  )) as ResourceTime[];
  return all.filter((e) => new URL(e.name).pathname === '/v2/documentos');
}

const summary = (xs: number[]) => ({ medianMs: round(median(xs)), runsMs: xs.map((x) => round(x)) });

/** Cold start in a fresh context each run (no stored session, empty HTTP cache) until the e-mail field is usable. */
async function startupLogin(browser: Browser, app: string, runs: number) {
  const times: number[] = [];
  let fetched: Awaited<ReturnType<typeof codeFetchedBy>> = [];
  for (let i = 0; i <= runs; i++) {
    const ctx = await newContext(browser);
    try {
      const page = await ctx.newPage();
      await throttled(ctx, page);
      await page.goto(`${app}/`, { waitUntil: 'commit' });
      const t = await waitMark(page, 'login');
      if (i > 0) times.push(t); // the first run only warms the preview server
      if (i === runs) fetched = await codeFetchedBy(page, t);
    } finally {
      await ctx.close();
    }
  }
  return { ...summary(times), codeFetchedBeforeReady: fetched };
}

/** Scripts, styles and WebAssembly whose download ended before `until` (one run), in the order they started. */
async function codeFetchedBy(page: Page, until: number) {
  const all = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, bytes: e.encodedBodySize }))`,
  )) as { name: string; start: number; end: number; bytes: number }[];
  return all
    .filter((e) => e.end <= until && /\.(js|mjs|css|wasm)$/.test(new URL(e.name).pathname))
    .sort((a, b) => a.start - b.start)
    .map((e) => ({ file: new URL(e.name).pathname.split('/').pop(), transferredBytes: e.bytes, endMs: round(e.end) }));
}

/**
 * Start with a stored session: one sign-in through the screen, then each run a new page in
 * the same context until a document tile is visible on "/home". The same runs time the
 * rendering of the first page: from the list answer's responseEnd to the frame where the
 * number of tiles in the DOM reaches the value it then keeps (quiet for 1 s).
 */
async function startupHome(browser: Browser, app: string, runs: number) {
  const ctx = await newContext(browser);
  const home: number[] = [];
  const render: number[] = [];
  const tilesRendered: number[] = [];
  let listRequests = 0;
  try {
    const first = await ctx.newPage();
    await signIn(first, app);
    await tilesSettled(first);
    await first.close();
    for (let i = 0; i <= runs; i++) {
      const page = await ctx.newPage();
      await throttled(ctx, page);
      await page.goto(`${app}/`, { waitUntil: 'commit' });
      const tile = await waitMark(page, 'tile');
      if (new URL(page.url()).pathname !== '/home') throw new Error(`expected /home, got ${page.url()}`);
      const p = await tilesSettled(page);
      const answers = await listAnswers(page);
      const answer = answers.filter((a) => a.responseEnd <= tile).at(-1);
      const settled = p.tiles.at(-1)!;
      if (i > 0) {
        home.push(tile);
        if (answer) render.push(settled[0] - answer.responseEnd);
        tilesRendered.push(settled[1]);
        listRequests = Math.max(listRequests, answers.length);
      }
      await page.close();
    }
  } finally {
    await ctx.close();
  }
  return {
    home: summary(home),
    render: { ...summary(render), tilesInDom: median(tilesRendered), listRequestsPerStart: listRequests },
  };
}

/** The element that scrolls the list. */
const FIND_SCROLLER = `(() => {
  const scroller = document.querySelector(${JSON.stringify(SCROLLER)});
  if (!scroller) throw new Error('no list scroller');
  Object.defineProperty(window, '__scroller', { value: scroller, configurable: true });
  return scroller.scrollHeight;
})()`;

async function heap(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const h = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
  return h.usedSize;
}

const LAST_INDEX = `Math.max(-1, ...Array.from(document.querySelectorAll(${JSON.stringify(TILE)}), (e) => Number(e.getAttribute('data-item-index'))))`;

/**
 * Pages the list to its end by scrolling to the bottom until it stops growing (not throttled,
 * to keep the bench short), then, with the CPU slowed, scrolls from top to bottom at a steady
 * speed (px/s), moved at each animation frame, and reads the long tasks of that scroll. The home reloads its
 * first page every 180 s; a run that sees such a reload is done again.
 */
async function longList(browser: Browser, servers: Servers, expected: number, scrollSpeed: number) {
  for (let attempt = 1; ; attempt++) {
    const r = await longListOnce(browser, servers, expected, scrollSpeed);
    if (!r.reloaded) return { ...r.result, attempts: attempt };
    if (attempt === 2) throw new Error('the list was reloaded from its first page during both attempts');
  }
}

async function longListOnce(browser: Browser, servers: Servers, expected: number, scrollSpeed: number) {
  const ctx = await newContext(browser);
  try {
    const page = await ctx.newPage();
    let requests = 0;
    let firstPages = 0;
    let inFlight = 0;
    let lastPage = -1;
    const isList = (url: string) => new URL(url).pathname === '/v2/documentos';
    page.on('request', (r) => {
      if (isList(r.url())) inFlight++;
    });
    page.on('requestfailed', (r) => {
      if (isList(r.url())) inFlight--;
    });
    page.on('response', (r) => {
      if (!isList(r.url())) return;
      requests++;
      const offset = new URL(r.url()).searchParams.get('deslocamento');
      if (offset === null || offset === '0' || offset === 'null') firstPages++;
      void r
        .json()
        .then((items: unknown) => {
          if (Array.isArray(items)) lastPage = items.length;
        })
        .catch(() => undefined)
        .finally(() => inFlight--);
    });
    await signIn(page, servers.app);
    await tilesSettled(page);
    const firstPagesAtStart = firstPages;
    const cdp = await ctx.newCDPSession(page);
    const heapFirstPage = await heap(cdp);
    await page.evaluate(FIND_SCROLLER);

    const started = Date.now();
    let stalls = 0;
    while (Date.now() - started < 150_000) {
      const height = (await page.evaluate('window.__scroller.scrollTop = window.__scroller.scrollHeight')) as number;
      const grew = await page
        .waitForFunction(`window.__scroller.scrollHeight > ${height}`, null, { timeout: 1_500, polling: 30 })
        .then(() => true)
        .catch(() => false);
      if (grew) {
        stalls = 0;
        continue;
      }
      if (inFlight === 0 && lastPage >= 0 && lastPage < TAMANHO_PAGINA && ++stalls >= 2) break;
    }
    const loadAllMs = Date.now() - started;
    await page.evaluate('window.__scroller.scrollTop = window.__scroller.scrollHeight');
    await sleep(500);
    const documentsInList = ((await page.evaluate(LAST_INDEX)) as number) + 1;
    const heapLoaded = await heap(cdp);
    const usedJSHeapSize = (await page.evaluate('performance.memory ? performance.memory.usedJSHeapSize : null')) as number | null;

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.evaluate('window.__scroller.scrollTop = 0');
    await sleep(1_500);
    await page.evaluate('window.__bench.stop = true; window.__bench.longtasks.length = 0');
    // Position follows the clock, so a slow frame jumps further, as a fling on a phone does.
    const scroll = (await page.evaluate(`new Promise((resolve) => {
      const s = window.__scroller;
      const speed = ${scrollSpeed};
      let t0 = null;
      let frames = 0;
      const tick = (t) => {
        if (t0 === null) t0 = t;
        frames++;
        s.scrollTop = speed * (t - t0) / 1000;
        if (s.scrollTop + s.clientHeight >= s.scrollHeight - 1) resolve({ start: t0, end: performance.now(), frames, height: s.scrollHeight });
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`)) as { start: number; end: number; frames: number; height: number };
    await sleep(1_000); // long-task entries are delivered after the task
    const { longtasks } = await probe(page);
    const lastIndexAfterScroll = (await page.evaluate(LAST_INDEX)) as number;
    const during = longtasks.filter((t) => t.start + t.duration >= scroll.start && t.start <= scroll.end + 100);
    return {
      reloaded: firstPages !== firstPagesAtStart,
      result: {
        documentsInList,
        expected,
        listRequests: requests,
        loadAllMs,
        heapUsedBytes: { firstPage: heapFirstPage, allLoaded: heapLoaded, performanceMemoryUsedJSHeapSize: usedJSHeapSize },
        scroll: {
          durationMs: round(scroll.end - scroll.start),
          frames: scroll.frames,
          meanFrameMs: round((scroll.end - scroll.start) / scroll.frames),
          speedPxPerS: scrollSpeed,
          scrollHeightPx: scroll.height,
          reachedIndex: lastIndexAfterScroll,
          longestTaskMs: round(Math.max(0, ...during.map((t) => t.duration))),
          tasksOver50Ms: during.filter((t) => t.duration > 50).length,
          totalLongTaskMs: round(during.reduce((sum, t) => sum + t.duration, 0)),
        },
      },
    };
  } finally {
    await ctx.close();
  }
}

/** Extra seed documents that bring the home's list ("all" tab, queried documents only) to `total`. */
export function extraDocsFor(total: number): number {
  const seed = criarSeed(new Date(), 0);
  const listed = filtrarDocumentos(seed, seed.empresas.get(IDS.empresaAlfa)!, { status_consulta: 'Ok', tipo_consulta: 'Todos' }).length;
  return Math.max(0, total - listed);
}

export async function benchBrowser(servers: Servers, opts: { runs: number; listSize: number; scrollSpeed: number }) {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const version = browser.version();
    const login = await startupLogin(browser, servers.app, opts.runs);
    const { home, render } = await startupHome(browser, servers.app, opts.runs);
    const extra = extraDocsFor(opts.listSize);
    await servers.restartApi({ SEED_EXTRA_DOCS: String(extra) });
    const list = { seedExtraDocs: extra, ...(await longList(browser, servers, opts.listSize, opts.scrollSpeed)) };
    return { chromium: version, device: PHONE, viewport: devices[PHONE].viewport, cpuThrottlingRate: CPU_THROTTLING_RATE, login, home, render, list };
  } finally {
    await browser.close();
  }
}
