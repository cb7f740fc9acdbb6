// Performance report: response cache, bundle sizes, start-up, and the document list.
// Prints one JSON report on stdout (also kept in .bench/report.json) and a summary on stderr.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { benchBrowser, CPU_THROTTLING_RATE, FLOOR_ROW_HEIGHT } from './bench/browser';
import { benchImportacao } from './bench/importacao';
import { bundleSizes, firstRouteOwners } from './bench/bundle';
import { benchBusca } from './bench/busca';
import { benchChaves } from './bench/chaves';
import { benchLeitor } from './bench/leitor';
import { benchMapping } from './bench/mapping';
import { benchPdf } from './bench/pdf';
import { ANALYZE_DIR, productionBuild, startServers, type Servers } from './bench/servers';
import { benchXml } from './bench/xml';

/**
 * Environment variables arrive as text, so each setting passes through Number. The fallback
 * applies only when the variable is unset, and text that is not a number becomes NaN.
 */
const API_PORT = Number(process.env.BENCH_API_PORT ?? 52160);
// Not 4190: fetch and Chromium refuse that port (it is on their list of unsafe ports).
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4192);
/**
 * Five is the least number of runs: BENCH_RUNS=3 still gives 5, while BENCH_RUNS=12 gives 12.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
/**
 * Sets both the number of documents the home list is seeded to hold and the number of rows in the
 * bare list beside it, so the two stay comparable.
 */
const LIST_SIZE = Number(process.env.BENCH_LIST_SIZE ?? 5000);
// A fast fling on a phone: about ten screens a second.
const SCROLL_SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 8000);
// Each scroll run covers this many seconds of the list; the runs together cover all of it.
const SCROLL_SECONDS = Number(process.env.BENCH_SCROLL_SECONDS ?? 10);

type Section = Record<string, unknown>;
/**
 * The 1, 5 and 15 minute averages of the machine. They are taken at the start and the end so a
 * reader can tell whether other load may have disturbed the figures.
 */
const loadAverage = () => loadavg().map((n) => Number(n.toFixed(2)));
/**
 * Each section adds its result under its own name, and humanSummary reads the values back by
 * dotted text paths. Renaming a section or a key therefore raises no type error; the summary just
 * prints n/a for it.
 */
const report: Record<string, unknown> = { date: new Date().toISOString(), node: process.version, loadAverageAtStart: loadAverage() };
/**
 * Once a section sets this it stays set, and it decides the exit code and the summary's closing
 * note.
 */
let failed = false;

// BENCH_SECTIONS=a,b runs only those sections (for work on one figure; the report names what ran).
const only = process.env.BENCH_SECTIONS?.split(',').map((s) => s.trim()).filter(Boolean);

/**
 * Runs one section and files its result under its name. An error is caught here and recorded, so
 * one failing section does not keep the later ones from running; a section left out by the filter
 * leaves no key in the report.
 */
