/**
 * Addresses and keys of the maker's outside services: build settings, each falling back to
 * the local stand-in, so a build without them still works end to end on one machine.
 */
export interface EnderecosExternos {
  /** Base of the maker's platform API; its paths are appended to it. */
  readonly plataformaApi: string;
  /** Credential (a UUID) that identifies this app to the platform API. */
  readonly plataformaCredencial: string;
  /** Full address of the chat's status lookup. */
  readonly helpdeskStatus: string;
  /** Full address of the helpdesk page the department is read from. */
  readonly helpdeskSetor: string;
  /** Scheme and host of the helpdesk chat page. */
  readonly helpdeskChat: string;
  /** The helpdesk account key sent to the chat page. */
  readonly helpdeskConta: string;
  /** The default manual page of the help centre. */
  readonly manual: string;
  /** The help wiki's address, before the paths of its manual pages. */
  readonly ajudaWiki: string;
  /** The terms of use page. */
  readonly termos: string;
  /** Full address of the cloud's remote configuration (a JSON object of settings). */
  readonly configuracaoRemota: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

const LOCAL_PADRAO = 'http://localhost:52146';

const texto = (v: string | boolean | undefined): string => (typeof v === 'string' ? v.trim() : '');
const semBarraFinal = (url: string): string => url.replace(/\/+$/, '');

/**
 * Reads the settings, with the stand-in's addresses for those not set. The keys have no
 * fallback here: the build gives them (the stand-in's only where it leaves the address unset).
 */
export function enderecosExternos(env: Env): EnderecosExternos {
  const local = semBarraFinal(texto(env.VITE_API_LOCAL) || LOCAL_PADRAO);
  return {
    plataformaApi: semBarraFinal(texto(env.VITE_PLATFORM_API) || `${local}/plataforma`),
    plataformaCredencial: texto(env.VITE_PLATFORM_CREDENTIAL),
    helpdeskStatus: texto(env.VITE_HELPDESK_STATUS) || `${local}/site/atendimento/status-chat`,
    helpdeskSetor: texto(env.VITE_HELPDESK_SETOR) || `${local}/helpdesk/client/chatan.php`,
    helpdeskChat: semBarraFinal(texto(env.VITE_HELPDESK_CHAT) || `${local}/helpdesk/chat`),
    helpdeskConta: texto(env.VITE_HELPDESK_ACCOUNT),
    manual: texto(env.VITE_HELP_URL) || `${local}/wiki/spaces/manuais/pages/3801093/Aplicativo+tramio`,
    ajudaWiki: semBarraFinal(texto(env.VITE_AJUDA_WIKI) || local),
    termos: texto(env.VITE_TERMS_URL) || `${local}/termo-de-uso`,
    configuracaoRemota: texto(env.VITE_CLOUD_REMOTE_CONFIG) || `${local}/cloud/remote-config`,
  };
}

/** The origins among them: requests go to the lookups, pages are shown in frames. */
export function origensExternas(env: Env): { readonly requisicoes: string[]; readonly paginas: string[] } {
  const e = enderecosExternos(env);
  const origem = (url: string): string => new URL(url).origin;
  return {
    requisicoes: [...new Set([e.plataformaApi, e.helpdeskStatus, e.helpdeskSetor, e.configuracaoRemota].map(origem))],
    paginas: [...new Set([e.helpdeskChat, e.manual, e.ajudaWiki, e.termos].map(origem))],
  };
}
