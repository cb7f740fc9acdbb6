import type { Client } from '../../core/client/client';
import type { MonitorDeRequisicoes } from '../../core/client/monitor_de_requisicoes';
import type { NovidadeEntity } from '../../domain/entities/novidade_entity';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import type { CrashReporter } from '../../platform/crash_reporting';
import { NovidadeModel } from '../models/novidade_model';
import { NovidadeRemoteDatasource } from './novidade_remote_datasource';
import { APLICACAO_PLATAFORMA, plataformaDoAmbiente, type Plataforma } from './plataforma';
import { RemoteRequest } from './remote_request';

export class NovidadeRemoteDatasourceImpl extends NovidadeRemoteDatasource {
  constructor(
    readonly client: Client,
    readonly monitorar: boolean,
    private readonly monitor: MonitorDeRequisicoes,
    /** Where an unreadable entry is recorded, as a non-fatal fault. */
    private readonly crash: () => CrashReporter | undefined,
    private readonly plataforma: () => Plataforma = plataformaDoAmbiente,
  ) {
    super();
  }

  async buscarAtualizacoesApp(accessToken: string): Promise<NovidadeEntity[]> {
    const { api, credencial } = this.plataforma();
    const res = await new RemoteRequest(this.client, this.monitor, this.monitorar).send({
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
