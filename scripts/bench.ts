// Performance report: response cache, bundle sizes, start-up, and the document list.
// Prints one JSON report on stdout (also kept in .bench/report.json) and a summary on stderr.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { benchBrowser } from './bench/browser';
import { bundleSizes } from './bench/bundle';
import { benchMapping } from './bench/mapping';
import { productionBuild, startServers, type Servers } from './bench/servers';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 52160);
// Not 4190: fetch and Chromium refuse that port (it is on their list of unsafe ports).
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4192);
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const LIST_SIZE = Number(process.env.BENCH_LIST_SIZE ?? 5000);
// A fast fling on a phone: about ten screens a second.
const SCROLL_SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 8000);

type Section = Record<string, unknown>;
const report: Record<string, unknown> = { date: new Date().toISOString(), node: process.version };
let failed = false;

async function section(name: string, run: () => Promise<Section> | Section): Promise<void> {
  const t0 = Date.now();
  process.stderr.write(`bench: ${name}...\n`);
  try {
    report[name] = { ...(await run()), benchSeconds: Math.round((Date.now() - t0) / 100) / 10 };
  } catch (e) {
    failed = true;
    report[name] = { error: e instanceof Error ? e.message : String(e) };
    process.stderr.write(`bench: ${name} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  }
}

await section('cache', () => {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench_cache.ts'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  if (r.status !== 0) throw new Error('bench_cache failed');
  return {
    definition: 'median over 1,000 entries of a 30-document list answer: memory-tier hit, SQLite disk hit, and a store in both tiers',
    ...(JSON.parse(r.stdout.trim().split('\n').at(-1)!) as Section),
  };
});

await section('build', () => {
  productionBuild();
  return {
    definition: 'vite build (production) into dist/; gzip level 6 of each file; first route = entry script of index.html and its static imports, transitively',
    ...bundleSizes('dist'),
  };
});

await section('mapping', async () => ({
  definition: 'DocumentoModel.fromJson over the 30 items of the stand-in’s first list page, in Node (tsx)',
  ...(await benchMapping()),
}));

let servers: Servers | null = null;
const stopServers = async () => {
  const s = servers;
  servers = null;
  await s?.stop();
};
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => void stopServers().finally(() => process.exit(130)));
}
try {
  await section('browser', async () => {
    servers = await startServers(API_PORT, APP_PORT);
    return {
      definitions: {
        login: 'fresh context per run (no session, empty HTTP cache), CPU slowed 4x: navigation start to the first animation frame where the e-mail field is visible and enabled; one warm-up run not counted',
        home: 'one sign-in through the screen, then a new page per run in the same context (stored session), CPU slowed 4x: navigation start to the first animation frame where a document tile is visible on /home',
        render: 'same runs as home: responseEnd of the list answer to the frame where the number of tiles in the DOM reaches the value it keeps for 1 s (the virtualised list only mounts the tiles that fit the viewport and its overscan, not all 30)',
        list: `the stand-in seeded with extra documents so that the home list holds ${LIST_SIZE}; list paged to its end by scrolling to the bottom until it stops growing (not slowed); heap after a forced GC (CDP Runtime.getHeapUsage); then, CPU slowed 4x, a scroll top to bottom at ${SCROLL_SPEED} px/s (scrollTop = speed × time, set at each animation frame), with long tasks from a PerformanceObserver registered before the app loads`,
      },
      ...(await benchBrowser(servers, { runs: RUNS, listSize: LIST_SIZE, scrollSpeed: SCROLL_SPEED })),
    };
  });
} finally {
  await stopServers();
}

mkdirSync('.bench', { recursive: true });
writeFileSync('.bench/report.json', `${JSON.stringify(report, null, 2)}\n`);
process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
process.stderr.write(humanSummary());
process.exit(failed ? 1 : 0);

function humanSummary(): string {
  const get = (path: string): unknown => path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], report);
  const kb = (n: unknown) => (typeof n === 'number' ? `${(n / 1024).toFixed(1)} KiB` : 'n/a');
  const mb = (n: unknown) => (typeof n === 'number' ? `${(n / 1024 / 1024).toFixed(1)} MiB` : 'n/a');
  const v = (n: unknown, unit: string) => (typeof n === 'number' ? `${n} ${unit}` : 'n/a');
  const lazy = (get('build.lazyChunks') as { chunk: string; gzipBytes: number }[] | undefined) ?? [];
  const lines = [
    '',
    'Summary',
    `  cache        memory hit ${v(get('cache.memoryHit'), 'µs')}, disk hit ${v(get('cache.diskHit'), 'µs')}, store ${v(get('cache.store'), 'µs')}`,
    `  bundle       first route ${kb(get('build.firstRouteGzipBytes'))} gzip; ${lazy.length} lazy chunks: ${lazy.map((c) => `${c.chunk} ${kb(c.gzipBytes)}`).join(', ')}`,
    `  start-up     sign-in usable ${v(get('browser.login.medianMs'), 'ms')}; /home with session ${v(get('browser.home.medianMs'), 'ms')} (CPU ×4, median)`,
    `  list page    mapping 30 ${v(get('mapping.medianMs'), 'ms')}; rendering ${v(get('browser.render.medianMs'), 'ms')} (${v(get('browser.render.tilesInDom'), 'tiles')})`,
    `  long list    ${v(get('browser.list.documentsInList'), 'documents')}, heap ${mb(get('browser.list.heapUsedBytes.allLoaded'))} (first page ${mb(get('browser.list.heapUsedBytes.firstPage'))}); scroll: longest task ${v(get('browser.list.scroll.longestTaskMs'), 'ms')}, ${v(get('browser.list.scroll.tasksOver50Ms'), 'tasks')} over 50 ms`,
    failed ? '  some sections failed: see "error" in the report' : '',
    '',
  ];
  return lines.join('\n');
}
