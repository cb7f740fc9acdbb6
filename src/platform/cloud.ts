/** Options of the cloud project; build settings, never literals in code. */
export interface CloudOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

export function cloudOptionsFromEnv(env: ImportMetaEnv = import.meta.env): CloudOptions {
  return {
    apiKey: env.VITE_CLOUD_API_KEY ?? '',
    appId: env.VITE_CLOUD_APP_ID ?? '',
    messagingSenderId: env.VITE_CLOUD_SENDER_ID ?? '',
    projectId: env.VITE_CLOUD_PROJECT_ID ?? '',
    databaseURL: env.VITE_CLOUD_DATABASE_URL ?? '',
    storageBucket: env.VITE_CLOUD_STORAGE_BUCKET ?? '',
  };
}

/** The local cloud app: it keeps the options; a vendor SDK can be initialised here instead. */
export class CloudApp {
  private static options: CloudOptions | null = null;
  static async initializeApp(options: CloudOptions): Promise<void> {
    this.options = options;
  }
  static get initialized(): boolean {
    return this.options != null;
  }
}
