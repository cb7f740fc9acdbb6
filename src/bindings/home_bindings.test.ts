/*
 * Runs registerHomeBindings against in-memory platform objects and looks at what the registry then
 * holds. Each test fills the shared registry first, registers the home chain, and acts through the
 * objects it finds there, so the wiring is tested and not just the presence of keys. What a test
 * wants to replace must be put before registerHomeBindings, because a key already registered keeps
 * its instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ClientHolder } from '../core/client/client_holder';
import { DocumentoRemoteDataSource } from '../data/datasources/documento_remote_data_source';
import { DocumentoEntity } from '../domain/entities/documento_entity';
import { DocumentoRepository } from '../domain/repositories/documento_repository';
import { Get } from '../framework/registry';
import { ClipboardToken, MemoryClipboard } from '../platform/clipboard';
import { CrashReporterToken, MemoryCrashReporter } from '../platform/crash_reporting';
import { FolderPickerToken, MemoryFolderPicker } from '../platform/folder_picker';
import { MemoryPerformanceMonitor } from '../platform/performance';
import { PreferencesToken, MemoryPreferences } from '../platform/preferences';
import { MemoryShare, ShareToken } from '../platform/share';
import { MemoryTempDirectory } from '../platform/temp_directory';
import { DocumentosController } from '../presentation/controllers/documentos_controller';
import { EventoController } from '../presentation/controllers/evento_controller';
import { EmpresasController } from '../presentation/controllers/empresas_controller';
import { OrganizacoesController } from '../presentation/controllers/organizacoes_controller';
import { AuthService } from '../services/auth_service';
import { MonitorPerfService } from '../services/monitor_perf_service';
import { Network } from '../services/network';
import { TempPath, TempPathImpl } from '../services/temp_path';
import { registerHomeBindings } from './home_bindings';

// The registry is shared by the tests and keeps what is already registered, so without this reset
// one test's objects would be reused by the next.
afterEach(() => Get.reset());

/**
 * Registers what the home chain looks up while it is being built, and returns the two objects
 * whose contents the tests read afterwards.
 */
function registrarBase() {
  const clipboard = new MemoryClipboard();
  const crash = new MemoryCrashReporter();
  Get.put(PreferencesToken, () => new MemoryPreferences());
  Get.put(CrashReporterToken, () => crash);
  Get.put(ShareToken, () => new MemoryShare());
  Get.put(FolderPickerToken, () => new MemoryFolderPicker());
  Get.put(ClipboardToken, () => clipboard);
  // The holder's callback receives the Client class from the caller of from(), so
  // registerHomeBindings decides which class is built here.
  Get.put(ClientHolder, () => new ClientHolder(({ Client: C }) => new C()));
  Get.put(AuthService, () => new AuthService(new MemoryPreferences()));
  Get.put(TempPath, () => new TempPathImpl(() => new MemoryTempDirectory()));
  Get.put(MonitorPerfService, () => new MonitorPerfService(new MemoryPerformanceMonitor()));
  // A plain object with only isConnected. It is not a NetworkImpl, so the consultas bindings set
  // no replayer on it.
  Get.put(Network, () => ({ isConnected: true }) as Network);
  return { clipboard, crash };
}

describe('registerHomeBindings', () => {
  it('builds the list and workspace controllers on the registered platform; what is registered stays', async () => {
    const { clipboard } = registrarBase();
    const antes = Get.put(DocumentoRemoteDataSource, () => ({}) as DocumentoRemoteDataSource);
    registerHomeBindings(() => undefined);
    // Compares identity: the repository must hold the very object registered beforehand, not a new
    // data source.
    expect((Get.find(DocumentoRepository) as unknown as { remoteDataSource: unknown }).remoteDataSource).toBe(antes);
    expect(Get.find(EmpresasController)).toBeInstanceOf(EmpresasController);
    expect(Get.find(OrganizacoesController)).toBeInstanceOf(OrganizacoesController);
    // Goes through the controller to show that its clipboard dependency is the registered one.
    await Get.find(DocumentosController).copiarChaveAcesso('35240511444777000161550010000010011100010012');
    expect(clipboard.text).toBe('35240511444777000161550010000010011100010012');
  });

  it("a repository records an answer it could not read in the platform's crash reporter, as non-fatal", async () => {
    const { crash } = registrarBase();
    // Has just the one method the test reaches; its rejection stands for an answer that failed to
    // be read.
    Get.put(DocumentoRemoteDataSource, () => ({ carregarVinculados: () => Promise.reject(new TypeError('x is undefined')) }) as unknown as DocumentoRemoteDataSource);
    registerHomeBindings(() => undefined);
    // The await also checks that the rejection does not escape the repository: if it did, the test
    // would fail here.
    await Get.find(DocumentoRepository).carregarVinculados('1');
    expect(crash.records.map((r) => [r.message, r.fatal])).toEqual([['x is undefined', false]]);
  });

  it('each event chosen on the list registers a new event controller, never the one an earlier choice left', () => {
    registrarBase();
    registerHomeBindings(() => undefined);
    const lista = Get.find(DocumentosController);
    // Choosing an operation on the list calls registrarEvento from the bindings. The key is padded
    // to 44 characters: 43 zeros and a 1.
    lista.operacao([new DocumentoEntity({ id: '1', chave: '1'.padStart(44, '0') })], 210210);
    const primeiro = Get.find(EventoController);
    lista.operacao([new DocumentoEntity({ id: '2', chave: '2'.padStart(44, '0') })], 210240);
    const segundo = Get.find(EventoController);
    expect(segundo).not.toBe(primeiro);
    // A reused controller would still show 210210 and the first key.
    expect([segundo.codigo, segundo.chaves]).toEqual([210240, ['2'.padStart(44, '0')]]);
  });

  it('refuses to start without the platform faces it is given', () => {
    // Only the client holder is registered. The client is found, and the share lookup that comes
    // next is the first to fail, which is why the message names Share.
    Get.put(ClientHolder, () => new ClientHolder(({ Client: C }) => new C()));
    expect(() => registerHomeBindings(() => undefined)).toThrow(/Share/);
  });
});
