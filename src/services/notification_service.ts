import type { NotificationEntity } from '../domain/entities/notification_entity';
import type { LocalNotifications } from '../platform/local_notifications';
import { rotaDeAvisoPermitida } from './rotas_de_aviso';

/** A notification to show: the record's four fields. */
export type NotificacaoAMostrar = Pick<NotificationEntity, 'id' | 'title' | 'body' | 'rota'>;

export interface NotificationServiceDeps {
  /** Opens a route on top of the current one, once the user is past the lock (see `PortaDeAvisos`). */
  abrir: (rota: string) => void;
  debug?: (linha: string) => void;
}

/** Shows the app's local notifications and opens the screen a tapped one names. */
export class NotificationService {
  private readonly abrir: (rota: string) => void;
  private readonly debug: (linha: string) => void;
  private readonly pronto: Promise<void>;

  constructor(
    private readonly plugin: LocalNotifications,
    deps: NotificationServiceDeps,
  ) {
    this.abrir = deps.abrir;
    this.debug = deps.debug ?? ((linha) => console.debug(linha));
    void plugin.requestPermission().catch(() => undefined);
    this.pronto = this._setupNotifications().catch(() => undefined);
  }

  // The browser already knows the device's time zone: there is no zone database to load.
  private async _setupNotifications(): Promise<void> {
    await this.plugin.initialize((payload) => this.onDidReceiveNotificationResponse(payload));
  }

  /** Whether notifications may be shown now (the splash's nudge asks). */
  async permissaoConcedida(): Promise<boolean> {
    return this.plugin.permission() === 'granted';
  }

  /** Asks the permission again, whatever the answer shows the notification; a refusal is not reported. */
  async showNotification(model: NotificacaoAMostrar): Promise<void> {
    await this.plugin.requestPermission().catch(() => undefined);
    await this.pronto;
    await this.plugin.show({ id: model.id, title: model.title, body: model.body, payload: model.rota }).catch(() => undefined);
  }

  onDidReceiveNotificationResponse(payload: string | null): void {
    if (payload == null || payload === '') return;
    this.debug(`notification payload: ${payload}`);
    if (rotaDeAvisoPermitida(payload)) this.abrir(payload);
  }

  /** Opens the screen of the notification whose tap launched this run. */
  async checkForNotifications(): Promise<void> {
    const detalhes = await this.plugin.getLaunchDetails().catch(() => null);
    if (detalhes?.didLaunch) this._onSelectNotification(detalhes.payload);
  }

  _onSelectNotification(payload: string | null): void {
    if (payload != null && payload !== '' && rotaDeAvisoPermitida(payload)) this.abrir(payload);
  }
}
