import { Client } from '../core/client/client';
import { createBrowserResponseCache } from '../core/client/browser_response_cache';
import { AuthRemoteDataSource } from '../data/datasources/auth_remote_data_source';
import { AuthRemoteDataSourceImpl } from '../data/datasources/auth_remote_data_source_impl';
import { UsuarioRemoteDataSource } from '../data/datasources/usuario_remote_data_source';
import { UsuarioRemoteDataSourceImpl } from '../data/datasources/usuario_remote_data_source_impl';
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
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { ColorSchemeToken, type ColorScheme } from '../platform/color_scheme';
import { ConnectivityToken, ReachabilityToken, type Connectivity, type ReachabilityProbe } from '../platform/connectivity';
import { KeyboardToken, type Keyboard } from '../platform/keyboard';
import { PerformanceMonitorToken, type PerformanceMonitor } from '../platform/performance';
import { PreferencesToken, type Preferences } from '../platform/preferences';
import { ScreenOrientationToken, type ScreenOrientationLock } from '../platform/screen_orientation';
import { TempDirectoryToken, type TempDirectory } from '../platform/temp_directory';
import { ConfiguracoesController } from '../presentation/controllers/configuracoes_controller';
import { LoginController } from '../presentation/controllers/login_controller';
import { PermissoesController, installForbiddenHook } from '../presentation/controllers/permissoes_controller';
import { SplashController } from '../presentation/controllers/splash_controller';
import { AuthService } from '../services/auth_service';
import { ClearCacheService } from '../services/clear_cache_service';
import { novaSessao, setSessionDeps } from '../services/config_amb';
import { DeviceInfo } from '../services/device_info';
import { MonitorPerfService } from '../services/monitor_perf_service';
import { Network, NetworkImpl } from '../services/network';
import { PeriodicUpdateService } from '../services/periodic_update_service';
import { TempPath, TempPathImpl } from '../services/temp_path';

const prefs = () => Get.find<Preferences>(PreferencesToken);

/** Fills the registry before the first route is built. */
export const AppBindings = {
  dependencies(): void {
    const client = Get.put(
      Client,
      () =>
        new Client({
          session: () => Get.maybeFind(AuthService),
          deviceInfo: () => Get.maybeFind(DeviceInfo),
          network: () => Get.maybeFind(Network),
          cache: createBrowserResponseCache(),
        }),
    );
    // The platform's faces are registered by the platform bindings at start-up.
    const connectivity = Get.find<Connectivity>(ConnectivityToken);
    const probe = Get.find<ReachabilityProbe>(ReachabilityToken);
    const tempPath = Get.put(TempPath, () => new TempPathImpl(() => Get.find<TempDirectory>(TempDirectoryToken)));
    // Before any controller: the splash restores the stored session when it is created.
    setSessionDeps(() => ({
      sessaoGravada: () => SessaoModel.fromCache(prefs()),
      stopPeriodicRefresh: () => PeriodicUpdateService.instance.dispose(),
      resetUserState: () => {
        Get.maybeFind(ConfiguracoesController)?.resetarDadosUsuario();
        Get.maybeFind(PermissoesController)?.esquecer();
      },
      clearResponseCache: () => client.clearCache(),
      clearTempFiles: async () => (await tempPath.getDirectory()).clear(),
      replaceAllRoutes: (route) => void Nav.toNamedChecked(route, undefined, { replace: 'all' }),
    }));
    const colorScheme = Get.find<ColorScheme>(ColorSchemeToken);
    Get.put(Network, () => new NetworkImpl(probe, connectivity, prefs, true));
    Get.put(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl(client, true));
    const authRepo = Get.put(AuthRepository, () => new AuthRepositoryImpl(Get.find(AuthRemoteDataSource)));
    Get.put(VerificarSessao, () => new VerificarSessao(authRepo));
    // The session registered by the environment at start-up stays the one session.
    const auth = Get.put(AuthService, () => novaSessao(prefs()), { permanent: true });
    const monitor = Get.find<PerformanceMonitor>(PerformanceMonitorToken);
    Get.put(MonitorPerfService, () => new MonitorPerfService(monitor), { permanent: true });
    const configuracoes = Get.put(
      ConfiguracoesController,
      () =>
        new ConfiguracoesController({
          preferences: prefs(),
          colorScheme,
          permissoes: () => Get.maybeFind(PermissoesController),
          definirTema: () => Get.maybeFind(DefinirTema),
        }),
    );
    Get.put(SplashController, () => new SplashController({ auth, configuracoes, permissoes: () => Get.find(PermissoesController) }));
    Get.put(UsuarioRemoteDataSource, () => new UsuarioRemoteDataSourceImpl(client, true));
    const userRepo = Get.put(UsuarioRepository, () => new UsuarioRepositoryImpl(Get.find(UsuarioRemoteDataSource)));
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
          cnpjEmpresa: () => auth.empresa?.cnpj ?? '',
          modelos: () => configuracoes.modelos,
        }),
    );
    installForbiddenHook(client, () => permissoes, () => !!auth.token);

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
          auth: () => auth,
          configuracoes: () => configuracoes,
          permissoes: () => permissoes,
          orientation: Get.find<ScreenOrientationLock>(ScreenOrientationToken),
          keyboard: Get.find<Keyboard>(KeyboardToken),
        });
      },
      { fenix: true },
    );

    ClearCacheService.instance.configure({
      preferences: prefs,
      directory: () => tempPath.getDirectory(),
    });
  },

  /** After the first frame. */
  onReady(): void {
    (Get.find(Network) as NetworkImpl).connectivityChange();
  },
};
