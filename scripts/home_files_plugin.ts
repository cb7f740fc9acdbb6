import type { Plugin } from 'vite';

/** The meta element that names the home screen's files in the built index.html. */
export const META_ARQUIVOS_HOME = 'tramio-arquivos-home';

/**
 * Names the home screen's files (its scripts and those they import beyond the first route,
 * then its style sheets) in the built index.html. With a stored session the start fetches
 * them beside the splash, and runs the scripts only once the session check has left.
 */
export function homeFilesPlugin(): Plugin {
  let base = '/';
  return {
    name: 'tramio-home-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const home = chunks.find((c) => c.name === 'home' && !c.isEntry);
        const entrada = chunks.find((c) => c.isEntry);
        if (!home || !entrada) throw new Error('home files: no home chunk in the build');
        const inicial = new Set([entrada.fileName, ...entrada.imports]);
        const scripts = [home.fileName, ...home.imports.filter((f) => !inicial.has(f))];
        const estilos = [...(home.viteMetadata?.importedCss ?? [])];
        const arquivos = [...scripts, ...estilos].map((f) => `${base}${f}`);
        return [{ tag: 'meta', attrs: { name: META_ARQUIVOS_HOME, content: arquivos.join(' ') }, injectTo: 'head' }];
      },
    },
  };
}
