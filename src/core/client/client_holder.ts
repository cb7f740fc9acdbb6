import type { Client } from './client';
import type { ResponseCache } from './response_cache';

/** The classes that come with the HTTP engine. */
export interface ClientEngine {
  readonly Client: typeof Client;
  readonly ResponseCache: typeof ResponseCache;
}

const loadEngine = async (): Promise<ClientEngine> => {
  const [client, cache] = await Promise.all([import('./client'), import('./response_cache')]);
  return { Client: client.Client, ResponseCache: cache.ResponseCache };
};

/**
 * Owns the one `Client` of the run without loading the HTTP engine at start-up: the
 * engine's code is fetched on the first request (or when preloaded), and the client is
 * built then, once.
 */
export class ClientHolder {
  private instance: Client | null = null;
  private loading: Promise<Client> | null = null;

  constructor(
    private readonly build: (engine: ClientEngine) => Client,
    private readonly load: () => Promise<ClientEngine> = loadEngine,
  ) {}

  /** The client, loading the engine's code first when nothing has yet. */
  get(): Promise<Client> {
    if (this.instance) return Promise.resolve(this.instance);
    this.loading ??= this.load().then(
      (engine) => this.from(engine),
      (e: unknown) => {
        // A fetch that failed (offline before the code arrived) is tried again by the next request.
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  /** For code that ships with the engine already: the client at once. */
  from(engine: ClientEngine): Client {
    this.instance ??= this.build(engine);
    return this.instance;
  }

  /** The client once built; null before the first request. */
  get current(): Client | null {
    return this.instance;
  }
}
