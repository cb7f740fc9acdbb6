// The reconnection replay as wired for the app: the real query chain against the stand-in.
import { beforeEach, expect, it } from 'vitest';
import { ConsultaEntity } from '../domain/entities/consulta_entity';
import { ConsultaSefaz } from '../domain/usecases/consulta_sefaz';
import { Get } from '../framework/registry';
import { MemoryConnectivity, MemoryReachability } from '../platform/connectivity';
import { CrashReporterToken } from '../platform/crash_reporting';
import { MemoryPreferences, PreferencesToken } from '../platform/preferences';
import { EmpresasController } from '../presentation/controllers/empresas_controller';
import { Network, NetworkImpl } from '../services/network';
import { aguardarThread } from '../services/aguardar_thread';
import { chaveNfe } from '../testing/chaves';
import { StandInFixture } from '../testing/stand_in_fixture';
import { registerConsultasBindings } from './consultas_bindings';

let f: StandInFixture;
let prefs: MemoryPreferences;
let network: NetworkImpl;

/**
 * The CNPJ names the preference that holds a company's unsent keys; the id is what travels in the
 * `Empresa-Id` header.
 */
const A = { id: '100', cnpj: '11444777000161' };
const B = { id: '200', cnpj: '22333444000181' };
const [K1, K2, K3] = [chaveNfe(11), chaveNfe(12), chaveNfe(13)];

StandInFixture.doArquivo((x) => (f = x), { entrar: true });
beforeEach(() => {
  prefs = new MemoryPreferences();
  Get.put(PreferencesToken, () => prefs);
  Get.put(CrashReporterToken, () => f.reporter);
  network = Get.put(Network, () => new NetworkImpl(new MemoryReachability(), new MemoryConnectivity(), () => prefs)) as NetworkImpl;
  // Only the list is faked; A before B is also the order in which the sends are expected.
  Get.put(EmpresasController, () => ({ empresas: [A, B] }) as unknown as EmpresasController);
  registerConsultasBindings(f.client);
});

// Unbounded: the test's own time limit is the only clock, so a busy machine only makes it slower.
const esperar = async (cond: () => Promise<boolean>) => {
  while (!(await cond())) await new Promise((r) => setTimeout(r, 10));
};

it('sends each company its own keys with its own Empresa-Id, one at a time, keeping a key that met no connection', async () => {
  await prefs.setStringList(A.cnpj, [K1, K2]);
  await prefs.setStringList(B.cnpj, [K3]);
  // Drops one request only: the first key sent, K1, meets no connection while K2 and K3 get
  // through.
  await f.falha({ method: 'POST', path: '/v2/consultas/dfe', drop: true, times: 1 });
  const hold = await f.segurar({ method: 'POST', path: '/v2/consultas/dfe' });
  // Not awaited here: the replay cannot end while its requests are held, so the loop has to
  // release them first.
  const replay = network.onEvent(true);
  // Three rounds for three keys; the dropped send is held and released like the others.
  for (let n = 0; n < 3; n++) {
    await esperar(async () => (await f.retidos(hold)).length > 0);
    // Leaves time for a second request to arrive: if the replay sent K1 and K2 together, the hold
    // would show two instead of one.
    await new Promise((r) => setTimeout(r, 30));
    expect(await f.retidos(hold)).toHaveLength(1);
    await f.liberar(hold, 1);
  }
  await replay;
  const envios = (await f.log()).filter((e) => e.method === 'POST' && e.path === '/v2/consultas/dfe');
  expect(envios.map((e) => [(e.body as { documento: string }).documento, e.headers['empresa-id']])).toEqual([
    [K1, '100'],
    [K2, '100'],
    [K3, '200'],
  ]);
  // K1 was attempted but stays stored for a later replay; K2 was delivered and left the list.
  expect(prefs.getStringList(A.cnpj)).toEqual([K1]);
  expect(prefs.getStringList(B.cnpj)).toEqual([]);
});

it('the poll worker sees a submitted key pending, then found; a refused session gives an empty list', async () => {
  const headers = { ...f.client._buildHeaders(), 'Empresa-Id': A.id };
  // The preferences are new for this test, so there is no stored key to send.
  await network.onEvent(true);
  const chave = chaveNfe(21);
  await Get.find(ConsultaSefaz).call(new ConsultaEntity({ chave, status: 'Pendente' }), A.cnpj);
  const mensagem = { baseUrl: f.url, params: { status: 'Todos', documentos: chave }, headers };
  // The same message is sent twice and the answer changes between the two polls, Pendente and then
  // Ok, so these two lines cannot be swapped.
  expect((await aguardarThread(mensagem)).map((c) => c.status)).toEqual(['Pendente']);
  expect((await aguardarThread(mensagem)).map((c) => [c.chave, c.status])).toEqual([[chave, 'Ok']]);
  // Only the authorization differs from the polls above, so the empty list comes from the refused
  // session; the worker resolves instead of rejecting.
  expect(await aguardarThread({ ...mensagem, headers: { ...headers, Authorization: 'Bearer vencido' } })).toEqual([]);
});
