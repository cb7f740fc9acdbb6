import axios from 'axios';
import type { Client } from '../../core/client/client';
import { HttpError } from '../../core/errors/failures';
import { ImportarArquivoEntity } from '../../domain/entities/importar_arquivo_entity';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { Get } from '../../framework/registry';
import { MonitorPerfService } from '../../services/monitor_perf_service';
import { ImportarArquivoModel } from '../models/importar_arquivo_model';
import { JsonMap } from '../models/json_map';
import { ImportarArquivoRemoteDataSource } from './importar_arquivo_remote_data_source';
import { RemoteRequest } from './remote_request';

export const SEM_CONEXAO_IMPORTACAO = 'Não foi possível conectar com o servidor, tente novamente mais tarde.';

// A UTF-8 byte-order mark read one byte per character, or decoded.
const MARCA_INICIAL = /^(?:\u00EF\u00BB\u00BF|\uFEFF)/;

export interface ImportarArquivoDeps {
  /** The current company's CNPJ. */
  cnpjEmpresa: () => string;
  online: () => boolean;
}

export class ImportarArquivoRemoteDataSourceImpl extends ImportarArquivoRemoteDataSource {
  constructor(
    readonly client: Client,
    private readonly deps: ImportarArquivoDeps,
  ) {
    super();
  }

  // Every import is traced.
  private get request(): RemoteRequest {
    return new RemoteRequest(this.client, Get.maybeFind(MonitorPerfService), true);
  }

  /**
   * A CSV's rows are written into the entry given and a new entry carries the overall
   * status; an XML's outcome is a new entry; a refusal with a 2xx status is written into
   * the entry given. An error answer is the service's verdict, not a failure; no answer
   * is an `HttpError`.
   */
  async enviarArquivo(arquivo: ImportarArquivoEntity): Promise<ImportarArquivoEntity | null> {
    const extensao = arquivo.extensao ?? '';
    // The service reads a form: the file's text under its extension, then the type and the company.
    const form = {
      [extensao]: (arquivo.conteudo ?? '').replace(MARCA_INICIAL, ''),
      tipo: 'A',
      cnpj_empresa: this.deps.cnpjEmpresa(),
    };
    let status: number;
    let data: unknown;
    try {
      const res = await this.request.send({
        method: HttpMetodo.post,
        path: `/v2/documentos/${encodeURIComponent(extensao)}`,
        body: form,
        options: this.client.options(),
        errorBlock: 'none',
      });
      status = res.status;
      data = res.data;
    } catch (e) {
      if (axios.isAxiosError(e) && e.response) {
        // Any error status, 401 included: nobody is signed out by an import.
        const corpo = JsonMap.object(e.response.data);
        return new ImportarArquivoEntity({ descricao: JsonMap.text(corpo.descricao), status: 'Erro' });
      }
      if (axios.isAxiosError(e)) throw new HttpError(this.client.getMessage(e), '');
      return this.semResposta(arquivo, e);
    }
    if (status !== 200) {
      arquivo.status = 'Erro';
      arquivo.descricao = JsonMap.text(JsonMap.object(data).descricao);
      return arquivo;
    }
    if (extensao === 'csv') {
      const linhas = JsonMap.array(data).map((l) => ImportarArquivoModel.fromJson(l));
      arquivo.linhas = linhas;
      arquivo.importados = linhas.filter((l) => l.status !== 'Erro').length;
      return new ImportarArquivoEntity({ status: linhas.some((l) => l.status === 'Erro') ? 'Erro' : 'Ok' });
    }
    const o = JsonMap.object(data);
    return ImportarArquivoModel.fromJson({ ...o, status: o.codigo === 1 || o.codigo === 2 ? 'Ok' : 'Erro' });
  }

  /** An error outside the engine: offline it is the connection's; online it goes on (an unreadable answer). */
  private semResposta(arquivo: ImportarArquivoEntity, e: unknown): ImportarArquivoEntity {
    if (this.deps.online()) throw e;
    arquivo.status = 'Sem conexão';
    arquivo.descricao = SEM_CONEXAO_IMPORTACAO;
    return arquivo;
  }
}
