/** Base address of every request of the run; only `ConfigAmb.setAmbiente` writes it. */
let baseUrl = '';

export const getBaseUrl = (): string => baseUrl;
export const setBaseUrl = (url: string): void => {
  baseUrl = url.replace(/\/+$/, '');
};

const DEFAULT_LOCAL = 'http://localhost:52146';

type Enderecos = Pick<ImportMetaEnv, 'VITE_API_PRODUCAO' | 'VITE_API_HOMOLOGACAO' | 'VITE_API_LAMBDATEST'>;

// Keyed by the environment's stored name, so this layer needs nothing from the domain.
const ENDERECOS: Record<string, keyof Enderecos> = {
  producao: 'VITE_API_PRODUCAO',
  homologacao: 'VITE_API_HOMOLOGACAO',
  lambdaTest: 'VITE_API_LAMBDATEST',
};

/** Addresses are build settings; with none (or for `local`), an environment points at the local stand-in. */
export function baseUrlFor(ambiente: string, env: ImportMetaEnv = import.meta.env): string {
  const local = env.VITE_API_LOCAL || DEFAULT_LOCAL;
  const chave = Object.hasOwn(ENDERECOS, ambiente) ? ENDERECOS[ambiente] : undefined;
  return (chave && env[chave]) || local;
}
