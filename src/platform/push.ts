import type { PermissaoNotificacao } from './local_notifications';
import type { ServiceWorkerLink } from './service_worker';

/**
 * A push message: its notification part (absent in a data-only message) and its data. The
 * native platforms' separate Android and Apple parts are one part on the web, shown once.
 */
export interface MensagemPush {
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
}

const objeto = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const texto = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The message in what arrived; null when it is not one (data values that are not texts are left out). */
export function mensagemPushDe(json: unknown): MensagemPush | null {
  if (!objeto(json)) return null;
  const n = json.notification;
  const data: Record<string, string> = {};
  if (objeto(json.data)) for (const [k, v] of Object.entries(json.data)) if (typeof v === 'string') data[k] = v;
  return { notification: objeto(n) ? { title: texto(n.title), body: texto(n.body) } : null, data };
}

/** The push messages of this device. */
export interface PushMessaging {
  /** The permission to show what arrives, asked where the browser still may. */
  requestPermission(): Promise<PermissaoNotificacao>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (m: MensagemPush) => void): void;
  /** Messages the user opened from the system's notifications while the app ran in the background. */
  onMessageOpenedApp(listener: (m: MensagemPush) => void): void;
  /** The message whose opening launched this run, if any. */
  getInitialMessage(): Promise<MensagemPush | null>;
  /** This device's address for push messages; null where there is none. */
  getToken(): Promise<string | null>;
}

export const PushMessagingToken = Symbol('PushMessaging');

/** How long sign-in may wait for the push service before it goes on without a token. */
const ESPERA_TOKEN_MS = 3000;

/**
 * The Push API through the app's service worker. The worker hands a message to a visible window
 * (the foreground) and shows it itself when none takes it. The device's token is its push
 * subscription, which needs the application server's key: without one, there is no token.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly aoChegar = new Set<(m: MensagemPush) => void>();
  private readonly aoAbrir = new Set<(m: MensagemPush) => void>();

  constructor(
    private readonly worker: ServiceWorkerLink,
    private readonly chaveServidor: string | undefined = import.meta.env.VITE_PUSH_VAPID_KEY,
  ) {
    worker.ouvir((aviso) => {
      if (aviso.tipo === 'push') {
        // Taken only while someone listens; otherwise the worker shows it as in the background.
        const m = mensagemPushDe(aviso.mensagem);
        aviso.responder(this.aoChegar.size > 0);
        if (m) for (const l of this.aoChegar) l(m);
      } else if (aviso.origem === 'push') {
        const m = mensagemPushDe(objeto(aviso.dados) ? aviso.dados.mensagem : null);
        if (m) for (const l of this.aoAbrir) l(m);
      }
    });
  }

  async requestPermission(): Promise<PermissaoNotificacao> {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      return await Notification.requestPermission();
    } catch {
      return Notification.permission;
    }
  }

  onMessage(listener: (m: MensagemPush) => void): void {
    this.aoChegar.add(listener);
  }

  onMessageOpenedApp(listener: (m: MensagemPush) => void): void {
    this.aoAbrir.add(listener);
  }

  async getInitialMessage(): Promise<MensagemPush | null> {
    const l = await this.worker.launch();
    return l?.origem === 'push' && objeto(l.dados) ? mensagemPushDe(l.dados.mensagem) : null;
  }

  async getToken(): Promise<string | null> {
    const chave = this.chaveServidor?.trim();
    // Subscribing would prompt: the token is asked at sign-in, not the permission.
    if (!chave || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const espera = new Promise<null>((resolve) => setTimeout(() => resolve(null), ESPERA_TOKEN_MS));
    return Promise.race([this.inscrever(chave), espera]);
  }

  private async inscrever(chave: string): Promise<string | null> {
    const reg = await this.worker.registration();
    if (!reg?.pushManager) return null;
    const inscricao =
      (await reg.pushManager.getSubscription()) ?? (await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: chave }));
    // The endpoint together with its keys: what a sender needs to reach this device.
    return JSON.stringify(inscricao.toJSON());
  }
}

/** Messages played by hand, for tests. */
export class MemoryPushMessaging implements PushMessaging {
  private readonly aoChegar: Array<(m: MensagemPush) => void> = [];
  private readonly aoAbrir: Array<(m: MensagemPush) => void> = [];
  pedidosDePermissao = 0;
  inicial: MensagemPush | null = null;
  token: string | null = null;

  constructor(public permissao: PermissaoNotificacao = 'granted') {}

  async requestPermission(): Promise<PermissaoNotificacao> {
    this.pedidosDePermissao++;
    return this.permissao;
  }
  onMessage(listener: (m: MensagemPush) => void): void {
    this.aoChegar.push(listener);
  }
  onMessageOpenedApp(listener: (m: MensagemPush) => void): void {
    this.aoAbrir.push(listener);
  }
  async getInitialMessage(): Promise<MensagemPush | null> {
    return this.inicial;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  /** A message arrives while the app is in the foreground. */
  chegar(m: MensagemPush): void {
    for (const l of this.aoChegar) l(m);
  }
  /** The user opens a message from the system's notifications. */
  abrir(m: MensagemPush): void {
    for (const l of this.aoAbrir) l(m);
  }
}
