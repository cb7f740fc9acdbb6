// The XML highlighter: throughput beside highlight.js in this process, agreement of token
// boundaries on the unit test's inputs, and in Chromium the time to the first highlighted screen.
// Page-side code is passed as text: the bench runs under tsx, whose helpers do not exist in the page.
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import hljs from 'highlight.js/lib/core';
import xmlLang from 'highlight.js/lib/languages/xml';
import { nfeGrande } from '../../devserver/nfe_grande';
import { CREDENCIAIS, criarSeed } from '../../devserver/seed';
import { formatarXml } from '../../src/presentation/helpers/xml_formatter';
import { gerarSpans, HighlightType, spansDe } from '../../src/presentation/helpers/xml_syntax_highlighter';
import { CASOS_XML } from '../../src/testing/xml_casos';
import { CPU_THROTTLING_RATE, PHONE, stats } from './browser';
import { chromiumPath, median, type Servers } from './servers';

// The core build of highlight.js knows no language until one is registered.
hljs.registerLanguage('xml', xmlLang);

const MIB = 1024 * 1024;
/**
 * Going through Number drops trailing zeros: 2.50 becomes 2.5.
 */
const round = (n: number, d = 1) => Number(n.toFixed(d));

/**
 * `run` must be synchronous: the clock stops when it returns, so a promise would be timed only up
 * to its creation. Times are in milliseconds, one per run, unsorted.
 */
function timeRuns(run: () => void, runs: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    run();
    out.push(performance.now() - t0);
  }
  return out;
}

type Categoria = 'tag' | 'value' | 'decl';
/**
 * Kept as text, such as "tag 1-4", because a Set compares strings by value but objects by
 * identity. The end offset is exclusive, as in `slice`.
 */
type Intervalo = `${Categoria} ${number}-${number}`;

/** Ours: tag names (without "<", "</" or ">"), attribute values with their quotes, the declaration. */
function nossos(src: string): Set<Intervalo> {
  const out = new Set<Intervalo>();
  for (const s of spansDe(gerarSpans(src))) {
    if (s.type === HighlightType.string) out.add(`value ${s.start}-${s.end}`);
    else if (s.type === HighlightType.keyword) out.add(`decl ${s.start}-${s.end}`);
    else if (s.type === HighlightType.klass) {
      // Touching tags were merged into one span: each name is found again inside it.
      const texto = src.slice(s.start, s.end);
      // For `<a><b>` merged into one span at 0, the matches give "tag 1-2" and "tag 4-5". The name
      // is looked up inside its match because it starts one character in after "<" and two after
      // "</".
      for (const m of texto.matchAll(/<\/?([^<>/\s]+)>?/g)) {
        const ini = s.start + m.index + m[0].indexOf(m[1]);
        out.add(`tag ${ini}-${ini + m[1].length}`);
      }
    }
  }
  return out;
}

/**
 * Each entity is a single character of the source, so it moves the source offset by one. One not
 * listed here makes `deles` throw.
 */
const ENTIDADES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&amp;': '&', '&#x27;': "'", '&#39;': "'" };

