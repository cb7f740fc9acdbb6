import { CONTA_HELPDESK, CREDENCIAL_PLATAFORMA } from '../devserver/chaves.js';

type Env = Readonly<Record<string, string | boolean | undefined>>;

const definido = (v: string | boolean | undefined): boolean => typeof v === 'string' && v.trim() !== '';

// Each outside address with the key the app sends it, and the stand-in's key for it.
const PARES = [
  ['VITE_PLATFORM_API', 'VITE_PLATFORM_CREDENTIAL', CREDENCIAL_PLATAFORMA],
  ['VITE_HELPDESK_CHAT', 'VITE_HELPDESK_ACCOUNT', CONTA_HELPDESK],
] as const;

/**
 * The keys a build is missing: the stand-in's where the build leaves its service at the
 * stand-in. A build that points a service elsewhere without its key stops: it would
 * otherwise send the stand-in's key to the real service.
 */
export function chavesExternas(env: Env): Record<string, string> {
  const faltam: Record<string, string> = {};
  for (const [endereco, chave, doStandIn] of PARES) {
    if (definido(env[chave])) continue;
    if (definido(env[endereco])) throw new Error(`${endereco} is set but ${chave} is not: a build that points at an outside service must set its key too.`);
    faltam[chave] = doStandIn;
  }
  return faltam;
}
