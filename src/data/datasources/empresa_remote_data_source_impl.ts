/*
 * Reads the company list and sets the default company over HTTP, with both calls going through a
 * `RemoteRequest` built from the client and monitor. Errors from sending or mapping are not caught
 * here and reject the returned promise.
 */
import type { Client } from '../../core/client/client';
import type { MonitorDeRequisicoes } from '../../core/client/monitor_de_requisicoes';
import type { EmpresaEntity } from '../../domain/entities/empresa_entity';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { EmpresaModel } from '../models/empresa_model';
import { JsonMap } from '../models/json_map';
import { EmpresaRemoteDataSource } from './empresa_remote_data_source';
import { RemoteRequest } from './remote_request';

export class EmpresaRemoteDataSourceImpl extends EmpresaRemoteDataSource {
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

  async carregarEmpresas(signal?: AbortSignal): Promise<EmpresaEntity[]> {
    // `signal` follows the spread, so the caller's value replaces one from the cache options.
    const res = await this.request.send({ method: HttpMetodo.get, path: '/v2/usuarios/empresas', options: { ...this.client.cacheOptions(), signal } });
    return JsonMap.array(res.data).map((o) => EmpresaModel.fromJson(o));
  }

  /**
   * The id is encoded to stay one path segment: `a/b` becomes `a%2Fb`. The promise resolves only
   * after the service has answered, and the answer's body is ignored.
   */
  async definirEmpresaPadrao(id: string): Promise<void> {
    await this.request.send({
      method: HttpMetodo.put,
      path: `/v2/usuarios/empresas/${encodeURIComponent(id)}/padrao`,
      options: this.client.options(),
    });
  }
}
