/*
 * Checks which registered objects last the whole run and which go with the home route, then that
 * fetching ahead resolves with no client registered or with the temporary directory refused.
 * `start` repeats start-up's order: environment, app bindings, home route bindings and, last, the
 * first route. The tests work on the shared registry and navigator, so each group sets the ready
 * scheduler, the platform objects and the route names before any lookup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientHolder } from '../core/client/client_holder';
import { setBaseUrl } from '../core/constant/base_url';
import { DocumentoRemoteDataSource } from '../data/datasources/documento_remote_data_source';
import { CarregarDocumentos } from '../domain/usecases/carregar_documentos';
import { VerificarSessao } from '../domain/usecases/verificar_sessao';
import { Ambiente } from '../domain/helpers/ambiente';
import { MemoryHistory, Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { DocumentosController } from '../presentation/controllers/documentos_controller';
import { EmpresasController } from '../presentation/controllers/empresas_controller';
import { HomeController } from '../presentation/controllers/home_controller';
import { LoginController } from '../presentation/controllers/login_controller';
import { PermissoesController } from '../presentation/controllers/permissoes_controller';
import { TempDirectoryToken, type TempDirectory } from '../platform/temp_directory';
import { AuthService } from '../services/auth_service';
import { StandInFixture } from '../testing/stand_in_fixture';
import { AppBindings } from './app_bindings';
import { registerHomeRouteBindings } from './home_route_bindings';
import { initServices } from './init_services';
import { registerAmbienteBindings } from './ambiente_bindings';
import { memoryPlatform } from './memory_platform';
import { PlatformBindings } from './platform_bindings';

// The screens built here load their lists: they reach this file's own stand-in, never the
// address of a service running beside the tests.
let f: StandInFixture;
StandInFixture.doArquivo((x) => (f = x), { reiniciar: false });

/** The local environment, as start-up chooses it, at this file's stand-in. */
function ambienteLocal(): void {
  registerAmbienteBindings().setAmbiente(Ambiente.local);
  setBaseUrl(f.url);
}

describe('start-up registrations', () => {
  beforeEach(async () => {
    // This scheduler drops whatever it is handed, so work the registry puts off through it does
    // not run here.
    Get.setReadyScheduler(() => {});
    // The services start-up registers before the bindings, which the home screen's controller uses.
    await initServices(memoryPlatform());
    Nav.attach(new MemoryHistory(), ['/splash', '/login', '/home']);
  });

  const start = () => {
    ambienteLocal();
    AppBindings.dependencies();
    registerHomeRouteBindings();
    // As at start-up: the first route is opened after the registrations.
    Nav.offAllNamed('/splash');
  };

  it('keeps the session made by the environment and fills the run-long objects before any screen', async () => {
    // The session is taken before `start`, which chooses the environment a second time: the same
    // object must come through both that and the app's bindings.
    ambienteLocal();
    const session = Get.find(AuthService);
    start();
    expect(Get.find(AuthService)).toBe(session);
    expect((await Get.find(ClientHolder).get()).onForbidden).toBeTypeOf('function');
    const verificar = Get.find(VerificarSessao);
    const permissoes = Get.find(PermissoesController);
    // Replaces the whole stack. Both objects were looked up under /splash, so one tied to that
    // route would come back as a different instance.
    Nav.offAllNamed('/login');
    expect(Get.find(VerificarSessao)).toBe(verificar);
    expect(Get.find(PermissoesController)).toBe(permissoes);
  });

  it('the home chain is built on the first /home lookup, goes with the route and is built anew after sign-in', () => {
    start();
    Nav.offAllNamed('/login');
    expect(Get.isRegistered(CarregarDocumentos)).toBe(false);
    Get.find(LoginController);
    Nav.offAllNamed('/home');
    // The old instances are kept to compare with those of the second visit. EmpresasController is
    // not looked up by this test, so its registration has to come from the bindings or from
    // another lookup.
    const home = Get.find(HomeController);
    const documentos = Get.find(DocumentosController);
    const fonte = Get.find(DocumentoRemoteDataSource);
    expect(Get.isRegistered(EmpresasController)).toBe(true);
    Nav.offAllNamed('/login');
    expect(Get.isRegistered(CarregarDocumentos)).toBe(false);
    expect(Get.isRegistered(DocumentosController)).toBe(false);
    Nav.offAllNamed('/home');
    // Identity is what counts: an instance surviving the trip to /login could carry its old state
    // into the next sign-in.
    expect(Get.find(HomeController)).not.toBe(home);
    expect(Get.find(DocumentosController)).not.toBe(documentos);
    expect(Get.find(DocumentoRemoteDataSource)).not.toBe(fonte);
  });
});

describe('fetching ahead', () => {
  beforeEach(() => {
    Get.setReadyScheduler(() => {});
    // Only the platform objects are registered here: the first test needs the client still absent,
    // and the second adds the environment and the app's bindings itself.
    PlatformBindings.dependencies(memoryPlatform(), { appName: 'tramio', version: '1.0.0' });
    Nav.attach(new MemoryHistory(), ['/splash']);
  });

  it('never fails, even before the client is registered', async () => {
    await expect(AppBindings.preload()).resolves.toBeUndefined();
  });

  it('opens the temporary directory, whose first answer is slow, without waiting for it; a refusal is no failure', async () => {
    ambienteLocal();
    AppBindings.dependencies();
    const dir = Get.find<TempDirectory>(TempDirectoryToken);
    let abrir!: () => void;
    // The promise stays pending until `abrir` is called, and the preload below is awaited before
    // that: if it waited for the directory, the test would time out. The executor runs during the
    // call to the mock, so `abrir` is set by the time it is used.
    const aberto = vi.spyOn(dir, 'abrir').mockImplementation(() => new Promise<void>((r) => (abrir = r)));
    await AppBindings.preload();
    expect(aberto).toHaveBeenCalledTimes(1);
    abrir();
    // Applies to the next call alone, ahead of the pending mock. The refusal must be caught inside
    // preload, even though preload does not wait for it: Vitest reports an unhandled rejection as
    // an error.
    aberto.mockRejectedValueOnce(new Error('SecurityError'));
    await expect(AppBindings.preload()).resolves.toBeUndefined();
  });
});
