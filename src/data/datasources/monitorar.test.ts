/*
 * Checks that the monitorar flag given to each data source decides whether its request is traced.
 * The table pairs a label with a function that builds one source and makes one call; the test runs
 * that function twice with the same monitor, first on and then off, and compares the number of
 * recorded metrics.
 */
import { describe, expect, it } from 'vitest';
import type { MonitorDeRequisicoes } from '../../core/client/monitor_de_requisicoes';
import { MemoryPerformanceMonitor } from '../../platform/performance';
import { MonitorPerfService } from '../../services/monitor_perf_service';
import { StandInFixture } from '../../testing/stand_in_fixture';
import { AuthRemoteDataSourceImpl } from './auth_remote_data_source_impl';
import { DocumentoRemoteDataSourceImpl } from './documento_remote_data_source_impl';
import { EmpresaRemoteDataSourceImpl } from './empresa_remote_data_source_impl';
import { MarcadorRemoteDataSourceImpl } from './marcador_remote_data_source_impl';
import { NovidadeRemoteDatasourceImpl } from './novidade_remote_datasource_impl';
import { OrganizacaoRemoteDataSourceImpl } from './organizacao_remote_data_source_impl';
import { UsuarioRemoteDataSourceImpl } from './usuario_remote_data_source_impl';

let f: StandInFixture;

// The callback fills f later than the table below is built, so the table holds functions that read
// f when they run.
StandInFixture.doArquivo((x) => (f = x), { entrar: true });

type Chamada = (monitorar: boolean, monitor: MonitorDeRequisicoes) => Promise<unknown>;

// One request of each area, whatever its answer: the trace is taken either way.
const fontes: [string, Chamada][] = [
  ['tags', (m, monitor) => new MarcadorRemoteDataSourceImpl(f.client, m, monitor).carregarMarcadores(null)],
  ['companies', (m, monitor) => new EmpresaRemoteDataSourceImpl(f.client, m, monitor).carregarEmpresas()],
  ['organisations', (m, monitor) => new OrganizacaoRemoteDataSourceImpl(f.client, m, monitor).carregarOrganizacoes()],
  ['documents', (m, monitor) => new DocumentoRemoteDataSourceImpl(f.client, m, { ...f.documentoDeps, monitor }).carregarVinculados('1')],
  ['session check', (m, monitor) => new AuthRemoteDataSourceImpl(f.client, m, { ...f.aparelhoDeps, monitor }).verificarSessao()],
  ['user', (m, monitor) => new UsuarioRemoteDataSourceImpl(f.client, m, { ...f.aparelhoDeps, monitor }).emailAtivacao('demo@tramio.app')],
  [
    'release notes',
    (m, monitor) =>
      new NovidadeRemoteDatasourceImpl(f.client, m, monitor, f.crash, () => ({ api: `${f.url}/plataforma`, credencial: 'x' })).buscarAtualizacoesApp('t'),
  ],
];

describe('request tracing of each data source', () => {
  it.each(fontes)('%s: traced when monitoring is on, untraced when it is off', async (_nome, chamar) => {
    const perf = new MemoryPerformanceMonitor();
    const monitor = new MonitorPerfService(perf);
    // A rejected call is swallowed because only the trace counts here; RemoteRequest stops its
    // trace in a finally block, after failures too.
    await chamar(true, monitor).catch(() => undefined);
    expect(perf.metrics).toHaveLength(1);
    await chamar(false, monitor).catch(() => undefined);
    // The metric of the first call is still in the list, so one means that the second call added
    // none; two would mean the flag was ignored.
    expect(perf.metrics).toHaveLength(1);
  });
});