/** highlight.js: its `hljs-name`, `hljs-string` and `hljs-meta` elements, as offsets into the source. */
function deles(src: string): Set<Intervalo> {
  // Walks the HTML with two positions: `i` in the markup and `pos` in the source, which only text
  // and entities advance. For `<a>`, the entity for "<" takes `pos` to 1, the name's span opens at
  // 1 and closes at 2, giving "tag 1-2", the same as `nossos`.
  const html = hljs.highlight(src, { language: 'xml', ignoreIllegals: true }).value;
  const out = new Set<Intervalo>();
  // The open spans with the source offset where each began; highlight.js nests them, so a closing
  // tag belongs to the last one.
  const pilha: { classe: string; ini: number }[] = [];
  let pos = 0;
  for (let i = 0; i < html.length; ) {
    if (html.startsWith('<span class="', i)) {
      const fim = html.indexOf('">', i);
      // 13 is the length of the opening text up to the class name, as 7 below is that of the
      // closing tag.
      pilha.push({ classe: html.slice(i + 13, fim), ini: pos });
      i = fim + 2;
    } else if (html.startsWith('</span>', i)) {
      // Taken off before the test below, so `pilha` then holds just the enclosing spans. The meta
      // class alone does not make a declaration, since a DOCTYPE gets it as well; the source must
      // start with "<?xml" at that offset.
      const e = pilha.pop()!;
      const cat = e.classe === 'hljs-name' ? 'tag' : e.classe === 'hljs-string' ? 'value' : e.classe === 'hljs-meta' && src.startsWith('<?xml', e.ini) ? 'decl' : null;
      // Only values of attributes count: the declaration's own strings are inside it.
      if (cat && !(cat === 'value' && pilha.some((p) => p.classe === 'hljs-meta'))) out.add(`${cat} ${e.ini}-${pos}`);
      i += 7;
    } else if (html[i] === '&') {
      const fim = html.indexOf(';', i) + 1;
      const ent = html.slice(i, fim);
      // Stops here rather than guess a length: a wrong step would shift every later interval and
      // show up as false mismatches.
      if (!(ent in ENTIDADES)) throw new Error(`unknown entity ${ent}`);
      pos++;
      i = fim;
    } else {
      pos++;
      i++;
    }
  }
  // Catches any drift between the two positions, which would make the collected offsets
  // meaningless.
  if (pos !== src.length) throw new Error('highlight.js output does not cover its input');
  return out;
}

/**
 * Compares the two sets in both directions, since an interval may be missing on either side. Each
 * leftover is reported with the source text it covers: "tag 1-2" is split at the space, then at
 * the dash, and becomes `slice(1, 2)`.
 */
function fronteiras() {
  const casos = Object.entries(CASOS_XML).map(([caso, src]) => {
    const a = nossos(src);
    const b = deles(src);
    const soNossos = [...a].filter((x) => !b.has(x)).map((x) => `${x} ${JSON.stringify(src.slice(...(x.split(' ')[1].split('-').map(Number) as [number, number])))}`);
    const soDeles = [...b].filter((x) => !a.has(x)).map((x) => `${x} ${JSON.stringify(src.slice(...(x.split(' ')[1].split('-').map(Number) as [number, number])))}`);
    return { caso, identical: soNossos.length === 0 && soDeles.length === 0, onlyOurs: soNossos, onlyHighlightJs: soDeles };
  });
  return { identicalCases: casos.filter((c) => c.identical).length, cases: casos.length, mismatches: casos.filter((c) => !c.identical) };
}

function throughput() {
  const bruto = nfeGrande(MIB);
  const texto = formatarXml(bruto);
  const mb = texto.length / MIB;
  // Warm both up, so neither is measured while the engine still compiles it.
  timeRuns(() => gerarSpans(texto), 3);
  timeRuns(() => hljs.highlight(texto, { language: 'xml' }), 1);
  const ours = timeRuns(() => gerarSpans(texto), 15);
  const theirs = timeRuns(() => hljs.highlight(texto, { language: 'xml' }), 5);
  const format = timeRuns(() => formatarXml(bruto), 5);
  // Four times the text may take up to ten times as long; a quadratic scan takes sixteen.
  const quatro = formatarXml(nfeGrande(4 * MIB));
  timeRuns(() => gerarSpans(quatro), 1);
  const razaoQuatro = median(timeRuns(() => gerarSpans(quatro), 5)) / median(ours);
  const oursMBs = mb / (median(ours) / 1000);
  const theirsMBs = mb / (median(theirs) / 1000);
  return {
    inputMiB: round(mb, 2),
    ours: { medianMs: round(median(ours), 2), mibPerSecond: round(oursMBs) },
    highlightJs: { medianMs: round(median(theirs)), mibPerSecond: round(theirsMBs, 2) },
    ratio: round(oursMBs / theirsMBs),
    prettyPrintMedianMs: round(median(format), 1),
    fourTimesTheText: { timeRatio: round(razaoQuatro, 2), linear: razaoQuatro < 10 },
    target: { ratioAtLeast: 20, pass: oursMBs / theirsMBs >= 20 },
  };
}

/**
 * Runs before the page's own scripts and collects the long tasks, which the browser reports from
 * 50 ms up. Their start times count from the navigation, as `performance.now()` does, so they can
 * be set against the click's `t0`.
 */
