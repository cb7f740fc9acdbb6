import { action, makeObservable, observable } from 'mobx';

/** What the embedded page reports while it loads. */
export interface NavigationDelegate {
  readonly onPageFinished?: () => void;
  readonly onWebResourceError?: () => void;
}

/** The embedded web view of a screen: the page it shows, and scripts run in that page. */
export interface WebViewController {
  /** The address the view shows; null before the first load. */
  readonly url: string | null;
  readonly backgroundColor: string;
  loadRequest(url: string): void;
  setBackgroundColor(cor: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Runs a script in the shown page; false when the page cannot be reached or the script failed. */
  runJavaScript(script: string): Promise<boolean>;
  /** Called by the view with its frame when it is mounted, and null when unmounted. */
  attach(frame: HTMLIFrameElement | null): void;
  /** Told by the view when the page finished loading. */
  pageFinished(): void;
  /** Told by the view when the page could not load. */
  resourceError(): void;
}

/** Makes a screen's own web view: each screen that embeds a page holds one of its own. */
export type WebViewFactory = () => WebViewController;

export const WebViewFactoryToken = Symbol('WebViewFactory');

/**
 * The browser's web view is a frame. A page of another origin (the usual case) cannot
 * be reached from here, so scripts run only in a page of the app's own origin.
 */
export class WebWebViewController implements WebViewController {
  url: string | null = null;
  backgroundColor = 'transparent';
  private delegate: NavigationDelegate = {};
  private frame: HTMLIFrameElement | null = null;

  constructor() {
    makeObservable(this, { url: observable, backgroundColor: observable, loadRequest: action, setBackgroundColor: action });
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  loadRequest(url: string): void {
    this.url = url;
  }

  setBackgroundColor(cor: string): void {
    this.backgroundColor = cor;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  async runJavaScript(script: string): Promise<boolean> {
    try {
      // Reading the document throws for a page of another origin.
      const janela = this.frame?.contentWindow as (Window & { eval(codigo: string): unknown }) | null | undefined;
      if (!janela?.document) return false;
      await janela.eval(script);
      return true;
    } catch {
      return false;
    }
  }

  pageFinished(): void {
    this.delegate.onPageFinished?.();
  }

  resourceError(): void {
    this.delegate.onWebResourceError?.();
  }
}

/** Records what the screen asked of its view, for tests. */
export class MemoryWebViewController implements WebViewController {
  url: string | null = null;
  backgroundColor = 'transparent';
  readonly scripts: string[] = [];
  /** Whether the page's scripts run (a page of the app's origin) or fail (another origin). */
  alcancavel = true;
  private delegate: NavigationDelegate = {};

  loadRequest(url: string): void {
    this.url = url;
  }
  attach(): void {}
  setBackgroundColor(cor: string): void {
    this.backgroundColor = cor;
  }
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }
  async runJavaScript(script: string): Promise<boolean> {
    this.scripts.push(script);
    return this.alcancavel;
  }
  pageFinished(): void {
    this.delegate.onPageFinished?.();
  }
  resourceError(): void {
    this.delegate.onWebResourceError?.();
  }
}
