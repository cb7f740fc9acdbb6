import { enderecosExternos } from '../../core/constant/enderecos_externos';

/** How this app is known to the maker's platform API. */
export interface Plataforma {
  /** Base address; the paths are appended to it. */
  readonly api: string;
  readonly credencial: string;
}

export const APLICACAO_PLATAFORMA = 'tramio_mobile';

/** The build's settings. */
export function plataformaDoAmbiente(): Plataforma {
  const e = enderecosExternos(import.meta.env);
  return { api: e.plataformaApi, credencial: e.plataformaCredencial };
}
