// Start-up, first-page rendering and the long list, measured in Chromium on a phone viewport.
// Page-side code is passed as text: the bench runs under tsx, whose helpers do not exist in the page.
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { filtrarDocumentos } from '../../devserver/routes_documentos';
import { CREDENCIAIS, IDS, criarSeed } from '../../devserver/seed';
import { TAMANHO_PAGINA } from '../../src/data/datasources/documento_query';
import { chromiumPath, median, type Servers } from './servers';

export const CPU_THROTTLING_RATE = 4;
export const PHONE = 'Pixel 7';
/** One row of the virtualised home list, with its index in the list. */
export const TILE = '[data-route="/home"] [data-testid="virtuoso-item-list"] > [data-item-index]';
/** A document tile on the "/home" route, whichever list draws it: what the user sees. */
export const DOCUMENT_TILE = '[data-route="/home"] [data-chave]';
const SCROLLER = '[data-route="/home"] [data-testid="virtuoso-scroller"]';
const FLOOR_SCROLLER = '#floor [data-testid="virtuoso-scroller"]';
/** Row height of the bare list: the height of a document tile. */
export const FLOOR_ROW_HEIGHT = 81;
const EMAIL = 'input[name="email"]';
const SENHA = 'input[name="password"]';

/**
 * Installed before any page script: marks (ms from navigation start, at the start of an
 * animation frame) when the e-mail field is first visible and enabled and when a document
 * tile is first visible, the history of the number of tiles in the DOM, and every long task.
 */
