/** Where a notification came from: shown by the app, or by the worker for a push message. */
export type OrigemNotificacao = 'local' | 'push';

/** What the worker tells a window: a tap on a notification, or a push message in the foreground. */
export type AvisoDoWorker =
  | { readonly tipo: 'toque'; readonly origem: OrigemNotificacao; readonly dados: unknown }
  | { readonly tipo: 'push'; readonly mensagem: unknown; readonly responder: (tratada: boolean) => void };

/** The tap that opened this window, when the worker opened it for one. */
export interface Lancamento {
  readonly origem: OrigemNotificacao;
  readonly dados: unknown;
}

/** How long the window waits for the worker to say which tap opened it. */
const ESPERA_LANCAMENTO_MS = 3000;

/**
 * The app's service worker, seen from the window. It is registered once the page has loaded,
 * so it never competes with the first route; everything else waits for that registration.
 */
export class ServiceWorkerLink {
  private registro: Promise<ServiceWorkerRegistration | null> | null = null;
  private lancamento: Promise<Lancamento | null> | null = null;
  private readonly ouvintes = new Set<(aviso: AvisoDoWorker) => void>();

  constructor(private readonly url: string = `${import.meta.env.BASE_URL}sw.js`) {}

  /** The registration; null where the browser has no service worker or refuses this one. */
  registration(): Promise<ServiceWorkerRegistration | null> {
    return (this.registro ??= this.registrar());
  }

  /** Every notice of the worker, for as long as the page lives. */
  ouvir(ouvinte: (aviso: AvisoDoWorker) => void): void {
    this.ouvintes.add(ouvinte);
  }

  /** Asked of the worker once per page: the tap it opened this window for, if any. */
  launch(): Promise<Lancamento | null> {
    return (this.lancamento ??= this.perguntarLancamento());
  }

  private async registrar(): Promise<ServiceWorkerRegistration | null> {
    const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!sw) return null;
    await depoisDoCarregamento();
    sw.addEventListener('message', (e: MessageEvent) => this.receber(e));
    // Listening through addEventListener does not start the queue of the worker's messages.
    sw.startMessages();
    try {
      await sw.register(this.url, { scope: import.meta.env.BASE_URL });
      return await sw.ready;
    } catch {
      return null;
    }
  }

  private receber(e: MessageEvent): void {
    const d: unknown = e.data;
    if (!d || typeof d !== 'object') return;
    const m = d as { tipo?: unknown; origem?: unknown; dados?: unknown; mensagem?: unknown };
    let aviso: AvisoDoWorker | null = null;
    if (m.tipo === 'toque' && (m.origem === 'local' || m.origem === 'push')) {
      aviso = { tipo: 'toque', origem: m.origem, dados: m.dados };
    } else if (m.tipo === 'push') {
      const porta = e.ports[0];
      aviso = { tipo: 'push', mensagem: m.mensagem, responder: (tratada) => porta?.postMessage(tratada) };
    }
    if (!aviso) return;
    for (const o of this.ouvintes) o(aviso);
  }

  private async perguntarLancamento(): Promise<Lancamento | null> {
    const reg = await this.registration();
    const worker = reg?.active;
    if (!worker) return null;
    return new Promise<Lancamento | null>((resolve) => {
      const canal = new MessageChannel();
      const fim = setTimeout(() => resolve(null), ESPERA_LANCAMENTO_MS);
      canal.port1.onmessage = (e: MessageEvent) => {
        clearTimeout(fim);
        const l = e.data as { origem?: unknown; dados?: unknown } | null;
        resolve(l && (l.origem === 'local' || l.origem === 'push') ? { origem: l.origem, dados: l.dados } : null);
      };
      worker.postMessage({ tipo: 'lancamento' }, [canal.port2]);
    });
  }
}

function depoisDoCarregamento(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
