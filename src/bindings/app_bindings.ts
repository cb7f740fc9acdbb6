import { when } from 'mobx';
import { createElement } from 'react';
import { openBrowserCacheDisk } from '../core/client/browser_response_cache';
import { ClientHolder } from '../core/client/client_holder';
import { AuthRemoteDataSource } from '../data/datasources/auth_remote_data_source';
import { UsuarioRemoteDataSource } from '../data/datasources/usuario_remote_data_source';
import { PushTokenProvider, type AparelhoDeps } from '../data/datasources/push_token_provider';
import { SessaoModel } from '../data/models/sessao_model';
import { AuthRepositoryImpl } from '../data/repositories/auth_repository_impl';
import { UsuarioRepositoryImpl } from '../data/repositories/usuario_repository_impl';
import { AuthRepository } from '../domain/repositories/auth_repository';
import { UsuarioRepository } from '../domain/repositories/usuario_repository';
import { BuscarUsuario } from '../domain/usecases/buscar_usuario';
import { BuscarUsuarios } from '../domain/usecases/buscar_usuarios';
import { DefinirTema } from '../domain/usecases/definir_tema';
import { EmailAtivacao } from '../domain/usecases/email_ativacao';
import { EmailExclusao } from '../domain/usecases/email_exclusao';
import { ExcluirConta } from '../domain/usecases/excluir_conta';
import { Login } from '../domain/usecases/login';
import { PermissoesUsuarioUseCase } from '../domain/usecases/permissoes_usuario_use_case';
import { RedefinirSenha } from '../domain/usecases/redefinir_senha';
import { ValidarHash } from '../domain/usecases/validar_hash';
import { VerificarSessao } from '../domain/usecases/verificar_sessao';
import { TokenApiKelvoUseCase } from '../domain/usecases/token_api_kelvo_use_case';
import { Nav } from '../framework/navigator';
import { deferred } from '../framework/deferred';
import { umaVez } from '../framework/uma_vez';
import { Get } from '../framework/registry';
import { ColorSchemeToken, type ColorScheme } from '../platform/color_scheme';
import { AppLinkSourceToken, type AppLinkSource } from '../platform/app_links';
import { ConnectivityToken, ReachabilityToken, type Connectivity, type ReachabilityProbe } from '../platform/connectivity';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';
import { KeyboardToken, type Keyboard } from '../platform/keyboard';
import { PerformanceMonitorToken, type PerformanceMonitor } from '../platform/performance';
import { PreferencesToken, type Preferences } from '../platform/preferences';
import { ScreenOrientationToken, type ScreenOrientationLock } from '../platform/screen_orientation';
import { TempDirectoryToken, type TempDirectory } from '../platform/temp_directory';
import { ConfiguracoesController, DialogoCodigo } from '../presentation/controllers/configuracoes_controller';
import { homeTabState } from '../presentation/controllers/home_tab_state';
import { LoginController } from '../presentation/controllers/login_controller';
import { MarcadorAtivo } from '../presentation/controllers/marcador_ativo';
import type { LoginDialogProps } from '../presentation/pages/login/login_dialog';
import { PermissoesController, installForbiddenHook } from '../presentation/controllers/permissoes_controller';
import { NotificationServiceToken, SplashController, type NotificacoesSplash } from '../presentation/controllers/splash_controller';
import { componenteAdiado } from '../presentation/components/base/componente_adiado';
import { dialogosOvra } from '../presentation/components/dialogs/dialogos_ovra';
import { instalarDialogos } from '../presentation/helpers/dialogos';
import { Mensagens } from '../presentation/helpers/mensagens';
import { AppLinksService } from '../services/app_links_service';
import { AppLinksServiceImpl } from '../services/app_links_service_impl';
import { AuthService } from '../services/auth_service';
import { ClearCacheService } from '../services/clear_cache_service';
import { novaSessao, sairEmProducao, setSessionDeps } from '../services/config_amb';
import { registerAmbienteBindings } from './ambiente_bindings';
import { DeviceInfo } from '../services/device_info';
import { MonitorPerfService } from '../services/monitor_perf_service';
import { Network, NetworkImpl } from '../services/network';
import { PeriodicUpdateService } from '../services/periodic_update_service';
import { TempPath, TempPathImpl } from '../services/temp_path';

const prefs = () => Get.find<Preferences>(PreferencesToken);
// The same promise for every call: once the code is in, the session check leaves in the task that asks for it.
const loadAuthSource = umaVez(() => import('../data/datasources/auth_remote_data_source_impl'));
const loadUsuarioSource = umaVez(() => import('../data/datasources/usuario_remote_data_source_impl'));
// Shown only when the service refuses a sign-in: fetched with the sign-in screen.
const LoginDialog = componenteAdiado<LoginDialogProps>(() => import('../presentation/pages/login/login_dialog').then((m) => m.LoginDialog));

