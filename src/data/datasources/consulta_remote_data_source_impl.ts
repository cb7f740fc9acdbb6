import { isAxiosError } from 'axios';
import { Client } from '../../core/client/client';
import type { MonitorDeRequisicoes } from '../../core/client/monitor_de_requisicoes';
import { HttpError } from '../../core/errors/failures';
import { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { StatusConsulta } from '../../domain/helpers/status_consulta';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import type { PedidoRetornoSefaz } from '../../domain/repositories/consulta_repository';
import { FilaOffline } from '../../platform/preference_keys';
import type { Preferences } from '../../platform/preferences';
import { ConsultaModel } from '../models/consulta_model';
import { JsonMap } from '../models/json_map';
import { ConsultaRemoteDataSource } from './consulta_remote_data_source';
import { RemoteRequest } from './remote_request';

export interface ConsultaFonteDeps {
  client: Client;
  /** Requests are traced only when true (the background poll runs untraced). */
  monitorar: boolean;
  /** None in the background worker. */
  monitor: MonitorDeRequisicoes | null;
  /** Where the offline queues live; none in the background worker, which never queues. */
  preferences: () => Preferences | undefined;
  online: () => boolean;
  /** Ends the session after a 401 to the query list; null where there is no session to end. */
  sair: (() => Promise<void>) | null;
}

const multipart = (campos: Record<string, string>): FormData => {
  const form = new FormData();
  for (const [k, v] of Object.entries(campos)) form.append(k, v);
  return form;
};

export class ConsultaRemoteDataSourceImpl extends ConsultaRemoteDataSource {
  constructor(private readonly deps: ConsultaFonteDeps) {
    super();
  }

  get client(): Client {
    return this.deps.client;
  }

  private get request(): RemoteRequest {
    return new RemoteRequest(this.deps.client, this.deps.monitor, this.deps.monitorar);
  }

  private get online(): boolean {
    return this.deps.online();
  }

  private retirarDaFila(cnpj: string, chave: string): void {
    const p = this.deps.preferences();
    if (p) void FilaOffline.retirar(p, cnpj, chave).catch(() => undefined);
  }

  private acrescentarNaFila(cnpj: string, chave: string): void {
    const p = this.deps.preferences();
    if (p) void FilaOffline.acrescentar(p, cnpj, chave).catch(() => undefined);
  }

  async consultaSefaz(consulta: ConsultaEntity, cnpj: string, empresaId?: string | null): Promise<ConsultaEntity> {
    const chave = consulta.chave ?? '';
    const options = this.client.options();
    // A replayed key belongs to the company whose queue held it, whichever company is current.
    if (empresaId) options.headers = { ...options.headers, 'Empresa-Id': empresaId };
    try {
      const res = await this.request.send<unknown>({
        method: HttpMetodo.post,
        path: '/v2/consultas/dfe',
        body: multipart({ documento: chave }),
        options,
        errorBlock: 'none',
      });
      if (res.status === 200 && aceita(res.data)) {
        this.retirarDaFila(cnpj, chave);
      } else {
        recusar(consulta, res.status === 200 ? Client.respostaInvalida : descricaoDe(res.data));
      }
    } catch (error) {
      // Only the connectivity state says the device has no connection: in a browser every
      // failure without an answer looks alike, and a refused connection while online is not one.
      if (!this.online) {
        consulta.status = StatusConsulta.semConexao;
        this.acrescentarNaFila(cnpj, chave);
      } else if (isAxiosError(error) && error.response) {
        recusar(consulta, descricaoDe(error.response.data) ?? Client.erroProcessamento);
      } else if (!isAxiosError(error)) {
        // An answer that could not be read is a refusal too; the poll would ask for it forever.
        recusar(consulta, Client.respostaInvalida);
      }
    }
    return consulta;
  }

  async retornoSefaz(pedido: PedidoRetornoSefaz): Promise<ConsultaEntity[]> {
    const request = this.request;
    let res;
    try {
      res = await request.send({
        method: HttpMetodo.get,
        path: '/v2/consultas/dfe',
        query: { ...pedido.params, quantidade: '30' },
        options: { headers: { ...pedido.headers }, signal: pedido.signal },
        errorBlock: 'none',
      });
    } catch (error) {
      if (this.deps.sair && respostaDe(error) === 401) {
        await this.deps.sair();
        throw new HttpError(Client.sessaoExpirada);
      }
      throw request.commonError(error);
    }
    return JsonMap.array(res.data).map((o) => ConsultaModel.consultaFromMap(o));
  }

  async removerConsulta(id: string): Promise<boolean> {
    try {
      const res = await this.request.send({
        method: HttpMetodo.delete,
        path: `/v2/consultas/${encodeURIComponent(id)}`,
        options: this.client.options(),
        responseType: 'text',
        errorBlock: 'none',
      });
      return res.status === 204;
    } catch {
      // Nothing is reported as deleted that the service did not confirm.
      return !this.online;
    }
  }
}

/** The service answers an accepted key with an object; anything else it did not take. */
function aceita(body: unknown): boolean {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

function recusar(consulta: ConsultaEntity, erro: string | null): void {
  consulta.status = StatusConsulta.erro;
  consulta.erro = erro;
}

/**
 * Gives null for a body that is not an object or whose descricao is not text, so the entity's
 * error may be empty even when its status is an error.
 */
function descricaoDe(body: unknown): string | null {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const d = (body as Record<string, unknown>).descricao;
    if (typeof d === 'string') return d;
  }
  return null;
}

function respostaDe(error: unknown): number | null {
  // A dropped connection has no response and gives null, which cannot be mistaken for a 401.
  if (isAxiosError(error)) return error.response?.status ?? null;
  return null;
}
