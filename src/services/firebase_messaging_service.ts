import { NotificationModel } from '../data/models/notification_model';
import type { PushTokenProvider } from '../data/datasources/push_token_provider';
import type { MensagemPush, PushMessaging } from '../platform/push';
import type { NotificationService } from './notification_service';
import { rotaDeAvisoPermitida } from './rotas_de_aviso';

export interface FirebaseMessagingDeps {
  /** The name of the current page. */
  currentRoute: () => string;
  /** Opens a route on top of the current one, once the user is past the lock (see `PortaDeAvisos`). */
  abrir: (rota: string) => void;
  /** Whether the app is on home or on its way there, past nothing but the start and the lock. */
  aCaminhoDeHome: () => boolean;
  wait?: (ms: number) => Promise<void>;
  /** The id of a notification shown for a message. */
  novoId?: () => number;
}

const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// Each message its own notification, as each native message part has its own hash.
const idAleatorio = () => crypto.getRandomValues(new Uint32Array(1))[0]! >>> 1;

/** Receives push messages: shows those that arrive in the foreground and opens the screen an opened one names. */
export class FirebaseMessagingService implements PushTokenProvider {
  private readonly deps: Required<FirebaseMessagingDeps>;
  private inscrito = false;

  constructor(
    readonly notificationService: NotificationService,
    private readonly push: PushMessaging,
    deps: FirebaseMessagingDeps,
  ) {
    this.deps = {
      currentRoute: deps.currentRoute,
      abrir: deps.abrir,
      aCaminhoDeHome: deps.aCaminhoDeHome,
      wait: deps.wait ?? esperar,
      novoId: deps.novoId ?? idAleatorio,
    };
  }

  async initialize(): Promise<void> {
    // The foreground presentation options mean something only on Apple devices: a browser
    // shows a foreground message only as the app shows it.
    await this.push.requestPermission().catch(() => undefined);
    // Subscribed once per run: a second home start (after a new sign-in) would show each message twice.
    if (!this.inscrito) {
      this.inscrito = true;
      this._onMessage();
      this._onMessageOpenedApp();
    }
    void this._getInitialMessage();
  }

  private _onMessage(): void {
    this.push.onMessage((m) => void this.mostrar(m));
  }

  private _onMessageOpenedApp(): void {
    this.push.onMessageOpenedApp((m) => void this._goToPageAfterMessage(m));
  }

  private async _getInitialMessage(): Promise<void> {
    const m = await this.push.getInitialMessage().catch(() => null);
    if (!m) return;
    await this.deps.wait(2000);
    await this._goToPageAfterMessage(m);
  }

  /** A data-only message shows nothing. */
  private async mostrar(m: MensagemPush): Promise<void> {
    if (!m.notification) return;
    const rota = m.data.rota ?? null;
    await this.notificationService.showNotification(new NotificationModel(this.deps.novoId(), m.notification.title, m.notification.body, rota));
  }

  /** Opened on home, or on the way there (it then waits for home); anywhere else it opens nothing. */
  async _goToPageAfterMessage(m: MensagemPush): Promise<void> {
    const rota = m.data.rota ?? '';
    if (!rotaDeAvisoPermitida(rota)) return;
    if (this.deps.currentRoute() === '/home' || this.deps.aCaminhoDeHome()) this.deps.abrir(rota);
  }

  async getDeviceFirebaseToken(): Promise<string | null> {
    try {
      return await this.push.getToken();
    } catch {
      return null;
    }
  }
}
