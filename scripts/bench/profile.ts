// Where the time of a "/home" start with a stored session, and of a scroll of the long list, goes:
// a Chromium trace of each, summed by kind of work (script by source file, style, layout, paint),
// and the longest main-thread tasks. A tool for finding causes, not a measurement against a floor:
//   npx tsx scripts/bench/profile.ts [login|home|bare|scroll]...   (BENCH_API_PORT, BENCH_APP_PORT as for the bench)
// PROFILE_UNMINIFIED=1 rebuilds the app unminified, so the CPU profile names functions;
// PROFILE_VARIANTS='["css", ...]' scrolls the list once per extra style sheet, for comparing row styles.
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { writeFileSync, mkdirSync } from 'node:fs';
import { CREDENCIAIS } from '../../devserver/seed';
import { CPU_THROTTLING_RATE, DOCUMENT_TILE, PHONE, extraDocsFor } from './browser';
import { BENCH_OUT_DIR, chromiumPath, startServers } from './servers';

/**
 * startServers rejects when one of these ports is already taken, so two runs side by side need a
 * different pair each.
 */
const API_PORT = Number(process.env.BENCH_API_PORT ?? 52160);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4192);
/**
 * Pasted into page-side text through JSON.stringify, since its own double quotes would end the
 * string literal there.
 */
const SCROLLER = '[data-route="/home"] [data-testid="virtuoso-scroller"]';

/**
 * One event of the trace. `ts` and `dur` are microseconds, and `pid` with `tid` names the thread.
 * Complete events (`ph` "X") carry `dur`; others may lack it, hence the `?? 0` wherever it is
 * read.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> };
}

/**
 * Chromium records only the categories asked for, so a name added to KINDS counts only if its
 * category is listed here too.
 */
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'];

/**
 * Event name to the kind it is summed under. An event missing here is left out before the nesting
 * is worked out, so its time stays in the self time of the nearest listed event around it, or is
 * not counted when there is none.
 */
const KINDS: Record<string, string> = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  MinorGC: 'gc',
  MajorGC: 'gc',
  ParseHTML: 'html',
};

/** Self time per kind of work on the renderer's main thread between `from` and `to` (µs on the trace clock). */
function summarise(events: TraceEvent[], from: number, to: number) {
  // Thread names come as metadata events with the name directly in `args.name`, not under
  // `args.data`, hence the cast. The first renderer main thread in the trace is taken; with none,
  // every sum below stays empty.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.data === undefined && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain');
  // An event belongs to the window by its start alone: one that began before `from` is dropped
  // even if it runs on into the window, and one that begins just before `to` counts with its full
  // duration.
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= from && e.ts <= to);
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const byKind: Record<string, number> = {};
  const byScript: Record<string, number> = {};
  // Nested events: the self time of each is its duration less its children's.
  const sorted = onMain.filter((e) => KINDS[e.name]).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // The events still open at the current start time, outermost first. The sort puts the longer of
  // two events with the same start first, so a parent is already on the stack when its child
  // arrives.
  const stack: TraceEvent[] = [];
  const self = new Map<TraceEvent, number>();
  for (const e of sorted) {
    // Whatever ended at or before this start cannot contain the event. An event from 100 to 300 is
    // popped for one starting at 300, but stays for one starting at 299.
    while (stack.length && stack.at(-1)!.ts + (stack.at(-1)!.dur ?? 0) <= e.ts) stack.pop();
    const parent = stack.at(-1);
    // Only the direct parent loses the child's duration. A FunctionCall of 10 ms holding a Layout
    // of 4 ms, which holds an UpdateLayoutTree of 1 ms, gives script 6, layout 3 and style 1: the
    // 10 ms are shared out once.
    if (parent) self.set(parent, (self.get(parent) ?? 0) - (e.dur ?? 0));
    self.set(e, (self.get(e) ?? 0) + (e.dur ?? 0));
    stack.push(e);
  }
  for (const [e, us] of self) {
    const kind = KINDS[e.name];
    byKind[kind] = (byKind[kind] ?? 0) + us / 1000;
    if (kind === 'script' || kind === 'compile') {
      const d = e.args?.data ?? {};
      // The fields differ by event type, so the first one present names the row, and the event's
      // own name is the last resort.
      const url = String(d.url ?? d.scriptName ?? d.functionName ?? e.name);
      // The last path segment, or the whole URL when it ends in a slash. Compiling gets a row of
      // its own beside the running of the same file.
      const file = `${url.split('/').pop() || url}${kind === 'compile' ? ' (compile)' : ''}`;
      byScript[file] = (byScript[file] ?? 0) + us / 1000;
    }
  }
  // Sorted before rounding and cut to the twelve largest; an entry under half a millisecond shows
  // as 0.
  const ms = (o: Record<string, number>) => Object.fromEntries(Object.entries(o).sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => [k, Math.round(v)]));
  return {
    windowMs: Math.round((to - from) / 1000),
    selfMsByKind: ms(byKind),
    scriptMsByFile: ms(byScript),
    longestTasks: tasks
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 8)
      .map((t) => ({ atMs: Math.round((t.ts - from) / 1000), ms: Math.round((t.dur ?? 0) / 1000) })),
  };
}

