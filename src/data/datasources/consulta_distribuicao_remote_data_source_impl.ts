/*
 * Talks to the service about distribution queries: reads the last NSU reached, opens a log entry,
 * fetches a batch and updates the entry. The `id_log` returned by `criarLogConsultaSefaz` is what
 * `atualizarLogConsultaSefaz` needs later, and the caller keeps it, as nothing is stored here
 * between calls. The same model goes out in two spellings, a code for the batch and a short name
 * for the log.
 */
import type { Client } from '../../core/client/client';
import type { MonitorDeRequisicoes } from '../../core/client/monitor_de_requisicoes';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { JsonMap } from '../models/json_map';
import { ConsultaDistribuicaoRemoteDataSource } from './consulta_distribuicao_remote_data_source';
import { RemoteRequest } from './remote_request';

const CODIGO_MODELO: Readonly<Record<string, string>> = { 'NF-e': '55', 'CT-e': '57', 'MDF-e': '58' };

/** The model as the distribution request names it; another text goes unchanged. */
export const codigoModelo = (modelo: string): string => CODIGO_MODELO[modelo] ?? modelo;

/** The model as the log names it: "NF-e" is "nfe". */
export const tipoDoc = (modelo: string): string => modelo.replace('-', '').toLowerCase();

/**
 * Values must already be text, so callers convert numbers with `String`. No content type is set
 * here, because a multipart one needs the boundary generated when the form is sent.
 */
function formulario(campos: Record<string, string>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(campos)) form.append(k, v);
  return form;
}

/** An integer the answer must hold. */
function inteiro(o: Record<string, unknown>, chave: string): number {
  const v = JsonMap.int(o[chave]);
  // Only null is refused: an `ult_nsu` of 0 is a valid answer and must not be taken for a missing
  // one.
  if (v === null) throw JsonMap.erro();
  return v;
}

export class ConsultaDistribuicaoRemoteDataSourceImpl extends ConsultaDistribuicaoRemoteDataSource {
  constructor(
    readonly client: Client,
    readonly monitorar: boolean,
    private readonly monitor: MonitorDeRequisicoes,
    private readonly versao: () => string,
  ) {
    super();
  }

  private get request(): RemoteRequest {
    return new RemoteRequest(this.client, this.monitor, this.monitorar);
  }

  async pesquisaSefaz(modelo: string, ultNsu: number): Promise<Record<string, unknown>> {
    const res = await this.request.send({
      method: HttpMetodo.post,
      path: '/v2/documentos/distribuicao-dfe',
      body: formulario({ modelo: codigoModelo(modelo), ult_nsu: String(ultNsu) }),
      options: this.client.options(),
    });
    return JsonMap.object(res.data);
  }

  /**
   * The returned number identifies the new entry; an answer without it throws, so no run goes on
   * with an entry it could not update.
   */
  async criarLogConsultaSefaz(modelo: string, ultNsu: number): Promise<number> {
    const res = await this.request.send({
      method: HttpMetodo.post,
      path: '/v2/log-consulta',
      body: formulario({ tipo_doc: tipoDoc(modelo), ult_nsu: String(ultNsu), versao: this.versao() }),
      options: this.client.options(),
    });
    return inteiro(JsonMap.object(res.data), 'id_log');
  }

  /**
   * Posts to the same path as the creation, but with `id_log`, `status` and `retorno` in place of
   * `tipo_doc` and `versao`.
   */
  async atualizarLogConsultaSefaz(status: string, retorno: string, ultNsu: number, idLog: number): Promise<Record<string, unknown>> {
    const res = await this.request.send({
      method: HttpMetodo.post,
      path: '/v2/log-consulta',
      body: formulario({ status, retorno, ult_nsu: String(ultNsu), id_log: String(idLog) }),
      options: this.client.options(),
    });
    return JsonMap.object(res.data);
  }

  async consultarUltimoNsu(modelo: string): Promise<number> {
    // "NF-e" gives `?tipo_doc=nfe`. The encoding keeps a model text with a space or "&" from
    // changing the query.
    const res = await this.request.send({
      method: HttpMetodo.get,
      path: `/v2/log-consulta?tipo_doc=${encodeURIComponent(tipoDoc(modelo))}`,
      options: this.client.options(),
    });
    return inteiro(JsonMap.object(res.data), 'ult_nsu');
  }
}
