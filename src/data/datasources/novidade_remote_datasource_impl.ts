import type { Client } from '../../core/client/client';
import type { NovidadeEntity } from '../../domain/entities/novidade_entity';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { Get } from '../../framework/registry';
import { CrashReporterToken, type CrashReporter } from '../../platform/crash_reporting';
import { MonitorPerfService } from '../../services/monitor_perf_service';
import { NovidadeModel } from '../models/novidade_model';
import { NovidadeRemoteDatasource } from './novidade_remote_datasource';
import { APLICACAO_PLATAFORMA, plataformaDoAmbiente, type Plataforma } from './plataforma';
import { RemoteRequest } from './remote_request';

export class NovidadeRemoteDatasourceImpl extends NovidadeRemoteDatasource {
  constructor(
    readonly client: Client,
    readonly monitorar: boolean,
    private readonly plataforma: () => Plataforma = plataformaDoAmbiente,
    private readonly crash: () => CrashReporter | undefined = () => Get.maybeFind<CrashReporter>(CrashReporterToken),
  ) {
    super();
  }

  async buscarAtualizacoesApp(accessToken: string): Promise<NovidadeEntity[]> {
    const { api, credencial } = this.plataforma();
    const res = await new RemoteRequest(this.client, Get.maybeFind(MonitorPerfService), true).send({
      method: HttpMetodo.get,
      path: `${api}/api/v1/atualizacoes/lista`,
      // The same list for every environment.
      query: { lista_produtos: 103, mobile: true },
      // A browser sends its own User-Agent and refuses one set from script, so none is set here.
      options: { headers: { Authorization: `Bearer ${accessToken}`, Application: APLICACAO_PLATAFORMA, Credentials: credencial } },
    });
    return NovidadeModel.listaFromJson(res.data, (e) => this.crash()?.recordError(e, { fatal: false }));
  }
}