async function section(name: string, run: () => Promise<Section> | Section): Promise<void> {
  if (only && !only.includes(name)) return;
  const t0 = Date.now();
  process.stderr.write(`bench: ${name}...\n`);
  try {
    // The time is rounded to a tenth of a second: 12,340 ms becomes 123 tenths, then 12.3. It
    // includes everything the section awaits, so the first browser section also counts the start
    // of the servers.
    report[name] = { ...(await run()), benchSeconds: Math.round((Date.now() - t0) / 100) / 10 };
  } catch (e) {
    failed = true;
    // The error takes the place of the whole result, so no partial figures are kept. The report
    // gets only the message; the stack goes to stderr.
    report[name] = { error: e instanceof Error ? e.message : String(e) };
    process.stderr.write(`bench: ${name} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  }
}

// Runs in a Node process of its own, with tsx loaded so that it can execute TypeScript. Its stdout
// is captured for parsing, while its stderr passes straight through.
await section('cache', () => {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench_cache.ts'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  // The status is null when the process was ended by a signal or could not start, so comparing
  // with 0 catches those cases too.
  if (r.status !== 0) throw new Error('bench_cache failed');
  // Only the last line of the output is parsed, so the script must print its JSON there, on a
  // single line.
  return {
    definition: 'median over 1,000 entries of a 30-document list answer: memory-tier hit, SQLite disk hit, and a store in both tiers',
    ...(JSON.parse(r.stdout.trim().split('\n').at(-1)!) as Section),
  };
});

await section('build', () => {
  // The build must come first, since the sizes are read from the files in dist.
  productionBuild();
  const sizes = bundleSizes('dist');
  // The limit is inclusive: 150 KiB is 153,600 bytes, and a first route of exactly that size
  // passes.
  return {
    definition: 'vite build (production) into dist/; gzip level 6 of each file; first route = entry script of index.html and its static imports, transitively',
    ...sizes,
    firstRouteTargetGzipBytes: 150 * 1024,
    firstRouteWithinTarget: sizes.firstRouteGzipBytes <= 150 * 1024,
    firstRouteLargestOwners: firstRouteOwners(`${ANALYZE_DIR}/modules.json`, sizes.firstRouteFiles),
  };
});

await section('mapping', async () => ({
  definition: 'DocumentoModel.fromJson over the 30 items of the stand-in’s first list page, in Node (tsx)',
  ...(await benchMapping()),
}));

await section('leitor', () => benchLeitor(RUNS));

/**
 * Stays null until a browser section asks for the servers. Sections are awaited one after another,
 * so two starts never overlap, and if a start fails this remains null and the next section tries
 * again.
 */
let servers: Servers | null = null;
// Browser sections share one build and one pair of servers, started by the first that needs them.
const ensureServers = async (): Promise<Servers> => (servers ??= await startServers(API_PORT, APP_PORT));
/**
 * The shared variable is cleared before the wait, so a second call finds null and does not stop
 * the same servers twice.
 */
const stopServers = async () => {
  const s = servers;
  servers = null;
  await s?.stop();
};
// A handler replaces Node's default of ending at once, which gives the servers time to stop. The
// exit follows even if stopping fails, with code 130 (128 plus 2, the convention for SIGINT) for
// both signals.
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => void stopServers().finally(() => process.exit(130)));
}
try {
  await section('browser', async () => {
    // Servers are requested inside the callback, here and in the sections below, so a section that
    // is filtered out does not start them.
    const running = await ensureServers();
    // With the defaults a run scrolls 8,000 px/s for 10 s, or 80,000 px. Five runs reach 400,000
    // px of a bare list 5,000 × 81 = 405,000 px high, so changing the speed, seconds, runs or list
    // size changes how much is covered.
    return {
      definitions: {
        runs: `${RUNS} counted runs of each figure, interleaved with their floor; median, min and max; CPU slowed ${CPU_THROTTLING_RATE}x (CDP) on a phone viewport`,
        floor: 'bench-only page built and served like the app (React DOM mounting one element): navigation start to the first animation frame where that element is visible; fresh context per run',
        login: 'fresh context per run (no session, empty HTTP cache): navigation start to the first animation frame where the e-mail field is visible and enabled (the splash wait included); overFloor = each run minus the floor run beside it',
        home: 'one sign-in through the screen, then a new page per run in that context (stored session, list in the response cache): navigation start to the first animation frame where a document tile is visible on /home; overFloor as for login',
        render: 'same runs as home: responseEnd of the list answer to the frame where the number of tiles in the DOM reaches the value it keeps for 1 s (the virtualised list only mounts the tiles that fit the viewport and its overscan, not all 30)',
        list: `the stand-in seeded so that the home list holds ${LIST_SIZE} documents, paged to its end by scrolling to the bottom (not slowed); heap after a forced GC (CDP Runtime.getHeapUsage). Floor: a bare react-virtuoso list of ${LIST_SIZE} plain ${FLOOR_ROW_HEIGHT} px rows on a bench-only page. Runs alternate bare, app, bare, ...; run k scrolls both lists over the same ${SCROLL_SECONDS} s stretch at ${SCROLL_SPEED} px/s (scrollTop from the clock at each animation frame), CPU slowed; long tasks from a PerformanceObserver registered before the page loads. Ratios are app over bare (medians; tasks over 50 ms as totals over the runs)`,
      },
      ...(await benchBrowser(running, { runs: RUNS, listSize: LIST_SIZE, scrollSpeed: SCROLL_SPEED, scrollSeconds: SCROLL_SECONDS })),
    };
  });
  await section('busca', async () => ({
    definition: `text search with the home list paged to ${LIST_SIZE} documents, CPU slowed ${CPU_THROTTLING_RATE}x, ${RUNS} counted runs (median, min, max): the keydown's timestamp of the last key to the first animation frame where the field echoes it (echo, the floor), where every suggestion shows the whole query in bold (suggestions), and, for Enter, where a result tile is visible (results, the stand-in's answer included)`,
    ...(await benchBusca(await ensureServers(), { runs: RUNS, listSize: LIST_SIZE })),
  }));
  await section('chaves', async () => benchChaves(await ensureServers(), RUNS));
  // These two read the stand-in's own seed: sections before them may have grown the list.
  await section('xml', async () => {
    // Restarting without arguments leaves out the extra documents that the browser section asked
    // for.
    await (await ensureServers()).restartApi();
    // Receives the function rather than the servers; calling it again returns the pair already
    // running.
    return benchXml(ensureServers, RUNS);
  });
  await section('pdf', async () => {
    // Restarts again instead of relying on the section above, which BENCH_SECTIONS may have left
    // out.
    await (await ensureServers()).restartApi();
    return benchPdf(await ensureServers(), RUNS);
  });
  // The three runs are fixed and do not follow BENCH_RUNS; the definition text names the same
  // number, so change both together.
  await section('importacao', async () => ({
    definition: 'a ZIP of 1,000 XML files of about 1.5 KB picked on the import screen (fresh visit per run, not slowed): the pick until the stand-in has answered the 1,000th file and no row shown is still sending (the list is virtualised); the page\'s JSHeapUsedSize (CDP Performance.getMetrics) sampled every 50 ms, its peak and its peak over the heap after a forced GC at the start; the archive is read in a worker, whose heap is not counted; median of 3 runs',
    ...(await benchImportacao(await ensureServers(), 3)),
  }));
} finally {
  await stopServers();
}

// Taken once the servers have been told to stop, just before the report is written.
report.loadAverageAtEnd = loadAverage();
mkdirSync('.bench', { recursive: true });
writeFileSync('.bench/report.json', `${JSON.stringify(report, null, 2)}\n`);
// Only the JSON goes to stdout, so it can be piped to another program; progress and the summary
// use stderr.
process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
process.stderr.write(humanSummary());
// The report is written even after a failure, so a caller has to look at the exit code or at the
// error entries.
process.exit(failed ? 1 : 0);

/**
 * Builds the text from the finished report alone, so it has to run after the sections. Anything
 * that is absent prints as n/a.
 */
function humanSummary(): string {
  // Follows one key per dot, so 'build.lazyChunks' reads report.build, then lazyChunks. A skipped
  // or failed section gives undefined at the first missing key instead of throwing.
  const get = (path: string): unknown => path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], report);
  const kb = (n: unknown) => (typeof n === 'number' ? `${(n / 1024).toFixed(1)} KiB` : 'n/a');
  const mb = (n: unknown) => (typeof n === 'number' ? `${(n / 1024 / 1024).toFixed(1)} MiB` : 'n/a');
  // Zero is a real value and is printed; null, which stats gives for a figure that is not finite,
  // becomes n/a. An empty unit leaves a trailing space, which the templates use as the separator.
  const v = (n: unknown, unit: string) => (typeof n === 'number' ? `${n} ${unit}` : 'n/a');
  // Expects the shape that stats returns: a median of 812.4, min 790 and max 851.2 print as "812.4
  // ms (790–851.2)". Other keys beside them, such as overFloor, are ignored.
  const range = (path: string, unit: string) => {
    const s = get(path) as { median?: number; min?: number; max?: number } | undefined;
    return s && typeof s.median === 'number' ? `${s.median} ${unit} (${s.min}–${s.max})` : 'n/a';
  };
  // Compares strictly with true and false, so a target that was not measured shows n/a rather than
  // FAIL.
  const verdict = (path: string) => (get(path) === true ? 'pass' : get(path) === false ? 'FAIL' : 'n/a');
  const lazy = (get('build.lazyChunks') as { chunk: string; gzipBytes: number }[] | undefined) ?? [];
  const lines = [
    '',
    'Summary',
    `  machine      load average ${(get('loadAverageAtStart') as number[] | undefined)?.join(' ') ?? 'n/a'} at start, ${(get('loadAverageAtEnd') as number[] | undefined)?.join(' ') ?? 'n/a'} at end`,
    `  cache        memory hit ${v(get('cache.memoryHit'), 'µs')}, disk hit ${v(get('cache.diskHit'), 'µs')}, store ${v(get('cache.store'), 'µs')}`,
    `  bundle       first route ${kb(get('build.firstRouteGzipBytes'))} gzip (target 150 KiB: ${verdict('build.firstRouteWithinTarget')}); ${lazy.length} lazy chunks: ${lazy.map((c) => `${c.chunk} ${kb(c.gzipBytes)}`).join(', ')}`,
    `  start-up     CPU ×${CPU_THROTTLING_RATE}, median (range) of ${RUNS} interleaved runs`,
    `               floor ${range('browser.floor', 'ms')}`,
    `               sign-in usable ${range('browser.login', 'ms')}; over floor ${range('browser.login.overFloor', 'ms')} (within 650 ms: ${verdict('browser.targets.loginWithin650MsOfFloor.pass')})`,
    `               /home with session ${range('browser.home', 'ms')}; over floor ${range('browser.home.overFloor', 'ms')} (within 500 ms: ${verdict('browser.targets.homeWithin500MsOfFloor.pass')})`,
    `  reader       key from a 12 MP photo ${range('leitor.decodeMs', 'ms')}, cold ${v(get('leitor.coldMs'), 'ms')}`,
    `  list page    mapping 30 ${v(get('mapping.medianMs'), 'ms')}; rendering ${range('browser.render', 'ms')} (${v(get('browser.render.tilesInDom'), 'tiles')})`,
    `  long list    ${v(get('browser.list.documentsInList'), 'documents')}, heap ${mb(get('browser.list.heapUsedBytes.allLoaded'))} (first page ${mb(get('browser.list.heapUsedBytes.firstPage'))})`,
    `  scrolling    ${RUNS} alternating runs at ${SCROLL_SPEED} px/s, CPU ×${CPU_THROTTLING_RATE}: bare list | document list | ratio`,
    `               mean frame ${range('browser.list.bare.meanFrameMs', 'ms')} | ${range('browser.list.app.meanFrameMs', 'ms')} | ${v(get('browser.list.ratio.meanFrame'), '×')} (within 1.25×: ${verdict('browser.list.targets.meanFrameWithin125xOfBare.pass')})`,
    `               longest task ${range('browser.list.bare.longestTaskMs', 'ms')} | ${range('browser.list.app.longestTaskMs', 'ms')} | ${v(get('browser.list.ratio.longestTask'), '×')}`,
    `               tasks over 50 ms, total ${v(get('browser.list.bare.tasksOver50Ms.total'), '')}| ${v(get('browser.list.app.tasksOver50Ms.total'), '')}| ${v(get('browser.list.ratio.tasksOver50Ms'), '×')} (no more than bare: ${verdict('browser.list.targets.noMoreTasksOver50MsThanBare.pass')})`,
    `  search       ${v(get('busca.documentsInList'), 'documents')}: last key to suggestions ${range('busca.suggestions', 'ms')} (echo ${range('busca.echo', 'ms')}); Enter to results ${range('busca.results', 'ms')}`,
    `  key from PDF decode ${range('chaves.decode', 'ms')} (Concluído to the query request); page 1 to the cropper ${range('chaves.render', 'ms')}`,
    `  xml          highlighter ${v(get('xml.throughput.ours.mibPerSecond'), 'MiB/s')} vs highlight.js ${v(get('xml.throughput.highlightJs.mibPerSecond'), 'MiB/s')}: ${v(get('xml.throughput.ratio'), '×')} (at least 20×: ${verdict('xml.throughput.target.pass')}); boundaries identical on ${v(get('xml.boundaries.identicalCases'), '')}of ${v(get('xml.boundaries.cases'), 'inputs')}`,
    `               first highlighted screen 1 MiB ${range('xml.browser.openToFirstHighlightedScreenMs.1MiB', 'ms')}, 5 MiB ${range('xml.browser.openToFirstHighlightedScreenMs.5MiB', 'ms')}; floor ${range('xml.browser.floor', 'ms')}`,
    `  PDF viewer   tap to first page ${range('pdf.tapToFirstPage', 'ms')}; floor start-up beside it ${range('pdf.floor', 'ms')}`,
    `  import       ${v(get('importacao.files'), 'XML files')} in one ZIP: ${range('importacao.importMs', 'ms')}, ${v(get('importacao.perFileMs'), 'ms')} a file; peak heap ${v(get('importacao.peakHeapMiB.median'), 'MiB')} (${v(get('importacao.peakHeapOverStartMiB.median'), 'MiB')} over start)`,
    failed ? '  some sections failed: see "error" in the report' : '',
    '',
  ];
  // The empty last entry makes the text end with a line break.
  return lines.join('\n');
}
