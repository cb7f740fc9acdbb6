import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The script the service worker imports: the app's own files and the build they belong to. */
export const ARQUIVO_LISTA_SW = 'sw-arquivos.js';

// pdf.js's CMaps and colour profiles serve only documents in East Asian scripts or with
// embedded profiles; they stay fetched on use. The worker and its list are not app files.
const FORA = [/^pdfjs\/(?:cmaps|iccs)\//, /\/LICENSE[^/]*$/, /\.map$/, /^sw\.js$/, new RegExp(`^${ARQUIVO_LISTA_SW.replace('.', '\\.')}$`)];

function arquivosDe(pasta: string): string[] {
  const out: string[] = [];
  const visitar = (p: string) => {
    for (const nome of readdirSync(p)) {
      const caminho = join(p, nome);
      if (statSync(caminho).isDirectory()) visitar(caminho);
      else out.push(relative(pasta, caminho).split(sep).join('/'));
    }
  };
  visitar(pasta);
  return out;
}

/**
 * Lists every file of the build (its code, styles, workers, WebAssembly, fonts, and the
 * public folder's images and sounds) for the service worker to keep, so every screen and
 * dialog opens offline. The list's version changes whenever any of those files does,
 * which makes the browser install the worker anew.
 */
export function appFilesPlugin(): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'tramio-app-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        const hash = createHash('sha256');
        const nomes = new Set<string>(['index.html']);
        for (const [nome, saida] of Object.entries(bundle)) {
          if (FORA.some((r) => r.test(nome))) continue;
          nomes.add(nome);
          hash.update(nome).update(saida.type === 'chunk' ? saida.code : saida.source);
        }
        for (const nome of publicDir ? arquivosDe(publicDir) : []) {
          if (FORA.some((r) => r.test(nome))) continue;
          nomes.add(nome);
          hash.update(nome).update(readFileSync(join(publicDir, nome)));
        }
        const arquivos = [...nomes].sort().map((n) => `${base}${n}`);
        const versao = hash.digest('hex').slice(0, 16);
        this.emitFile({
          type: 'asset',
          fileName: ARQUIVO_LISTA_SW,
          source: `self.VERSAO_APP = ${JSON.stringify(versao)};\nself.ARQUIVOS_APP = ${JSON.stringify(arquivos)};\n`,
        });
      },
    },
  };
}
