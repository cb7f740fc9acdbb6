/// <reference types="vite/client" />
declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_PRODUCAO?: string;
  readonly VITE_API_HOMOLOGACAO?: string;
  readonly VITE_API_LOCAL?: string;
  readonly VITE_API_LAMBDATEST?: string;
  readonly VITE_CACHE_DB_NAME?: string;
  readonly VITE_GRUPO_NOME?: string;
  readonly VITE_GRUPO_SITE?: string;
  readonly VITE_CLOUD_API_KEY?: string;
  readonly VITE_CLOUD_APP_ID?: string;
  readonly VITE_CLOUD_SENDER_ID?: string;
  readonly VITE_CLOUD_PROJECT_ID?: string;
  readonly VITE_CLOUD_DATABASE_URL?: string;
  readonly VITE_CLOUD_STORAGE_BUCKET?: string;
  /** The help wiki's address, before the manuals' paths. */
  readonly VITE_AJUDA_WIKI?: string;
  readonly VITE_PLATFORM_API?: string;
  readonly VITE_PLATFORM_CREDENTIAL?: string;
  readonly VITE_HELPDESK_STATUS?: string;
  readonly VITE_HELPDESK_SETOR?: string;
  readonly VITE_HELPDESK_CHAT?: string;
  readonly VITE_HELPDESK_ACCOUNT?: string;
  readonly VITE_HELP_URL?: string;
  readonly VITE_TERMS_URL?: string;
  /** The push service's application server key (base64url); without it the device has no push token. */
  readonly VITE_PUSH_VAPID_KEY?: string;
  readonly VITE_CLOUD_REMOTE_CONFIG?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
