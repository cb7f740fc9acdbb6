import { Ambiente } from '../../domain/helpers/ambiente';

/** Base address of every request of the run; only `ConfigAmb.setAmbiente` writes it. */
let baseUrl = '';

export const getBaseUrl = (): string => baseUrl;
export const setBaseUrl = (url: string): void => {
  baseUrl = url.replace(/\/+$/, '');
};

const DEFAULT_LOCAL = 'http://localhost:52146';

/** Addresses are build settings; with none, every environment points at the local stand-in. */
export function baseUrlFor(ambiente: Ambiente, env: ImportMetaEnv = import.meta.env): string {
  const local = env.VITE_API_LOCAL || DEFAULT_LOCAL;
  switch (ambiente) {
    case Ambiente.producao:
      return env.VITE_API_PRODUCAO || local;
    case Ambiente.homologacao:
      return env.VITE_API_HOMOLOGACAO || local;
    case Ambiente.local:
      return local;
    case Ambiente.lambdaTest:
      return env.VITE_API_LAMBDATEST || local;
  }
}
