/*
 * Reads and writes tags over HTTP, building a new RemoteRequest for each call. The list read
 * leaves errors to RemoteRequest's own translation, while the writes all pass through escrever,
 * which turns an error answer into an ordinary result. A caller of a write must therefore look at
 * the returned entity to learn whether the service accepted it.
 */
import axios from 'axios';
import type { Client } from '../../core/client/client';
import type { MonitorDeRequisicoes } from '../../core/client/monitor_de_requisicoes';
import { Failure, HttpError } from '../../core/errors/failures';
import type { MarcadorEntity } from '../../domain/entities/marcador_entity';
import type { RetornoApiEntity } from '../../domain/entities/retorno_api_entity';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { JsonMap } from '../models/json_map';
import { MarcadorModel } from '../models/marcador_model';
import { RetornoApiModel } from '../models/retorno_api_model';
import { MarcadorRemoteDataSource } from './marcador_remote_data_source';
import { RemoteRequest, type RequestSpec } from './remote_request';

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb", so a slash or a question mark cannot
 * change the route.
 */
const segmento = encodeURIComponent;

export class MarcadorRemoteDataSourceImpl extends MarcadorRemoteDataSource {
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

  async carregarMarcadores(id: string | null, signal?: AbortSignal): Promise<MarcadorEntity[]> {
    // A null id is still sent, as the bare key in "?id_marcador"; only undefined would leave it
    // out. The signal comes after the spread, so the caller's value wins over one in the cache
    // options.
    const res = await this.request.send({
      method: HttpMetodo.get,
      path: '/v2/marcadores',
      query: { id_marcador: id },
      options: { ...this.client.cacheOptions(), signal },
    });
    return JsonMap.array(res.data).map((o) => MarcadorModel.marcadorFromMap(o));
  }

  /**
   * A tag write: every answer, error statuses included, is the service's
   * verdict in its body; only a request without an answer is a failure.
   */
  private async escrever(spec: Omit<RequestSpec, 'options' | 'errorBlock'>): Promise<RetornoApiEntity> {
    let data: unknown;
    try {
      // With 'none' the engine's error arrives untranslated. Under the default block it would
      // already be a failure here, and the branch that reads the answer's body could not recognise
      // it.
      data = (await this.request.send({ ...spec, options: this.client.options(), errorBlock: 'none' })).data;
    } catch (e) {
      if (e instanceof Failure) throw e;
      // An error answer whose body is no JSON object cannot be read: that error goes on as it is.
      if (axios.isAxiosError(e) && e.response) return RetornoApiModel.retornoApiFromMap(e.response.data);
      throw new HttpError(this.client.getMessage(e), '');
    }
    // Mapping a successful answer has its own try, so a body that cannot be mapped ends as an
    // HttpError.
    try {
      return RetornoApiModel.retornoApiFromMap(data);
    } catch (e) {
      throw new HttpError(this.client.getMessage(e), '');
    }
  }

  cadastrarMarcador(marcador: MarcadorEntity): Promise<RetornoApiEntity> {
    return this.escrever({ method: HttpMetodo.post, path: '/v2/marcadores/cadastrar', body: MarcadorModel.toJson(marcador) });
  }

  alterarMarcador(marcador: MarcadorEntity): Promise<RetornoApiEntity> {
    return this.escrever({
      method: HttpMetodo.put,
      path: `/v2/marcadores/${segmento(marcador.id ?? '')}/alterar`,
      body: MarcadorModel.toJson(marcador),
    });
  }

  excluirMarcador(id: string): Promise<RetornoApiEntity> {
    return this.escrever({ method: HttpMetodo.delete, path: `/v2/marcadores/${segmento(id)}/excluir` });
  }

  limparMarcador(id: string): Promise<RetornoApiEntity> {
    return this.escrever({ method: HttpMetodo.delete, path: `/v2/marcadores/${segmento(id)}/limpar-documentos` });
  }

  atualizarMarcador(idDocumento: string, nomes: readonly string[]): Promise<RetornoApiEntity> {
    // The names travel as one value, ['A', 'B'] as "A,B"; an array would repeat the key in a form
    // body.
    return this.escrever({
      method: HttpMetodo.put,
      path: `/v2/documentos/${segmento(idDocumento)}/marcadores`,
      body: { marcadores: nomes.join(',') },
    });
  }

  removerMarcador(idDocumento: string, nomes: readonly string[]): Promise<RetornoApiEntity> {
    // Same address and body as atualizarMarcador; only the HTTP method tells removal from update.
    return this.escrever({
      method: HttpMetodo.delete,
      path: `/v2/documentos/${segmento(idDocumento)}/marcadores`,
      body: { marcadores: nomes.join(',') },
    });
  }
}