/** Fills the registry before the first route is built. */
export const AppBindings = {
  /** `enquantoVerificaSessao`: what loads while the splash's session check travels. */
  dependencies(opcoes: { enquantoVerificaSessao?: () => void } = {}): void {
    instalarDialogos(dialogosOvra);
    // Started at once: the worker loads SQLite while the splash shows.
    const disk = openBrowserCacheDisk();
    // The HTTP engine is not drawn by the splash or the sign-in screen: it loads with the first request.
    const client = Get.put(
      ClientHolder,
      () =>
        new ClientHolder(({ Client, ResponseCache }) => {
          const c = new Client({
            session: () => Get.maybeFind(AuthService),
            deviceInfo: () => Get.maybeFind(DeviceInfo),
            network: () => Get.maybeFind(Network),
            cache: new ResponseCache({ disk }),
          });
          installForbiddenHook(c, () => permissoes, () => !!auth.token);
          return c;
        }),
    );
    // The platform's faces are registered by the platform bindings at start-up.
    const connectivity = Get.find<Connectivity>(ConnectivityToken);
    const probe = Get.find<ReachabilityProbe>(ReachabilityToken);
    const tempPath = Get.put(TempPath, () => new TempPathImpl(() => Get.find<TempDirectory>(TempDirectoryToken)));
    // Run-long timers: the home screen starts the refresh and the sign-out stops it; the splash starts the clean-up.
    const periodico = Get.put(PeriodicUpdateService, () => new PeriodicUpdateService(), { permanent: true });
    const limpeza = Get.put(ClearCacheService, () => new ClearCacheService(), { permanent: true });
    // Before any controller: the splash restores the stored session when it is created.
    setSessionDeps(() => ({
      sessaoGravada: () => SessaoModel.fromCache(prefs()),
      stopPeriodicRefresh: () => periodico.dispose(),
      resetUserState: () => {
        Get.maybeFind(ConfiguracoesController)?.resetarDadosUsuario();
        Get.maybeFind(PermissoesController)?.esquecer();
      },
      clearResponseCache: async () => (await client.get()).clearCache(),
      clearTempFiles: async () => (await tempPath.getDirectory()).clear(),
      replaceAllRoutes: (route) => void Nav.toNamedChecked(route, undefined, { replace: 'all' }),
    }));
    const colorScheme = Get.find<ColorScheme>(ColorSchemeToken);
    Get.put(Network, () => new NetworkImpl(probe, connectivity, prefs, true));
    const monitor = Get.find<PerformanceMonitor>(PerformanceMonitorToken);
    const crash = Get.find<CrashReporter>(CrashReporterToken);
    const aparelhoDeps: AparelhoDeps = {
      monitor: Get.put(MonitorPerfService, () => new MonitorPerfService(monitor), { permanent: true }),
      aparelho: () => Get.maybeFind(DeviceInfo),
      push: () => Get.maybeFind(PushTokenProvider),
    };
    Get.put(AuthRemoteDataSource, () =>
      deferred<AuthRemoteDataSource>(async () => {
        const [{ AuthRemoteDataSourceImpl }, c] = await Promise.all([loadAuthSource(), client.get()]);
        return new AuthRemoteDataSourceImpl(c, true, aparelhoDeps);
      }),
    );
    const authRepo = Get.put(AuthRepository, () => new AuthRepositoryImpl(Get.find(AuthRemoteDataSource), crash));
    Get.put(VerificarSessao, () => new VerificarSessao(authRepo));
    Get.put(TokenApiKelvoUseCase, () => new TokenApiKelvoUseCase(authRepo));
    // The session registered by the environment at start-up stays the one session.
    const ambiente = registerAmbienteBindings();
    const auth = Get.put(AuthService, () => novaSessao(prefs()), { permanent: true });
    const configuracoes = Get.put(
      ConfiguracoesController,
      () =>
        new ConfiguracoesController({
          preferences: prefs(),
          colorScheme,
          permissoes: () => Get.maybeFind(PermissoesController),
          marcadorAtivo: () => Get.maybeFind(MarcadorAtivo),
          definirTema: () => Get.maybeFind(DefinirTema),
          usuarioId: () => auth.usuario?.id ?? null,
          emailExclusao: () => Get.maybeFind(EmailExclusao),
          excluirConta: () => Get.maybeFind(ExcluirConta),
          dialogoCodigo: () => Get.maybeFind(DialogoCodigo)?.abrir() ?? null,
          sair: () => sairEmProducao(auth, ambiente),
        }),
    );
    Get.put(
      SplashController,
      () =>
        new SplashController({
          auth,
          configuracoes,
          preferences: prefs,
          // The use cases and the rest are registered after the splash: looked up when used.
          verificarSessao: () => Get.find(VerificarSessao),
          buscarUsuario: () => Get.find(BuscarUsuario),
          permissoes: () => Get.find(PermissoesController),
          notificacoes: () => Get.maybeFind<NotificacoesSplash>(NotificationServiceToken),
          device: () => Get.maybeFind(DeviceInfo),
          clearCache: () => limpeza,
          offAllNamed: (route) => void Nav.toNamedChecked(route, undefined, { replace: 'all' }),
          prepare: (route) => {
            if (Nav.hasRoute(route)) Nav.prepare(route);
          },
          wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
          enquantoVerifica: opcoes.enquantoVerificaSessao ?? (() => undefined),
        }),
    );
    Get.put(UsuarioRemoteDataSource, () =>
      deferred<UsuarioRemoteDataSource>(async () => {
        const [{ UsuarioRemoteDataSourceImpl }, c] = await Promise.all([loadUsuarioSource(), client.get()]);
        return new UsuarioRemoteDataSourceImpl(c, true, aparelhoDeps);
      }),
    );
    const userRepo = Get.put(UsuarioRepository, () => new UsuarioRepositoryImpl(Get.find(UsuarioRemoteDataSource), crash));
    Get.put(BuscarUsuario, () => new BuscarUsuario(userRepo));
    Get.put(BuscarUsuarios, () => new BuscarUsuarios(userRepo));
    Get.put(DefinirTema, () => new DefinirTema(userRepo));
    Get.put(EmailExclusao, () => new EmailExclusao(userRepo));
    Get.put(ExcluirConta, () => new ExcluirConta(userRepo));
    Get.put(PermissoesUsuarioUseCase, () => new PermissoesUsuarioUseCase(userRepo));
    const permissoes = Get.put(
      PermissoesController,
      () =>
        new PermissoesController({
          preferences: prefs(),
          useCase: () => Get.find(PermissoesUsuarioUseCase),
          aba: () => homeTabState.index,
          cnpjEmpresa: () => auth.empresa?.cnpj ?? '',
          modelos: () => configuracoes.modelos,
        }),
    );

    Get.lazyPut(
      LoginController,
      () => {
        const repo = Get.find(UsuarioRepository);
        Get.put(Login, () => new Login(repo));
        Get.put(EmailAtivacao, () => new EmailAtivacao(repo));
        Get.put(RedefinirSenha, () => new RedefinirSenha(repo));
        Get.put(ValidarHash, () => new ValidarHash(repo));
        return new LoginController({
          login: () => Get.find(Login),
          emailAtivacao: () => Get.find(EmailAtivacao),
          redefinirSenha: () => Get.find(RedefinirSenha),
          auth: () => auth,
          preferences: prefs,
          configuracoes: () => configuracoes,
          permissoes: () => permissoes,
          setAmbiente: (a) => ambiente.setAmbiente(a),
          orientation: Get.find<ScreenOrientationLock>(ScreenOrientationToken),
          keyboard: Get.find<Keyboard>(KeyboardToken),
          // A tap outside does not close it: the user reads the message and chooses.
          abrirLoginDialog: (recusa) => Nav.dialog(createElement(LoginDialog, recusa), { barrierDismissible: false }),
        });
      },
      { fenix: true },
    );

    Get.put(
      AppLinksService,
      () =>
        new AppLinksServiceImpl({
          source: () => Get.find<AppLinkSource>(AppLinkSourceToken),
          validarHash: () => Get.put(ValidarHash, () => new ValidarHash(Get.find(UsuarioRepository))),
          emailLogin: () => Get.find(LoginController).emailController,
          mensagens: Mensagens,
          telaInicial: () => when(() => Nav.currentRoute !== '' && Nav.currentRoute !== '/splash'),
        }),
      { permanent: true },
    );

    limpeza.configure({
      preferences: prefs,
      directory: () => tempPath.getDirectory(),
    });
  },

  /** After the first frame. */
  onReady(): void {
    // Not awaited, so the connectivity check below starts without waiting for the links to be set
    // up.
    void Get.find(AppLinksService).init();
    // The cast relies on `dependencies` having registered a NetworkImpl.
    (Get.find(Network) as NetworkImpl).connectivityChange();
  },

  /** The sign-in refusal dialog's code, fetched with the sign-in screen's (a start without a session); never fails. */
  preloadLogin(): Promise<unknown> {
    return LoginDialog.carregar().catch(() => undefined);
  },

  /** When the root view goes away. */
  onDispose(): void {
    // Does nothing when the service is no longer registered; the cancellation is not awaited.
    void Get.maybeFind(AppLinksService)?.appLinksStreamCancel();
  },

  /**
   * Fetches the HTTP engine and the session's data sources ahead (beside the splash with a
   * stored session, once the sign-in screen is drawn without one), so the first request does
   * not wait for them and requests still work offline later; opens the temporary directory.
   * Never fails.
   */
  async preload(): Promise<void> {
    // The home list's first load also reads which files are downloaded: the browser's file
    // system takes some hundreds of ms to answer first, so it is opened now.
    void Promise.resolve()
      .then(() => Get.find(TempPath).getDirectory())
      .then((d) => d.abrir())
      .catch(() => undefined);
    // Each step starts inside a promise: a lookup that throws is a rejection caught here, not a throw.
    const passo = (f: () => unknown) => Promise.resolve().then(f);
    await Promise.all([passo(() => Get.find(ClientHolder).get()), passo(loadAuthSource), passo(loadUsuarioSource)]).catch(() => undefined);
  },
};
