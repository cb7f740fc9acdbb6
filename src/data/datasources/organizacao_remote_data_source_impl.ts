/*
 * Lists the user's organisations and sets the default one through `RemoteRequest`, whose common
 * handling turns error statuses and dropped connections into thrown failures. The list is
 * requested with the client's cache options, the change with its plain ones.
 */
import type { Client } from '../../core/client/client';
import type { OrganizacaoEntity } from '../../domain/entities/organizacao_entity';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { Get } from '../../framework/registry';
import { MonitorPerfService } from '../../services/monitor_perf_service';
import { OrganizacaoModel } from '../models/organizacao_model';
import { JsonMap } from '../models/json_map';
import { OrganizacaoRemoteDataSource } from './organizacao_remote_data_source';
import { RemoteRequest } from './remote_request';

export class OrganizacaoRemoteDataSourceImpl extends OrganizacaoRemoteDataSource {
  constructor(
    readonly client: Client,
    readonly monitorar: boolean,
  ) {
    super();
  }

  // Every request of this area is traced, whatever `monitorar` says.
  private get request(): RemoteRequest {
    // The monitor is looked up again for each request; when none is found, nothing is traced.
    return new RemoteRequest(this.client, Get.maybeFind(MonitorPerfService), true);
  }

  async carregarOrganizacoes(): Promise<OrganizacaoEntity[]> {
    const res = await this.request.send({ method: HttpMetodo.get, path: '/v2/usuarios/organizacoes', options: this.client.cacheOptions() });
    return JsonMap.array(res.data).map((o) => OrganizacaoModel.fromJson(o));
  }

  /**
   * The answer's content is dropped: resolving means a 2xx status, and a refusal is thrown. Tag
   * writes differ, as they return the refusal as a value.
   */
  async definirOrganizacaoPadrao(id: string): Promise<void> {
    await this.request.send({
      method: HttpMetodo.put,
      path: `/v2/usuarios/organizacoes/${encodeURIComponent(id)}/padrao`,
      options: this.client.options(),
    });
  }
}
