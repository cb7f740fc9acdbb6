import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The data pdf.js fetches at run time: fonts of the standard 14, decoders, colour profiles, CMaps. */
const PASTAS = ['standard_fonts', 'wasm', 'iccs', 'cmaps'] as const;
const PREFIXO = 'pdfjs/';

const raizPdfjs = (): string => dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));

/**
 * Serves pdf.js's run-time data under "pdfjs/" from the app itself: copied into the
 * build, and answered by the dev server straight from the package.
 */
export function pdfjsAssetsPlugin(): Plugin {
  return {
    name: 'tramio-pdfjs-assets',
    configureServer(server) {
      const raiz = raizPdfjs();
      server.middlewares.use((req, res, next) => {
        const caminho = (req.url ?? '').split('?')[0]!;
        const i = caminho.indexOf(`/${PREFIXO}`);
        if (i < 0) return next();
        const relativo = normalize(caminho.slice(i + PREFIXO.length + 1));
        if (!PASTAS.some((p) => relativo.startsWith(p + sep)) || relativo.includes('..')) return next();
        const arquivo = join(raiz, relativo);
        try {
          if (!statSync(arquivo).isFile()) return next();
        } catch {
          return next();
        }
        res.setHeader('Content-Type', arquivo.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream');
        createReadStream(arquivo).pipe(res);
      });
    },
    generateBundle() {
      const raiz = raizPdfjs();
      for (const pasta of PASTAS) {
        for (const nome of readdirSync(join(raiz, pasta))) {
          const arquivo = join(raiz, pasta, nome);
          if (!statSync(arquivo).isFile()) continue;
          this.emitFile({ type: 'asset', fileName: `${PREFIXO}${pasta}/${nome}`, source: readFileSync(arquivo) });
        }
      }
    },
  };
}
