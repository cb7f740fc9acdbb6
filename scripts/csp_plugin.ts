import type { Plugin } from 'vite';
import { origensExternas } from '../src/core/constant/enderecos_externos.js';

/** Where the app's service addresses fall back to, as the app itself does with none set. */
const LOCAL_PADRAO = 'http://localhost:52146';

type Env = Readonly<Record<string, string | boolean | undefined>>;

const texto = (v: string | boolean | undefined): string => (typeof v === 'string' ? v.trim() : '');

/** The origins of the build's four service addresses, each once. */
export function origensDoServico(env: Env): string[] {
  const local = texto(env.VITE_API_LOCAL) || LOCAL_PADRAO;
  const enderecos = [texto(env.VITE_API_PRODUCAO) || local, texto(env.VITE_API_HOMOLOGACAO) || local, local, texto(env.VITE_API_LAMBDATEST) || local];
  const origens = new Set<string>();
  for (const e of enderecos) {
    let url: URL;
    try {
      url = new URL(e);
    } catch {
      throw new Error(`service address "${e}" is not an absolute URL`);
    }
    origens.add(url.origin);
  }
  return [...origens];
}

/** The app's content policy: its own files, plus requests to the service. */
export function politicaDeConteudo(env: Env): string {
  const externas = origensExternas(env);
  const conexoes = [...new Set([...origensDoServico(env), ...externas.requisicoes])];
  return [
    "default-src 'self'",
    // SQLite's WebAssembly build needs to compile its module.
    "script-src 'self' 'wasm-unsafe-eval'",
    `connect-src 'self' ${conexoes.join(' ')}`,
    // The help centre, the terms and the support chat are the maker's pages, shown in frames.
    `frame-src ${externas.paginas.join(' ')}`,
    "img-src 'self' data: blob:",
    "worker-src 'self' blob:",
    // The styling engine inserts its rules at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * Headers the app's own server sends with every file: no other site may frame the app
 * (a meta tag cannot say this; a host of the built app must send them too).
 */
export const CABECALHOS_DO_APP: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

/**
 * Puts the content policy into the built index.html as a meta tag. The dev server
 * is left without it: its hot reload injects inline scripts the policy refuses.
 */
export function cspPlugin(): Plugin {
  let politica = '';
  return {
    name: 'tramio-content-security-policy',
    apply: 'build',
    configResolved(config) {
      politica = politicaDeConteudo(config.env);
    },
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${politica}" />`;
      // Right after the charset, ahead of every script and style it governs.
      const comCharset = html.replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}\n    ${meta}`);
      if (comCharset === html) throw new Error('index.html has no charset meta tag to place the content policy after');
      return comCharset;
    },
  };
}
