/*
 * Calls the plugin's generateBundle hook by hand on small made-up bundles, so no Vite build is
 * needed. The hook edits the bundle in place, which is why gerar returns the very object it was
 * given and the assertions read the code back from it. One case covers which files get
 * COMPILE_HINT at their head, the other a listed chunk that the bundle lacks.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from '../scripts/compile_hints_plugin';

type Saida = Record<string, { type: 'chunk'; name: string; isEntry: boolean; code: string } | { type: 'asset'; name: string; source: string }>;

function gerar(chunks: readonly string[], saida: Saida): Saida {
  const hook = compileHintsPlugin(chunks).generateBundle as { order: string; handler: (o: unknown, b: Saida) => void };
  // After every other plugin: Vite adds its own preamble to a chunk before this runs.
  expect(hook.order).toBe('post');
  // No plugin context is bound here, so the hook has to work without Rollup's own `this` helpers.
  hook.handler({}, saida);
  return saida;
}

describe('the compile hint of the files a start runs', () => {
  it('heads the entries and the named chunks, and nothing else', () => {
    const preambulo = 'const __vite__mapDeps=(i)=>i;import"./a.js";';
    const saida = gerar(['home', 'motor'], {
      'index.js': { type: 'chunk', name: 'index', isEntry: true, code: preambulo },
      'home.js': { type: 'chunk', name: 'home', isEntry: false, code: 'export const a=1;' },
      'motor.js': { type: 'chunk', name: 'motor', isEntry: false, code: 'export const b=2;' },
      'xml_route.js': { type: 'chunk', name: 'xml_route', isEntry: false, code: 'export const c=3;' },
      'home.css': { type: 'asset', name: 'home.css', source: 'a{}' },
    });
    const codigo = (f: string) => {
      const c = saida[f];
      return c.type === 'chunk' ? c.code : c.source;
    };
    // V8 reads the hint only as the very first line, before any code or blank.
    expect(codigo('index.js')).toBe(`${COMPILE_HINT}${preambulo}`);
    expect(codigo('home.js').startsWith(COMPILE_HINT)).toBe(true);
    expect(codigo('motor.js').startsWith(COMPILE_HINT)).toBe(true);
    // Neither an entry nor in the list passed to gerar, so its code must come back unchanged.
    expect(codigo('xml_route.js')).toBe('export const c=3;');
    expect(codigo('home.css')).toBe('a{}');
  });

  it('stops the build when a chunk it names is gone', () => {
    expect(() => gerar(['home'], { 'index.js': { type: 'chunk', name: 'index', isEntry: true, code: '' } })).toThrow(/no chunk home/);
  });
});
