import type { Plugin } from 'vite';

/** V8's hint that the functions of a script all run as it loads (Chromium 136 and later). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the files a start runs at once (the entries and the named chunks) so that V8
 * compiles their functions on the thread that streams them in, instead of one at a time on
 * the main thread as each first runs. Only those: compiling every later screen ahead would
 * cost time and memory for code a start never calls. The hint counts only as the file's
 * first line, ahead of what Vite adds to a chunk, so it goes in after every other plugin.
 */
export function compileHintsPlugin(chunks: readonly string[] = []): Plugin {
  return {
    name: 'tramio-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marcados = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunks.includes(chunk.name))) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          marcados.add(chunk.name);
        }
        // A chunk renamed in the groups would quietly lose its hint: it stops the build instead.
        const faltam = chunks.filter((nome) => !marcados.has(nome));
        if (faltam.length) throw new Error(`compile hints: no chunk ${faltam.join(', ')}`);
      },
    },
  };
}
