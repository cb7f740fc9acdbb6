import type { ServiceWorkerLink } from './service_worker';

export type PermissaoNotificacao = 'granted' | 'denied' | 'default';

/** One notification as the system shows it; `payload` comes back when it is tapped. */
export interface NotificacaoSistema {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string | null;
}

/** Whether a tap on one of the app's notifications launched this run, and its payload. */
export interface DetalhesLancamento {
  readonly didLaunch: boolean;
  readonly payload: string | null;
}

/** The system's notifications, as the app shows them. */
export interface LocalNotifications {
  /** Asks the user where the browser still may, and answers the permission as it then stands. */
  requestPermission(): Promise<PermissaoNotificacao>;
  permission(): PermissaoNotificacao;
  /** `onTap` gets the payload of each notification of this app that the user taps while it runs. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  show(notificacao: NotificacaoSistema): Promise<void>;
  getLaunchDetails(): Promise<DetalhesLancamento>;
}

export const LocalNotificationsToken = Symbol('LocalNotifications');

/** The route a notification's data carries, as the worker hands it back. */
export function rotaDosDados(dados: unknown): string | null {
  if (!dados || typeof dados !== 'object') return null;
  const rota = (dados as { rota?: unknown }).rota;
  return typeof rota === 'string' ? rota : null;
}

/**
 * The Notifications API through the app's service worker, so a notification outlives the page
 * and its tap reaches the worker. The web has no channels: of the app's one channel, what the
 * web has is kept (sound and vibration by default, a repeated id alerts again, the time shown,
 * the small monochrome icon); importance, priority and the launcher badge have no counterpart.
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: (payload: string | null) => void = () => {};

  constructor(private readonly worker: ServiceWorkerLink) {}

  async requestPermission(): Promise<PermissaoNotificacao> {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      return await Notification.requestPermission();
    } catch {
      return Notification.permission;
    }
  }

  permission(): PermissaoNotificacao {
    return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
  }

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    this.worker.ouvir((aviso) => {
      if (aviso.tipo === 'toque' && aviso.origem === 'local') this.onTap(rotaDosDados(aviso.dados));
    });
    // Asked at once: the worker keeps a launching tap only while it runs, and the sign-in may take longer.
    void this.worker.launch();
  }

  async show(n: NotificacaoSistema): Promise<void> {
    if (typeof Notification === 'undefined') return;
    const base = import.meta.env.BASE_URL;
    const opcoes: NotificationOptions & { renotify: boolean; timestamp: number } = {
      body: n.body ?? undefined,
      tag: String(n.id),
      data: { rota: n.payload, origem: 'local' },
      icon: `${base}icons/icon-192.png`,
      badge: `${base}icons/badge-96.png`,
      lang: 'pt-BR',
      silent: false,
      renotify: true,
      timestamp: Date.now(),
    };
    const reg = await this.worker.registration();
    if (reg) {
      await reg.showNotification(n.title ?? '', opcoes);
      return;
    }
    // No worker here: a page notification, whose tap reaches the same callback.
    const avulsa = new Notification(n.title ?? '', opcoes);
    avulsa.onclick = () => {
      avulsa.close();
      window.focus();
      this.onTap(n.payload);
    };
  }

  async getLaunchDetails(): Promise<DetalhesLancamento> {
    const l = await this.worker.launch();
    return l?.origem === 'local' ? { didLaunch: true, payload: rotaDosDados(l.dados) } : { didLaunch: false, payload: null };
  }
}

/** Notifications kept in a list, for tests: taps and the launch are played by hand. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly mostradas: NotificacaoSistema[] = [];
  pedidosDePermissao = 0;
  launch: DetalhesLancamento = { didLaunch: false, payload: null };
  private onTap: ((payload: string | null) => void) | null = null;

  constructor(public permissao: PermissaoNotificacao = 'granted') {}

  async requestPermission(): Promise<PermissaoNotificacao> {
    this.pedidosDePermissao++;
    return this.permissao;
  }
  permission(): PermissaoNotificacao {
    return this.permissao;
  }
  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }
  async show(n: NotificacaoSistema): Promise<void> {
    this.mostradas.push(n);
  }
  async getLaunchDetails(): Promise<DetalhesLancamento> {
    return this.launch;
  }
  /** The user taps a notification of the app. */
  tocar(payload: string | null): void {
    this.onTap?.(payload);
  }
}
