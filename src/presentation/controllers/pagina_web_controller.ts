import { action, makeObservable, observable, runInAction } from 'mobx';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import { Controller } from '../../framework/controller';
import type { WebViewController } from '../../platform/web_view';

export type TemaPagina = 'light' | 'dark';

export interface PaginaWebDeps {
  readonly webViewController: WebViewController;
  /** The device's connection flag now. */
  readonly online: () => boolean;
  /** Whether the app is drawn in its dark theme now. */
  readonly escuro: () => boolean;
}

/** Time the page is left to settle after it loaded, before the progress cover goes. */
export const ESPERA_APOS_CARGA_MS = 500;
/**
 * A frame that never loads (offline, the address unreachable) may send no load event at
 * all: past this time the progress cover goes anyway, uncovering the error text.
 */
export const LIMITE_SEM_CARGA_MS = 8000;

/**
 * A screen that shows one of the maker's pages in a web view, behind a progress cover
 * until it has loaded and an error cover when offline or the page failed.
 */
export abstract class PaginaWebController extends Controller {
  loading = LoadingStatus.loading;
  erro: boolean | null = null;
  readonly webViewController: WebViewController;
  protected readonly deps: PaginaWebDeps;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(deps: PaginaWebDeps) {
    super();
    this.deps = deps;
    this.webViewController = deps.webViewController;
    makeObservable(this, { loading: observable, erro: observable, onWebResourceError: action, concluir: action });
  }

  abstract tema(): TemaPagina;
  abstract backgroundColor(): string;
  /** The page to show. */
  protected abstract endereco(): string;

  protected iniciar(): void {
    runInAction(() => {
      this.erro = !this.deps.online();
    });
    this.webViewController.setBackgroundColor(this.backgroundColor());
    this.webViewController.setNavigationDelegate({
      onPageFinished: () => void this.onPageFinished(),
      onWebResourceError: () => this.onWebResourceError(),
    });
    this.webViewController.loadRequest(this.endereco());
    if (this.erro) this.depois(LIMITE_SEM_CARGA_MS, () => this.concluir());
  }

  async onPageFinished(): Promise<void> {
    this.depois(ESPERA_APOS_CARGA_MS, () => this.concluir());
  }

  /** The error cover stays until the screen is opened again. */
  onWebResourceError(): void {
    this.erro = true;
  }

  concluir(): void {
    this.loading = LoadingStatus.completed;
  }

  protected depois(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}
