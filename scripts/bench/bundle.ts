// Gzip sizes of the JavaScript the first route loads, and of each chunk loaded later.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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