const PROBE = `(() => {
  const TILE = ${JSON.stringify(DOCUMENT_TILE)};
  const EMAIL = ${JSON.stringify(EMAIL)};
  const FLOOR = '#floor';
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
    if (b.marks.floor === undefined) {
      const floor = document.querySelector(FLOOR);
      if (floor && visible(floor)) b.marks.floor = now;
    }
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
  marks: { floor?: number; login?: number; tile?: number };
  tiles: [number, number][];
  longtasks: { start: number; duration: number }[];
}

const round = (n: number, d = 1) => (Number.isFinite(n) ? Number(n.toFixed(d)) : null);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function newContext(browser: Browser): Promise<BrowserContext> {
  // The built app's content policy refuses eval, which Playwright's waitForFunction needs for its text predicates.
  const ctx = await browser.newContext({ ...devices[PHONE], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', bypassCSP: true });
  await ctx.addInitScript({ content: PROBE });
  return ctx;
}

async function throttled(ctx: BrowserContext, page: Page, rate = CPU_THROTTLING_RATE): Promise<CDPSession> {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const probe = (page: Page) => page.evaluate('window.__bench') as Promise<Probe>;

async function waitMark(page: Page, mark: keyof Probe['marks'], timeout = 60_000): Promise<number> {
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

/** Median and range of a series of runs. */
export const stats = (xs: number[]) => ({
  median: round(median(xs)),
  min: round(Math.min(...xs)),
  max: round(Math.max(...xs)),
  runs: xs.map((x) => round(x)),
});

interface StartupPaths {
  app: string;
  floor: string;
}

/** A cold start in a fresh context (no stored session, empty HTTP cache) until `mark`. */
async function coldStart(browser: Browser, url: string, mark: 'floor' | 'login') {
  const ctx = await newContext(browser);
  try {
    const page = await ctx.newPage();
    await throttled(ctx, page);
    await page.goto(url, { waitUntil: 'commit' });
    const t = await waitMark(page, mark);
    return { t, fetched: mark === 'login' ? await codeFetchedBy(page, t) : [] };
  } finally {
    await ctx.close();
  }
}

/**
 * Start-up beside its floor, interleaved run by run (floor, sign-in, home, floor, ...), so a
 * change in the machine's load hits all three alike. The floor and the sign-in start cold in a
 * fresh context; "/home" starts in a context that signed in once (stored session, and the
 * list in the response cache), a new page per run. The same home runs time the rendering of
 * the first page: from the list answer's responseEnd to the frame where the number of tiles
 * in the DOM reaches the value it then keeps (quiet for 1 s). One warm-up round is not counted.
 */
async function startup(browser: Browser, paths: StartupPaths, runs: number) {
  const floor: number[] = [];
  const login: number[] = [];
  const home: number[] = [];
  const render: number[] = [];
  const tilesRendered: number[] = [];
  let listRequests = 0;
  let fetched: Awaited<ReturnType<typeof codeFetchedBy>> = [];
  const homeCtx = await newContext(browser);
  try {
    const first = await homeCtx.newPage();
    await signIn(first, paths.app);
    await tilesSettled(first);
    await first.close();
    for (let i = 0; i <= runs; i++) {
      const counted = i > 0;
      const f = await coldStart(browser, paths.floor, 'floor');
      const l = await coldStart(browser, `${paths.app}/`, 'login');
      const page = await homeCtx.newPage();
      await throttled(homeCtx, page);
      await page.goto(`${paths.app}/`, { waitUntil: 'commit' });
      const tile = await waitMark(page, 'tile');
      if (new URL(page.url()).pathname !== '/home') throw new Error(`expected /home, got ${page.url()}`);
      const p = await tilesSettled(page);
      const answers = await listAnswers(page);
      await page.close();
      if (!counted) continue;
      floor.push(f.t);
      login.push(l.t);
      home.push(tile);
      fetched = l.fetched;
      const answer = answers.filter((a) => a.responseEnd <= tile).at(-1);
      const settled = p.tiles.at(-1)!;
      if (answer) render.push(settled[0] - answer.responseEnd);
      tilesRendered.push(settled[1]);
      listRequests = Math.max(listRequests, answers.length);
    }
  } finally {
    await homeCtx.close();
  }
  const diff = (xs: number[]) => xs.map((x, i) => x - floor[i]);
  const loginOverFloor = stats(diff(login));
  const homeOverFloor = stats(diff(home));
  return {
    floor: stats(floor),
    login: { ...stats(login), overFloor: loginOverFloor, codeFetchedBeforeReady: fetched },
    home: { ...stats(home), overFloor: homeOverFloor },
    render: { ...stats(render), tilesInDom: median(tilesRendered), listRequestsPerStart: listRequests },
    targets: {
      loginWithin650MsOfFloor: { limitMs: 650, medianOverFloorMs: loginOverFloor.median, pass: (loginOverFloor.median ?? Infinity) <= 650 },
      homeWithin500MsOfFloor: { limitMs: 500, medianOverFloorMs: homeOverFloor.median, pass: (homeOverFloor.median ?? Infinity) <= 500 },
    },
  };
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

async function heap(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const h = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
  return h.usedSize;
}

const LAST_INDEX = `Math.max(-1, ...Array.from(document.querySelectorAll(${JSON.stringify(TILE)}), (e) => Number(e.getAttribute('data-item-index'))))`;

interface ScrollRun {
  meanFrameMs: number;
  longestTaskMs: number;
  tasksOver50Ms: number;
  frames: number;
  durationMs: number;
  fromPx: number;
  toPx: number;
}

/**
 * One steady scroll of `distance` px from `from`, at `speed` px/s, the position set at each
 * animation frame from the clock (a slow frame jumps further, as a fling on a phone does),
 * and the long tasks that overlap it. The list rests 1.5 s at `from` first.
 */
async function scrollRun(page: Page, scroller: string, from: number, distance: number, speed: number): Promise<ScrollRun> {
  await page.evaluate(`(() => {
    const s = document.querySelector(${JSON.stringify(scroller)});
    if (!s) throw new Error('no list scroller');
    Object.defineProperty(window, '__scroller', { value: s, configurable: true });
    s.scrollTop = ${from};
  })()`);
  await sleep(1_500);
  await page.evaluate('window.__bench.stop = true; window.__bench.longtasks.length = 0');
  const r = (await page.evaluate(`new Promise((resolve) => {
    const s = window.__scroller;
    const from = ${from};
    const to = Math.min(from + ${distance}, s.scrollHeight - s.clientHeight);
    let t0 = null;
    let frames = 0;
    const tick = (t) => {
      if (t0 === null) t0 = t;
      frames++;
      s.scrollTop = from + ${speed} * (t - t0) / 1000;
      if (s.scrollTop >= to - 1) resolve({ start: t0, end: performance.now(), frames, to: s.scrollTop });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`)) as { start: number; end: number; frames: number; to: number };
  await sleep(1_000); // long-task entries are delivered after the task
  const { longtasks } = await probe(page);
  const during = longtasks.filter((t) => t.start + t.duration >= r.start && t.start <= r.end + 100);
  return {
    meanFrameMs: (r.end - r.start) / r.frames,
    longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
    tasksOver50Ms: during.filter((t) => t.duration > 50).length,
    frames: r.frames,
    durationMs: r.end - r.start,
    fromPx: from,
    toPx: Math.round(r.to),
  };
}

/** The app signed in, its home list paged to its end (not slowed), ready to be scrolled. */
async function realList(browser: Browser, servers: Servers) {
  const ctx = await newContext(browser);
  const page = await ctx.newPage();
  const counts = { requests: 0, firstPages: 0, inFlight: 0, lastPage: -1 };
  const isList = (url: string) => new URL(url).pathname === '/v2/documentos';
  page.on('request', (r) => {
    if (isList(r.url())) counts.inFlight++;
  });
  page.on('requestfailed', (r) => {
    if (isList(r.url())) counts.inFlight--;
  });
  page.on('response', (r) => {
    if (!isList(r.url())) return;
    counts.requests++;
    const offset = new URL(r.url()).searchParams.get('deslocamento');
    if (offset === null || offset === '0' || offset === 'null') counts.firstPages++;
    void r
      .json()
      .then((items: unknown) => {
        if (Array.isArray(items)) counts.lastPage = items.length;
      })
      .catch(() => undefined)
      .finally(() => counts.inFlight--);
  });
  await signIn(page, servers.app);
  // The click on "Entrar" leaves the mouse over the list, where every frame of a scroll
  // would hover another row; a finger on a phone hovers nothing, nor does the bare list's
  // pointer, which never entered its page. The top corner is over the app bar, which stays.
  await page.mouse.move(0, 0);
  await tilesSettled(page);
  const cdp = await ctx.newCDPSession(page);
  const heapFirstPage = await heap(cdp);

  /** Scrolls to the bottom until the list stops growing; the home reloads its first page every 180 s, so this may run again. */
  const pageToEnd = async () => {
    await page.evaluate(`Object.defineProperty(window, '__scroller', { value: document.querySelector(${JSON.stringify(SCROLLER)}), configurable: true })`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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
      if (counts.inFlight === 0 && counts.lastPage >= 0 && counts.lastPage < TAMANHO_PAGINA && ++stalls >= 2) break;
    }
    await page.evaluate('window.__scroller.scrollTop = window.__scroller.scrollHeight');
    await sleep(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    return Date.now() - started;
  };
  const loadAllMs = await pageToEnd();
  const documentsInList = ((await page.evaluate(LAST_INDEX)) as number) + 1;
  const heapLoaded = await heap(cdp);
  return { ctx, page, counts, pageToEnd, loaded: { documentsInList, listRequests: counts.requests, loadAllMs, heapFirstPage, heapLoaded } };
}

/**
 * The document list beside a bare react-virtuoso list of as many plain rows of the same
 * height, alternating run by run (bare, real, bare, ...), CPU slowed for both. Run k scrolls
 * the same stretch of both lists, so the runs together cover the whole list.
 */
async function scrolling(browser: Browser, servers: Servers, opts: { runs: number; listSize: number; scrollSpeed: number; scrollSeconds: number }) {
  const real = await realList(browser, servers);
  const floorCtx = await newContext(browser);
  try {
    const distance = opts.scrollSpeed * opts.scrollSeconds;
    const scrollable = (await real.page.evaluate(`(() => { const s = document.querySelector(${JSON.stringify(SCROLLER)}); return s.scrollHeight - s.clientHeight; })()`)) as number;
    const starts = Array.from({ length: opts.runs }, (_, k) => Math.max(0, Math.min(k * distance, scrollable - distance)));
    const bare: ScrollRun[] = [];
    const app: ScrollRun[] = [];
    let reloads = 0;
    // First pages seen while the list was whole. A reload may come at any time since the
    // last run, the bare list's run included, and leaves a list of a few pages.
    let whole = real.counts.firstPages;
    for (const from of starts) {
      const fp = await floorCtx.newPage();
      await throttled(floorCtx, fp);
      await fp.goto(`${servers.app}/__floor/list.html?count=${opts.listSize}&rowHeight=${FLOOR_ROW_HEIGHT}`);
      await waitMark(fp, 'floor');
      bare.push(await scrollRun(fp, FLOOR_SCROLLER, from, distance, opts.scrollSpeed));
      await fp.close();
      for (let attempt = 1; ; attempt++) {
        if (real.counts.firstPages !== whole) {
          // The home reloaded its first page: page to the end again before the run.
          reloads++;
          await real.pageToEnd();
          whole = real.counts.firstPages;
        }
        const run = await scrollRun(real.page, SCROLLER, from, distance, opts.scrollSpeed);
        if (real.counts.firstPages === whole) {
          app.push(run);
          break;
        }
        if (attempt === 2) throw new Error('the list was reloaded from its first page during both attempts of a run');
      }
    }
    const of = (runs: ScrollRun[]) => ({
      meanFrameMs: stats(runs.map((r) => r.meanFrameMs)),
      longestTaskMs: stats(runs.map((r) => r.longestTaskMs)),
      tasksOver50Ms: { ...stats(runs.map((r) => r.tasksOver50Ms)), total: runs.reduce((n, r) => n + r.tasksOver50Ms, 0) },
      runs: runs.map((r) => ({ fromPx: r.fromPx, toPx: r.toPx, frames: r.frames, durationMs: round(r.durationMs) })),
    });
    const bareStats = of(bare);
    const appStats = of(app);
    const ratio = (a: number | null, b: number | null) => (a !== null && b ? round(a / b, 2) : null);
    const frameRatio = ratio(appStats.meanFrameMs.median, bareStats.meanFrameMs.median);
    return {
      documentsInList: real.loaded.documentsInList,
      expected: opts.listSize,
      listRequests: real.loaded.listRequests,
      loadAllMs: real.loaded.loadAllMs,
      reloadsDuringScroll: reloads,
      heapUsedBytes: { firstPage: real.loaded.heapFirstPage, allLoaded: real.loaded.heapLoaded },
      scrollPxPerRun: distance,
      speedPxPerS: opts.scrollSpeed,
      bare: bareStats,
      app: appStats,
      ratio: {
        meanFrame: frameRatio,
        longestTask: ratio(appStats.longestTaskMs.median, bareStats.longestTaskMs.median),
        tasksOver50Ms: ratio(appStats.tasksOver50Ms.total, bareStats.tasksOver50Ms.total),
      },
      targets: {
        meanFrameWithin125xOfBare: { limit: 1.25, ratio: frameRatio, pass: frameRatio !== null && frameRatio <= 1.25 },
        noMoreTasksOver50MsThanBare: {
          app: appStats.tasksOver50Ms.total,
          bare: bareStats.tasksOver50Ms.total,
          pass: appStats.tasksOver50Ms.total <= bareStats.tasksOver50Ms.total,
        },
      },
    };
  } finally {
    await floorCtx.close();
    await real.ctx.close();
  }
}

/** Extra seed documents that bring the home's list ("all" tab, queried documents only) to `total`. */
export function extraDocsFor(total: number): number {
  const seed = criarSeed(new Date(), 0);
  const listed = filtrarDocumentos(seed, seed.empresas.get(IDS.empresaAlfa)!, { status_consulta: 'Ok', tipo_consulta: 'Todos' }).length;
  return Math.max(0, total - listed);
}

export async function benchBrowser(servers: Servers, opts: { runs: number; listSize: number; scrollSpeed: number; scrollSeconds: number }) {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const version = browser.version();
    const start = await startup(browser, { app: servers.app, floor: `${servers.app}/__floor/start.html` }, opts.runs);
    const extra = extraDocsFor(opts.listSize);
    await servers.restartApi({ SEED_EXTRA_DOCS: String(extra) });
    const list = { seedExtraDocs: extra, ...(await scrolling(browser, servers, opts)) };
    return { chromium: version, device: PHONE, viewport: devices[PHONE].viewport, cpuThrottlingRate: CPU_THROTTLING_RATE, ...start, list };
  } finally {
    await browser.close();
  }
}
