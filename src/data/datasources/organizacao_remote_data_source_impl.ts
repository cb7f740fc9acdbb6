/*
 * Lists the organisations over HTTP and sets the default one. Both calls keep RemoteRequest's
 * default error block, so classified errors reach the caller as failures instead of raw engine
 * errors.
 */
import type { Client } from '../../core/client/client';
import type { MonitorDeRequisicoes } from '../../core/client/monitor_de_requisicoes';
import type { OrganizacaoEntity } from '../../domain/entities/organizacao_entity';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { OrganizacaoModel } from '../models/organizacao_model';
import { JsonMap } from '../models/json_map';
import { OrganizacaoRemoteDataSource } from './organizacao_remote_data_source';
import { RemoteRequest } from './remote_request';

export class OrganizacaoRemoteDataSourceImpl extends OrganizacaoRemoteDataSource {
  constructor(
    readonly client: Client,
    readonly monitorar: boolean,
    private readonly monitor: MonitorDeRequisicoes,
  ) {
    super();
  }

  private get request(): RemoteRequest {
    return new RemoteRequest(this.client, this.monitor, this.monitorar);
  }

  async carregarOrganizacoes(signal?: AbortSignal): Promise<OrganizacaoEntity[]> {
    // The signal follows the spread so that the caller's value replaces one from the cache
    // options.
    const res = await this.request.send({
      method: HttpMetodo.get,
      path: '/v2/usuarios/organizacoes',
      options: { ...this.client.cacheOptions(), signal },
    });
    return JsonMap.array(res.data).map((o) => OrganizacaoModel.fromJson(o));
  }

  async definirOrganizacaoPadrao(id: string): Promise<void> {
    // The answer's content is dropped: the promise resolves on a 2xx status and rejects otherwise.
    // Encoding keeps the id within one path segment.
    await this.request.send({
      method: HttpMetodo.put,
      path: `/v2/usuarios/organizacoes/${encodeURIComponent(id)}/padrao`,
      options: this.client.options(),
    });
  }
}
