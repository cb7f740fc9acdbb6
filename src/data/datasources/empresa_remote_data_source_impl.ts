/*
 * Reads the user's companies and sets the default one over the remote service. Both methods send
 * through a request object built on demand around the injected client; the load maps the JSON
 * array into models, while the update returns nothing.
 */
import type { Client } from '../../core/client/client';
import type { EmpresaEntity } from '../../domain/entities/empresa_entity';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { Get } from '../../framework/registry';
import { MonitorPerfService } from '../../services/monitor_perf_service';
import { EmpresaModel } from '../models/empresa_model';
import { JsonMap } from '../models/json_map';
import { EmpresaRemoteDataSource } from './empresa_remote_data_source';
import { RemoteRequest } from './remote_request';

export class EmpresaRemoteDataSourceImpl extends EmpresaRemoteDataSource {
  constructor(
    readonly client: Client,
    readonly monitorar: boolean,
  ) {
    super();
  }

  // Every request of this area is traced, whatever `monitorar` says.
  private get request(): RemoteRequest {
    return new RemoteRequest(this.client, Get.maybeFind(MonitorPerfService), true);
  }

  async carregarEmpresas(): Promise<EmpresaEntity[]> {
    // The list is requested with the client's cache options, unlike the update below, which uses
    // the plain ones.
    const res = await this.request.send({ method: HttpMetodo.get, path: '/v2/usuarios/empresas', options: this.client.cacheOptions() });
    return JsonMap.array(res.data).map((o) => EmpresaModel.fromJson(o));
  }

  async definirEmpresaPadrao(id: string): Promise<void> {
    // Awaited with its answer ignored: success is the promise resolving, and an error from the
    // request passes on to the caller.
    await this.request.send({
      method: HttpMetodo.put,
      path: `/v2/usuarios/empresas/${encodeURIComponent(id)}/padrao`,
      options: this.client.options(),
    });
  }
}