/**
 * One node per call path, not per function: a function reached from two callers has two nodes with
 * the same callFrame.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** Self and inclusive time per function of a V8 CPU profile (readable with PROFILE_UNMINIFIED=1). */
function summariseProfile(p: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number }, from = -Infinity, to = Infinity) {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  // Nodes list only their children, so the links are turned round for the walk up from a sample.
  // The root gets no entry, which ends that walk.
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const hits = new Map<number, number>();
  let t = p.startTime;
  p.samples.forEach((id, i) => {
    // The clock advances for samples outside the window too, or later ones would be placed too
    // early. With startTime 1000 and deltas 0, 200, 200 the samples lie at 1000, 1200 and 1400; a
    // window of 1100 to 1300 keeps the second alone, worth 200 µs.
    t += p.timeDeltas[i] ?? 0;
    if (t >= from && t <= to) hits.set(id, (hits.get(id) ?? 0) + (p.timeDeltas[i] ?? 0));
  });
  // The key merges the nodes of one function across call paths. The profile's line numbers count
  // from zero.
  const name = (n: ProfileNode) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  const self: Record<string, number> = {};
  const incl: Record<string, number> = {};
  for (const [id, us] of hits) {
    const n = byId.get(id)!;
    self[name(n)] = (self[name(n)] ?? 0) + us / 1000;
    // A recursive function is on the stack more than once but may count once per sample: for a
    // calling b calling a, 200 µs adds 0.2 ms to a, not 0.4.
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const k = name(byId.get(cur)!);
      if (seen.has(k)) continue;
      seen.add(k);
      incl[k] = (incl[k] ?? 0) + us / 1000;
    }
  }
  const top = (o: Record<string, number>, n: number) => Object.entries(o).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${Math.round(v)} ${k}`);
  return { self: top(self, 30), inclusive: top(incl, Number(process.env.PROFILE_TOP ?? 60)) };
}

/**
 * Records while `run` is under way and hands back its result with the events. A browser holds one
 * recording at a time, so calls must not overlap.
 */
async function traced<T>(browser: Browser, page: Page, run: () => Promise<T>): Promise<{ events: TraceEvent[]; result: T }> {
  await browser.startTracing(page, { categories: CATEGORIES });
  const result = await run();
  const buffer = await browser.stopTracing();
  return { events: (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents, result };
}

/**
 * Resolves once some tile is visible, checked at each frame; a tile that is in the DOM but hidden
 * does not count. The `null` fills the argument slot, so that the options land in third place.
 */
const firstTile = (page: Page) => page.waitForFunction(`Array.from(document.querySelectorAll(${JSON.stringify(DOCUMENT_TILE)})).some((e) => e.checkVisibility())`, null, { polling: 'raf', timeout: 60_000 });

async function signIn(page: Page, app: string) {
  await page.goto(`${app}/`);
  await page.locator('input[name="email"]').fill(CREDENCIAIS.demo.email);
  await page.locator('input[name="password"]').fill(CREDENCIAIS.demo.senha);
  // `exact` is needed because role names otherwise match by substring.
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await firstTile(page);
}

/** A steady 8,000 px/s scroll of the list for 4 s, the position set from the clock at each frame. */
const scrollFor = (scroller: string) => `new Promise((resolve) => {
  const s = document.querySelector(${JSON.stringify(scroller)});
  let t0 = null, frames = 0;
  const tick = (t) => {
    if (t0 === null) t0 = t;
    frames++;
    s.scrollTop = 8000 * (t - t0) / 1000;
    if (t - t0 > 4000 || s.scrollTop >= s.scrollHeight - s.clientHeight - 1) resolve({ frames, ms: t - t0 });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * The zero of the reported times. Without a navigation event it is the earliest positive
 * timestamp; metadata events carry 0 and would stretch the window back to the clock's origin.
 */
const marks = (events: TraceEvent[]) => {
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStartToBegin');
  return nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
};

/**
 * Runs the chosen parts in a fixed order, whatever the order of the arguments, gathers their
 * results in `out`, and prints them as one JSON object after the browser and servers are gone.
 */
async function main() {
  const what = process.argv.slice(2);
  const want = (w: string) => what.length === 0 || what.includes(w);
  const executablePath = chromiumPath();
  const servers = await startServers(API_PORT, APP_PORT);
  if (process.env.PROFILE_UNMINIFIED) {
    const api = servers.api;
    spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--mode', 'test', '--outDir', BENCH_OUT_DIR, '--emptyOutDir', '--minify', 'false'], {
      env: { ...process.env, VITE_API_PRODUCAO: api, VITE_API_HOMOLOGACAO: api, VITE_API_LOCAL: api, VITE_API_LAMBDATEST: api },
      stdio: 'inherit',
    });
  }
  const browser = await chromium.launch({ executablePath, headless: true });
  const out: Record<string, unknown> = {};
  try {
    // Pages of one context share storage, so the session stored by the sign-in below is there for
    // each "/home" start. The other parts use contexts of their own.
    const ctx = await browser.newContext({ ...devices[PHONE], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', bypassCSP: true });
    if (want('login')) {
      // A context without a session, so the start ends at the sign-in form.
      const cold = await browser.newContext({ ...devices[PHONE], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', bypassCSP: true });
      const page = await cold.newPage();
      const cdp = await cold.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
      const { events } = await traced(browser, page, async () => {
        // `commit` returns as soon as the navigation is under way; the end of the run is then set
        // by the enabled e-mail field, not by the load event.
        await page.goto(`${servers.app}/`, { waitUntil: 'commit' });
        await page.locator('input[name="email"]:not([disabled])').waitFor({ state: 'visible' });
      });
      const start = marks(events);
      out.login = summarise(events, start, Math.max(...events.map((e) => e.ts + (e.dur ?? 0))));
      // The folder exists by now, as startServers has built the app inside it.
      writeFileSync('.bench/login-trace.json', JSON.stringify({ traceEvents: events }));
      await cold.close();
    }
    const first = await ctx.newPage();
    await signIn(first, servers.app);
    await new Promise((r) => setTimeout(r, 2_000));
    await first.close();
    if (want('home')) {
      // The first start warms what the context keeps between pages. Both are summarised, as home0
      // and home1, but the profile and the trace file come from the second.
      for (let i = 0; i < 2; i++) {
        const page = await ctx.newPage();
        const cdp = await ctx.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
        await cdp.send('Profiler.enable');
        // In microseconds, and it must be set before the profiler starts.
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        const { events } = await traced(browser, page, async () => {
          await page.goto(`${servers.app}/`, { waitUntil: 'commit' });
          await firstTile(page);
        });
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Parameters<typeof summariseProfile>[0] };
        if (i === 1) {
          out.homeProfile = summariseProfile(profile);
          // Each of the three longest tasks on its own.
          const main = events.find((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain')!;
          const tasks = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
          const start = marks(events);
          // Lists however many tasks last over 80 ms, in order of time, each with the slice of the
          // CPU profile between its start and end. This needs the trace and the profile to share
          // one clock.
          out.homeLongestTasks = tasks
            .filter((t) => (t.dur ?? 0) > 80_000)
            .sort((a, b) => a.ts - b.ts)
            .map((t) => ({ atMs: Math.round((t.ts - start) / 1000), ms: Math.round((t.dur ?? 0) / 1000), ...summariseProfile(profile, t.ts, t.ts + (t.dur ?? 0)) }));
        }
        const start = marks(events);
        const end = Math.max(...events.map((e) => e.ts + (e.dur ?? 0)));
        out[`home${i}`] = summarise(events, start, end);
        if (i === 1) {
          mkdirSync('.bench', { recursive: true });
          writeFileSync('.bench/home-trace.json', JSON.stringify({ traceEvents: events }));
        }
        await page.close();
      }
    }
    if (want('bare')) {
      const bctx = await browser.newContext({ ...devices[PHONE], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', bypassCSP: true });
      const page = await bctx.newPage();
      // The query asks for 5,000 rows of 81 px, 405,000 px in all. The scroll covers 32,000 px in
      // its 4 s, so time ends it, not the end of the list.
      await page.goto(`${servers.app}/__floor/list.html?count=5000&rowHeight=81`);
      await page.locator('#floor [data-testid="virtuoso-scroller"]').waitFor();
      await new Promise((r) => setTimeout(r, 1_000));
      const cdp = await bctx.newCDPSession(page);
      // Slowed only after the page has loaded and settled, so the rate bears on the scroll alone.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
      const { events, result } = await traced(browser, page, () => page.evaluate(scrollFor('#floor [data-testid="virtuoso-scroller"]')));
      // There is no navigation in this trace, so the window opens at the first animation frame,
      // leaving out the time spent starting the recording.
      const start = Math.min(...events.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts));
      const end = Math.max(...events.map((e) => e.ts + (e.dur ?? 0)));
      out.bare = { ...(result as object), ...summarise(events, start, end) };
      mkdirSync('.bench', { recursive: true });
      writeFileSync('.bench/bare-trace.json', JSON.stringify({ traceEvents: events }));
      await bctx.close();
    }
    // Must stay after "home": the restart drops the session that part depends on.
    if (want('scroll')) {
      await servers.restartApi({ SEED_EXTRA_DOCS: String(extraDocsFor(2000)) });
      // The fresh stand-in knows no session: sign in again.
      const sctx = await browser.newContext({ ...devices[PHONE], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', bypassCSP: true });
      const page = await sctx.newPage();
      await signIn(page, servers.app);
      await page.mouse.move(0, 0);
      // Some pages of the list, then a slowed scroll over them.
      for (let i = 0; i < 25; i++) {
        // The browser clamps the value to the bottom of the list as it stands, and each round
        // starts from the new bottom.
        await page.evaluate(`document.querySelector(${JSON.stringify(SCROLLER)}).scrollTop = 1e7`);
        await new Promise((r) => setTimeout(r, 400));
      }
      const cdp = await sctx.newCDPSession(page);
      // PROFILE_VARIANTS: a JSON list of style sheets, each tried over the same list (untraced), for comparing row styles.
      const variants = JSON.parse(process.env.PROFILE_VARIANTS ?? '[]') as string[];
      const tried: Record<string, unknown> = {};
      // The empty sheet runs first and last, so a drift of the machine during the comparison shows
      // as a gap between the two.
      for (const css of ['', ...variants, '']) {
        // One style element is reused and its text replaced, so variants never add up.
        await page.evaluate(`(() => { let s = document.getElementById('__variant'); if (!s) { s = document.createElement('style'); s.id = '__variant'; document.head.append(s); } s.textContent = ${JSON.stringify(css)}; })()`);
        const times: number[] = [];
        for (let k = 0; k < 3; k++) {
          await page.evaluate(`document.querySelector(${JSON.stringify(SCROLLER)}).scrollTop = 0`);
          await new Promise((r) => setTimeout(r, 1_000));
          // The return to the top and its pause run at full speed; only the scroll is slowed.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
          const r = (await page.evaluate(scrollFor(SCROLLER))) as { frames: number; ms: number };
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          // Mean time per frame to one decimal: 240 frames in 4,000 ms give 16.7.
          times.push(Math.round((r.ms / r.frames) * 10) / 10);
        }
        // The number keeps the two empty runs apart: with two variants their keys are "(none) 0"
        // and "(none) 3".
        tried[css || `(none) ${Object.keys(tried).length}`] = times;
      }
      out.variantsMeanFrameMs = tried;
      // The last sheet tried was the empty one, so the traced scroll sees the app's own styles.
      await page.evaluate(`document.querySelector(${JSON.stringify(SCROLLER)}).scrollTop = 0`);
      await new Promise((r) => setTimeout(r, 1_000));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      const { events, result } = await traced(browser, page, () => page.evaluate(scrollFor(SCROLLER)));
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Parameters<typeof summariseProfile>[0] };
      out.scrollProfile = summariseProfile(profile);
      const start = Math.min(...events.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts));
      const end = Math.max(...events.map((e) => e.ts + (e.dur ?? 0)));
      out.scroll = { ...(result as object), ...summarise(events, start, end) };
      mkdirSync('.bench', { recursive: true });
      writeFileSync('.bench/scroll-trace.json', JSON.stringify({ traceEvents: events }));
      await sctx.close();
    }
    await ctx.close();
  } finally {
    // The servers run detached in their own process groups and would outlive this process, so they
    // are stopped even when a part throws.
    await browser.close();
    await servers.stop();
  }
  process.stdout.write(`${JSON.stringify(out, null, 2)}\n`);
}

await main();