const PROBE = `(() => {
  const b = { longtasks: [] };
  Object.defineProperty(window, '__xmlBench', { value: b });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longtasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Arms the clock: the click on "Visualizar XML" starts it (capture phase, before the app
 * reacts), and `__xmlBench.pronto` resolves with the first animation frame showing a coloured tag.
 */
const ARMAR = `(() => {
  const b = window.__xmlBench;
  b.pronto = new Promise((resolve) => {
    const aoClicar = (e) => {
      const item = e.target instanceof Element ? e.target.closest('[role="menuitem"]') : null;
      if (!item || item.textContent.trim() !== 'Visualizar XML') return;
      document.removeEventListener('click', aoClicar, true);
      const t0 = performance.now();
      b.t0 = t0;
      const frame = () => {
        const el = document.querySelector('[data-testid="xml-codigo"] span[style*="color"]');
        if (el && el.checkVisibility()) resolve(performance.now() - t0);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    document.addEventListener('click', aoClicar, true);
  });
})()`;

/** From the list: the document's PDF viewer, its menu, then the timed click on "Visualizar XML". */
async function abrirXml(page: Page, chave: string): Promise<number> {
  // The tile for `chave` must already be on the page, and the page must carry PROBE, as ARMAR
  // writes into the object it creates.
  await page.locator(`[data-chave="${chave}"]`).click();
  // The PDF's first page drawn first, so its rendering is not counted against the viewer.
  await page.locator('img[data-pagina="1"]').locator('visible=true').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Mais opções' }).click();
  const item = page.getByRole('menuitem', { name: 'Visualizar XML' });
  await item.waitFor();
  // Returns at once, because the script leaves its promise in `pronto` and does not return it.
  // Waiting for it here would hang, as the click that settles it comes next.
  await page.evaluate(ARMAR);
  await item.click();
  // `evaluate` waits for the promise, so this yields the milliseconds from click to coloured tag
  // measured inside the page, free of the round trips to the browser.
  return (await page.evaluate('window.__xmlBench.pronto')) as number;
}

async function signIn(page: Page, app: string) {
  await page.goto(`${app}/`);
  await page.locator('input[name="email"]').fill(CREDENCIAIS.demo.email);
  await page.locator('input[name="password"]').fill(CREDENCIAIS.demo.senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  // Waits for a row that has a key, since the caller reads the keys from the list next.
  await page.locator('[data-chave]').first().waitFor();
}

async function floorRun(browser: Browser, url: string): Promise<number> {
  // A fresh context per run, so nothing is cached from the run before.
  const ctx = await browser.newContext({ ...devices[PHONE] });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('#floor').waitFor();
    // `performance.now()` counts from the page's navigation start, so its value in the next frame
    // is already the whole time and needs no start mark.
    return (await page.evaluate(`new Promise((r) => requestAnimationFrame(() => r(performance.now())))`)) as number;
  } finally {
    await ctx.close();
  }
}

/**
 * In one signed-in context, each run a new page of "/home" (the XML already on the device
 * after the warm-up run), from the click on "Visualizar XML" to the first frame where a
 * coloured tag is visible, and the longest task meanwhile; floor runs interleaved.
 */
async function primeiraTela(servers: Servers, runs: number) {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const ctx = await browser.newContext({ ...devices[PHONE], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', bypassCSP: true });
    // Set on the context before any page opens, so every page made from it has the probe.
    await ctx.addInitScript({ content: PROBE });
    const first = await ctx.newPage();
    await signIn(first, servers.app);
    // The seed is built again here only to learn which documents are complete. Keys are then
    // matched with those shown in the list, and one missing from either side is dropped.
    const completas = new Set(criarSeed(new Date(), 0).documentos.filter((d) => d.tipo_consulta === 'Completa').map((d) => d.chave_acesso));
    const chaves = (await first.locator('[data-chave]').evaluateAll((els) => els.map((e) => e.getAttribute('data-chave')))).filter((c): c is string => !!c && completas.has(c));
    await first.close();
    const tamanhos = [
      { nome: 'small', bytes: 4 * 1024 },
      { nome: '1MiB', bytes: MIB },
      { nome: '5MiB', bytes: 5 * MIB },
    ];
    // Each size takes the document at its own index in `chaves`, so there must be at least as many
    // keys as sizes.
    if (chaves.length < tamanhos.length) throw new Error('not enough complete documents on the first page');
    for (const [i, t] of tamanhos.entries()) {
      // The sizes are set before the first pass, so the warm-up already loads the enlarged XML
      // that later runs find on the device.
      const r = await fetch(`${servers.api}/__control/xml/${chaves[i]}/grande`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ bytes: t.bytes }) });
      if (r.status !== 204) throw new Error(`stand-in refused the XML: ${r.status}`);
    }
    const tempos: Record<string, number[]> = Object.fromEntries(tamanhos.map((t) => [t.nome, []]));
    const tarefas: Record<string, number[]> = Object.fromEntries(tamanhos.map((t) => [t.nome, []]));
    const floor: number[] = [];
    // One pass more than asked for: with `runs` at 10 there are 11, and pass 0 is the warm-up.
    for (let run = 0; run <= runs; run++) {
      const f = await floorRun(browser, `${servers.app}/__floor/start.html`);
      for (const [i, t] of tamanhos.entries()) {
        const page = await ctx.newPage();
        const cdp = await ctx.newCDPSession(page);
        // Set before the navigation, so the start of the app, the PDF and the XML viewer all run
        // slowed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
        await page.goto(`${servers.app}/`, { waitUntil: 'commit' });
        await page.locator('[data-chave]').first().waitFor({ timeout: 60_000 });
        // The list settles first, so its own work is not counted against the viewer.
        await page.waitForTimeout(1_500);
        const ms = await abrirXml(page, chaves[i]);
        const b = (await page.evaluate('window.__xmlBench')) as { t0: number; longtasks: { start: number; duration: number }[] };
        // Counts tasks that ended at or after the click, including one already running then. With
        // `t0` at 3,000, a task from 2,950 lasting 80 ms counts, and one from 2,800 lasting 100 ms
        // does not. The leading 0 is the answer when there was no long task; without it the
        // maximum would be -Infinity.
        const longest = Math.max(0, ...b.longtasks.filter((l) => l.start + l.duration >= b.t0).map((l) => l.duration));
        await page.close();
        // Skipped only here, after the whole path has run, because going through it is what warms
        // the device.
        if (run === 0) continue;
        tempos[t.nome].push(ms);
        tarefas[t.nome].push(longest);
      }
      if (run > 0) floor.push(f);
    }
    await ctx.close();
    return {
      chromium: browser.version(),
      floor: stats(floor),
      openToFirstHighlightedScreenMs: Object.fromEntries(tamanhos.map((t) => [t.nome, stats(tempos[t.nome])])),
      longestTaskWhileOpeningMs: Object.fromEntries(tamanhos.map((t) => [t.nome, stats(tarefas[t.nome])])),
    };
  } finally {
    await browser.close();
  }
}

/**
 * The servers are asked for only after the two in-process parts, so a build or start they trigger
 * does not disturb the throughput timing. They are not stopped here; that is left to the caller.
 */
export async function benchXml(ensureServers: () => Promise<Servers>, runs: number) {
  const t = throughput();
  const f = fronteiras();
  const servers = await ensureServers();
  return {
    definitions: {
      throughput: 'a generated NF-e of 1 MiB (devserver/nfe_grande.ts), pretty-printed as the viewer shows it; median of 15 scans by ours (spans, merged) and of 5 by highlight.js 11 core + xml (HTML output), same Node process, after warm-up',
      boundaries: 'per input of the unit test table: intervals of tag names (ours: the klass span without "<", "</", ">"; highlight.js: hljs-name), attribute values with quotes (string; hljs-string outside hljs-meta) and the declaration (keyword; hljs-meta starting "<?xml"); identical when both sets are equal',
      browser: `${runs} counted runs after one warm-up, CPU slowed ${CPU_THROTTLING_RATE}x, ${PHONE}: a new page of /home per run in a signed-in context, the list settled, then the document's PDF viewer opened and its first page drawn, and the clock from the click on "Visualizar XML" in its menu to the first animation frame with a coloured tag visible; the XML lies on the device after the warm-up. Floor: the start-up bench's floor page, cold, navigation to its element visible, interleaved`,
    },
    throughput: t,
    boundaries: f,
    browser: await primeiraTela(servers, runs),
  };
}
