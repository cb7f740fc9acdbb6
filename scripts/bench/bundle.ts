// Gzip sizes of the JavaScript the first route loads, and of each chunk loaded later.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ModulesReport {
  nodeParts: Record<string, { gzipLength: number }>;
  nodeMetas: Record<string, { id: string; moduleParts: Record<string, string> }>;
}

/** A package (or a source folder) a module belongs to. */
function owner(id: string): string {
  const nm = id.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = id.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = id.indexOf('/src/');
  return src >= 0 ? id.slice(src + 1).replace(/\/[^/]+$/, '') : id;
}

/**
 * What the first route is made of: per package or source folder, the sum of its modules' own
 * gzip sizes (each module compressed alone, so the sum exceeds the chunks' gzip size).
 */
export function firstRouteOwners(modulesJson: string, firstRouteFiles: string[], top = 15) {
  const report = JSON.parse(readFileSync(modulesJson, 'utf8')) as ModulesReport;
  const files = new Set(firstRouteFiles);
  const sums = new Map<string, number>();
  for (const meta of Object.values(report.nodeMetas)) {
    for (const [file, part] of Object.entries(meta.moduleParts)) {
      if (!files.has(file)) continue;
      const key = owner(meta.id);
      sums.set(key, (sums.get(key) ?? 0) + (report.nodeParts[part]?.gzipLength ?? 0));
    }
  }
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, gzipBytesAlone]) => ({ name, gzipBytesAlone }));
}

export function bundleSizes(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set<string>();
  for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)) initial.add(m[1]);
  // Static imports of the entry are loaded before the first route too.
  const queue = [...initial];
  while (queue.length) {
    const file = queue.pop()!;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      const dep = `assets/${m[1]}`;
      if (!initial.has(dep)) {
        initial.add(dep);
        queue.push(dep);
      }
    }
  }
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
  const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
  const firstRoute = [...initial].reduce((s, f) => s + gz(f), 0);
  const lazy = all.filter((f) => !initial.has(f)).map((f) => ({ chunk: f.replace(/^assets\//, ''), gzipBytes: gz(f) }));
  const wasm = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.wasm'))
    .map((f) => ({ file: f, gzipBytes: gz(`assets/${f}`) }));
  return { firstRouteGzipBytes: firstRoute, firstRouteFiles: [...initial], lazyChunks: lazy.sort((a, b) => b.gzipBytes - a.gzipBytes), wasm };
}
