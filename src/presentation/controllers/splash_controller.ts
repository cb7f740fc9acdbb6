import { sessaoRecusada } from '../../domain/helpers/sessao_recusada';
import { Tema, temaFromIndex } from '../../domain/helpers/tema';
import type { BuscarUsuario } from '../../domain/usecases/buscar_usuario';
import type { VerificarSessao } from '../../domain/usecases/verificar_sessao';
import { Controller } from '../../framework/controller';
import type { Preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import type { AuthService } from '../../services/auth_service';
import type { ClearCacheService } from '../../services/clear_cache_service';
import type { DeviceInfo } from '../../services/device_info';
import { Mensagens } from '../helpers/mensagens';
import type { ConfiguracoesController } from './configuracoes_controller';
import { CHAVE_FALHA, type PermissoesController } from './permissoes_controller';

/** One local notification, as the notification service shows it. */
export interface NotificacaoLocal {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly rota: string | null;
}

/** What the splash needs of the local-notification service. */
export interface NotificacoesSplash {
  permissaoConcedida(): Promise<boolean>;
  showNotification(notificacao: NotificacaoLocal): Promise<void>;
}

/** Registry token of the local-notification service; without it the nudge does nothing. */
export const NotificationServiceToken = Symbol('NotificationService');

/** The settings the splash reads and applies. */
export type ConfiguracoesSplash = Pick<ConfiguracoesController, 'carregarDados' | 'alterarTema' | 'aplicarTemaDoServico' | 'biometria'>;

export interface SplashDeps {
  auth: AuthService;
  configuracoes: ConfiguracoesSplash;
  preferences: () => Preferences;
  verificarSessao: () => VerificarSessao;
  buscarUsuario: () => BuscarUsuario;
  permissoes: () => Pick<PermissoesController, 'carregarPermissoes'>;
  /** The local-notification service; without it the nudge does nothing. */
  notificacoes: () => NotificacoesSplash | undefined;
  device: () => Pick<DeviceInfo, 'sdkInt'> | undefined;
  clearCache: () => Pick<ClearCacheService, 'startClearCacheTimer'>;
  offAllNamed: (route: string) => void;
  /** Builds a screen, hidden, ahead of the `offAllNamed` that shows it. */
  prepare: (route: string) => void;
  /** Called as the session check leaves: what the screen after it needs can load while it travels. */
  enquantoVerifica: () => void;
  wait: (ms: number) => Promise<void>;
}

/** Restores the stored session while the brand shows, then picks the first real screen. */
export class SplashController extends Controller {
  readonly auth: AuthService;
  readonly configuracoes: ConfiguracoesSplash;
  private readonly deps: SplashDeps;

  constructor(deps: SplashDeps) {
    super();
    this.auth = deps.auth;
    this.configuracoes = deps.configuracoes;
    this.deps = deps;
  }

  override onInit(): void {
    this.auth.fromCache();
  }

  override onReady(): void {
    void this.iniciar();
  }

  /** The ready steps: nudge, weekly cleaner, then the session check or the sign-in screen. */
  async iniciar(): Promise<void> {
    await this.verificarPermissaoNotificacao().catch(() => undefined);
    await this.deps.clearCache().startClearCacheTimer().catch(() => undefined);
    const token = this.auth.token;
    if (token != null && token !== '') {
      try {
        this.configuracoes.carregarDados();
      } catch {
        // The settings load reports nothing; defaults stay.
      }
      await this.verificarSessao();
      return;
    }
    // The sign-in screen is built during the wait, which then only has to show it.
    this.deps.prepare('/login');
    await this.deps.wait(400);
    this.deps.offAllNamed('/login');
  }

  /** Older Android versions only show the permission prompt once a notification is posted. */
  async verificarPermissaoNotificacao(): Promise<void> {
    const sdk = this.deps.device()?.sdkInt;
    if (sdk == null || sdk >= 33) return;
    const servico = this.deps.notificacoes();
    if (!servico || (await servico.permissaoConcedida())) return;
    void servico.showNotification({ id: 0, title: null, body: null, rota: null }).catch(() => undefined);
  }

  /**
   * Only a session the service refused ends on the sign-in screen. Without an answer
   * (no connection, a time-out, a server fault) the stored session goes on, and the
   * screens use their stored answers.
   */
  async verificarSessao(): Promise<void> {
    let recusada = false;
    try {
      const pedido = this.deps.verificarSessao().call();
      this.deps.enquantoVerifica();
      const resultado = await pedido;
      resultado.fold(
        (f) => void (recusada = sessaoRecusada(f)),
        (valida) => this.auth.setLogado(valida),
      );
    } catch {
      // Nothing the service said: the stored session goes on.
    }
    if (recusada) {
      this.auth.esquecerToken();
      this.deps.offAllNamed('/login');
      return;
    }
    // Neither needs the other's answer: the user (and its theme) and the permissions travel
    // together, and both have arrived before the next screen opens.
    const [, falhaPermissoes] = await Promise.all([
      this.buscarUsuario(this.auth.usuario?.id ?? null),
      // Shown once the next screen is open: the navigation would remove an alert opened before it.
      this.deps.permissoes().carregarPermissoes({ mostrarFalha: false }),
    ]);
    // With the lock switched on, the lock decides, also on a device that can no longer
    // authenticate its user: it then asks for the password, it never opens by itself.
    this.deps.offAllNamed(this.configuracoes.biometria ? '/fingerprint' : '/home');
    if (falhaPermissoes) Mensagens.falha(falhaPermissoes, { chave: CHAVE_FALHA });
  }

  async buscarUsuario(id: string | null): Promise<void> {
    if (id != null && id !== '') {
      try {
        const usuario = (await this.deps.buscarUsuario().call(id)).fold(
          () => null,
          (u) => u,
        );
        if (usuario) {
          this.auth.atualizarUsuario(usuario);
          this.configuracoes.aplicarTemaDoServico(usuario.tema, usuario.id);
          return;
        }
      } catch {
        // A user record that cannot be read counts as a failed reload.
      }
    }
    this.configuracoes.alterarTema(this.temaGravado());
  }

  private temaGravado(): Tema {
    return temaFromIndex(PrefKeys.tema.get(this.deps.preferences()));
  }
}
