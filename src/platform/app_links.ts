/** The links the system hands the app while it runs (the e-mailed password-reset and sign-up links). */
export interface AppLinkSource {
  /** Calls `onLink` with every incoming link, those already waiting first; answers the way to stop. */
  listen(onLink: (link: URL) => void): () => void;
}

export const AppLinkSourceToken = Symbol('AppLinkSource');

/** The parts of the browser the web face reads and rewrites. */
export interface AddressBar {
  readonly location: Pick<Location, 'href' | 'pathname' | 'search' | 'hash'>;
  readonly history: Pick<History, 'replaceState' | 'state'>;
}

/**
 * In a browser a link opened from an e-mail starts a new tab: the only incoming link is
 * the address the tab was opened with. It is read once, as the app starts, and the address
 * bar is reset at once, so the link's one-time hash stays out of history, bookmarks and
 * anything that logs or shares the address.
 */
export class WebAppLinkSource implements AppLinkSource {
  private pendente: URL | null;

  constructor(barra: AddressBar = window) {
    const { location, history } = barra;
    const abertura = new URL(location.href);
    const link = abertura.pathname !== '/' || abertura.search !== '';
    this.pendente = link ? abertura : null;
    if (link || location.hash !== '') history.replaceState(history.state, '', '/');
  }

  listen(onLink: (link: URL) => void): () => void {
    const link = this.pendente;
    this.pendente = null;
    if (link) onLink(link);
    return () => {};
  }
}

/** Links sent by hand, for tests. */
export class MemoryAppLinkSource implements AppLinkSource {
  private readonly ouvintes = new Set<(link: URL) => void>();

  get ouvindo(): number {
    return this.ouvintes.size;
  }

  listen(onLink: (link: URL) => void): () => void {
    this.ouvintes.add(onLink);
    return () => void this.ouvintes.delete(onLink);
  }

  emitir(endereco: string): void {
    for (const o of [...this.ouvintes]) o(new URL(endereco, 'https://app.tramio.test'));
  }
}
