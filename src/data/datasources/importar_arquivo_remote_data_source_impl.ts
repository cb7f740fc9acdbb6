import axios from 'axios';
import type { Client } from '../../core/client/client';
import type { MonitorDeRequisicoes } from '../../core/client/monitor_de_requisicoes';
import { HttpError } from '../../core/errors/failures';
import { RespostaInvalidaError } from '../../core/errors/resposta_invalida';
import { ImportarArquivoEntity } from '../../domain/entities/importar_arquivo_entity';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import type { BackgroundWorkers } from '../../platform/background_worker';
import { ImportarArquivoModel } from '../models/importar_arquivo_model';
import { JsonMap } from '../models/json_map';
import { ImportarArquivoRemoteDataSource } from './importar_arquivo_remote_data_source';
import { LINHAS_POR_FATIA, type MensagemLinhas, type RespostaLinhas } from './linhas_importacao';
import { RemoteRequest } from './remote_request';

export const SEM_CONEXAO_IMPORTACAO = 'Não foi possível conectar com o servidor, tente novamente mais tarde.';

// A UTF-8 byte-order mark read one byte per character, or decoded.
const MARCA_INICIAL = /^(?:\u00EF\u00BB\u00BF|\uFEFF)/;

export interface ImportarArquivoDeps {
  monitor: MonitorDeRequisicoes;
  /** The current company's CNPJ. */
  cnpjEmpresa: () => string;
  online: () => boolean;
  /** Where a CSV's answer is mapped: a large one would hold the screen for seconds. */
  linhas: () => BackgroundWorkers<MensagemLinhas, RespostaLinhas>;
}

/** A body received as bytes, as its own buffer (one that can be handed over). */
function bufferDe(dados: unknown): ArrayBuffer {
  if (dados instanceof ArrayBuffer) return dados;
  if (ArrayBuffer.isView(dados)) {
    const v = new Uint8Array(dados.buffer, dados.byteOffset, dados.byteLength);
    return v.slice().buffer;
  }
  return new TextEncoder().encode(typeof dados === 'string' ? dados : '').buffer;
}

/** A small body received as bytes, read as JSON when it is JSON. */
function jsonDe(dados: unknown): unknown {
  if (!(dados instanceof ArrayBuffer) && !ArrayBuffer.isView(dados)) return dados;
  const texto = new TextDecoder().decode(dados);
  try {
    return texto.trim() === '' ? null : JSON.parse(texto);
  } catch {
    return texto;
  }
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
    return new RemoteRequest(this.client, this.deps.monitor, true);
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
    const csv = extensao === 'csv';
    let status: number;
    let data: unknown;
    try {
      const res = await this.request.send({
        method: HttpMetodo.post,
        path: `/v2/documentos/${encodeURIComponent(extensao)}`,
        body: form,
        options: this.client.options(),
        // A CSV's answer comes as bytes, to be read apart from the screen.
        responseType: csv ? 'arraybuffer' : 'json',
        errorBlock: 'none',
      });
      status = res.status;
      data = res.data;
    } catch (e) {
      if (axios.isAxiosError(e) && e.response) {
        // Any error status, 401 included: nobody is signed out by an import.
        const corpo = JsonMap.object(jsonDe(e.response.data));
        return new ImportarArquivoEntity({ descricao: JsonMap.text(corpo.descricao), status: 'Erro' });
      }
      if (axios.isAxiosError(e)) throw new HttpError(this.client.getMessage(e), '');
      return this.semResposta(arquivo, e);
    }
    if (status !== 200) {
      arquivo.status = 'Erro';
      arquivo.descricao = JsonMap.text(JsonMap.object(jsonDe(data)).descricao);
      return arquivo;
    }
    if (csv) {
      let linhas: ImportarArquivoEntity[];
      try {
        linhas = await this.mapearLinhas(bufferDe(data));
      } catch (e) {
        return this.semResposta(arquivo, e);
      }
      arquivo.linhas = linhas;
      arquivo.importados = linhas.filter((l) => l.status !== 'Erro').length;
      return new ImportarArquivoEntity({ status: linhas.some((l) => l.status === 'Erro') ? 'Erro' : 'Ok' });
    }
    const o = JsonMap.object(data);
    return ImportarArquivoModel.fromJson({ ...o, status: o.codigo === 1 || o.codigo === 2 ? 'Ok' : 'Erro' });
  }

  /**
   * A CSV's row outcomes, mapped in a worker and taken back a slice per message, so that no
   * step on this thread outlasts a frame however large the answer.
   */
  private async mapearLinhas(corpo: ArrayBuffer): Promise<ImportarArquivoEntity[]> {
    const worker = this.deps.linhas().start();
    try {
      const lido = await worker.run({ tipo: 'ler', corpo }, [corpo]);
      // The worker can only tell why in text: the answer could not be read.
      if (!lido.ok) throw new RespostaInvalidaError(lido.mensagem);
      const linhas: ImportarArquivoEntity[] = [];
      for (let de = 0; de < lido.total; de += LINHAS_POR_FATIA) {
        const fatia = await worker.run({ tipo: 'fatia', de, ate: de + LINHAS_POR_FATIA });
        if (!fatia.ok) throw new RespostaInvalidaError(fatia.mensagem);
        for (const l of fatia.linhas) linhas.push(new ImportarArquivoEntity(l));
      }
      return linhas;
    } finally {
      worker.terminate();
    }
  }

  /** An error outside the engine: offline it is the connection's; online it goes on (an unreadable answer). */
  private semResposta(arquivo: ImportarArquivoEntity, e: unknown): ImportarArquivoEntity {
    if (this.deps.online()) throw e;
    arquivo.status = 'Sem conexão';
    arquivo.descricao = SEM_CONEXAO_IMPORTACAO;
    return arquivo;
  }
}
