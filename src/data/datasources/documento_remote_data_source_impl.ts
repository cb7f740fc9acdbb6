/*
 * Reads and changes documents through the service: list pages, linked documents, deletion, SEFAZ
 * events, and PDF and XML files. Each call builds its request object from the client, the monitor
 * and the tracing flag, then maps the answer to entities, a boolean or a plain map. The list reads
 * the home screen's context at call time and stops before the network when the query builder
 * returns null. Both downloads share one path, which looks in the temporary directory first and
 * writes there only bytes that passed the format check.
 */
import { Client } from '../../core/client/client';
import type { MonitorDeRequisicoes } from '../../core/client/monitor_de_requisicoes';
import type { LeitorDoAparelho } from '../../core/device/info_do_aparelho';
import type { PastaTemporaria } from '../../core/device/pasta_temporaria';
import { BadRequestException, HttpError } from '../../core/errors/failures';
import { ArquivoLocalEntity } from '../../domain/entities/arquivo_local_entity';
import { FORMA_CHAVE_ARQUIVO, type DocumentoEntity } from '../../domain/entities/documento_entity';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import type { DocumentoQueryContext } from '../../domain/repositories/documento_query_context';
import type { CrashReporter } from '../../platform/crash_reporting';
import { DocumentoModel } from '../models/documento_model';
import { JsonMap } from '../models/json_map';
import { DocumentoRemoteDataSource } from './documento_remote_data_source';
import { CAMPOS_DOCUMENTO, montarDocumentoQuery } from './documento_query';
import { RemoteRequest } from './remote_request';
import { pdfLegivel, TEXTO_PDF_DANIFICADO, TEXTO_XML_DANIFICADO, xmlLegivel } from './arquivo_baixado';

/**
 * Ids are escaped so that each stays one path segment: a/b is sent as a%2Fb instead of addressing
 * a deeper path.
 */
const segmento = encodeURIComponent;

/** The service's text of a refused download: its `descricao` when the body is one of its JSON objects. */
function textoDaResposta(bytes: ArrayBuffer | undefined): string {
  // Downloads ask for raw bytes, so a refusal's body arrives as bytes too and has to be decoded
  // first. A missing body becomes empty text, which fails to parse and ends in the general error
  // text.
  const texto = bytes ? new TextDecoder('utf-8').decode(bytes) : '';
  try {
    const json: unknown = JSON.parse(texto);
    if (json && typeof json === 'object' && typeof (json as { descricao?: unknown }).descricao === 'string') {
      return (json as { descricao: string }).descricao;
    }
  } catch {
    /* not JSON: the text itself */
  }
  // Also reached by JSON that has no textual descricao, which is then shown as received; blank
  // text gives the general message.
  return texto.trim() === '' ? Client.erroProcessamento : texto;
}

export interface DocumentoFonteDeps {
  monitor: MonitorDeRequisicoes;
  /** The device's system version decides how a PDF is asked for. */
  aparelho: LeitorDoAparelho;
  /** Where downloaded files are kept. */
  pastaTemporaria: PastaTemporaria;
  /**
   * A function, so the context is looked up at each list call and may be absent.
   */
  contexto: () => DocumentoQueryContext | undefined;
  /** Where a page with unreadable fields is recorded, as a non-fatal fault. */
  crash: () => CrashReporter | undefined;
}

export class DocumentoRemoteDataSourceImpl extends DocumentoRemoteDataSource {
  readonly campos: readonly string[] = CAMPOS_DOCUMENTO;

  constructor(
    readonly client: Client,
    readonly monitorar: boolean,
    private readonly deps: DocumentoFonteDeps,
  ) {
    super();
  }

  private get request(): RemoteRequest {
    return new RemoteRequest(this.client, this.deps.monitor, this.monitorar);
  }

  async carregarDocumentos(
    filtro: string | null,
    parametros: Readonly<Record<string, string>>,
    quantidade: number | null,
    status: readonly string[],
    signal?: AbortSignal,
  ): Promise<DocumentoEntity[]> {
    // Without a context the tab is null and no model is permitted, so a query for a single status
    // that names no model itself returns an empty list and sends nothing.
    const ctx = this.deps.contexto();
    const montada = montarDocumentoQuery({
      filtro,
      parametros,
      quantidade,
      status,
      aba: ctx?.abaAtual() ?? null,
      modelosEscolhidos: ctx?.modelosEscolhidos() ?? [],
      modelosPermitidos: ctx?.modelosPermitidosNaAba() ?? [],
      cnpjEmpresa: ctx?.cnpjEmpresa() ?? null,
    });
    if (montada == null) return [];
    // Cache options apply only when the caller passed no parametros. The signal is spread in last,
    // so cancelling works with either set of options.
    const res = await this.request.send({
      method: HttpMetodo.get,
      path: '/v2/documentos',
      query: montada.query,
      options: { ...(montada.cache ? this.client.cacheOptions() : this.client.options()), signal },
    });
    // The callback only records unreadable fields, and does nothing when there is no reporter; the
    // page is returned either way.
    return DocumentoModel.fromJsonPagina(res.data, (e) => this.deps.crash()?.recordError(e, { fatal: false }));
  }

  async carregarVinculados(id: string): Promise<DocumentoEntity[]> {
    const res = await this.request.send({
      method: HttpMetodo.get,
      path: `/v2/documentos/${segmento(id)}/vinculados`,
      options: this.client.cacheOptions(),
    });
    return JsonMap.array(res.data).map((o) => DocumentoModel.fromJsonSimple(o));
  }

  async removerDocumento(id: string): Promise<boolean> {
    const res = await this.request.send({
      method: HttpMetodo.delete,
      path: `/v2/documentos/${segmento(id)}`,
      options: this.client.options(),
    });
    // Any other successful status, such as 200, gives false. A failed request is not caught here
    // and reaches the caller as an error.
    return res.status === 204;
  }

  downloadPdf(id: string, chave: string, signal?: AbortSignal): Promise<ArquivoLocalEntity> {
    // A level of 23 or lower asks for the fonts; 24 and above, or an unknown level, sends false.
    const sdk = this.deps.aparelho()?.sdkInt;
    return this._download(chave, '.pdf', `/v2/documentos/${segmento(id)}/pdf`, {
      query: { incluir_fonte_pdf: sdk != null && sdk <= 23 ? 'true' : 'false' },
      headers: { 'Accept-Encoding': '' },
      signal,
    });
  }

  downloadXml(id: string, chave: string, signal?: AbortSignal): Promise<ArquivoLocalEntity> {
    return this._download(chave, '.xml', `/v2/documentos/${segmento(id)}/xml`, {
      headers: { Accept: 'application/xml' },
      signal,
    });
  }

  /** Fetched once: while the file lies in the temporary directory it is answered from there. */
  private async _download(
    chave: string,
    extensao: string,
    path: string,
    extra: { query?: Record<string, string>; headers: Record<string, string>; signal?: AbortSignal },
  ): Promise<ArquivoLocalEntity> {
    // The key names the file: anything but a well-formed key could leave the directory or collide.
    if (!FORMA_CHAVE_ARQUIVO.test(chave)) throw new BadRequestException('Chave de Acesso inválida!');
    const nome = chave + extensao;
    const dir = await this.deps.pastaTemporaria.getDirectory();
    const caminho = `${dir.path}/${nome}`;
    // One check serves both the stored file and the fresh answer, so a file that was accepted when
    // written is accepted again when read.
    const legivel = extensao === '.pdf' ? pdfLegivel : xmlLegivel;
    const guardado = (await dir.exists(nome)) ? await dir.read(nome) : null;
    if (guardado && legivel(guardado)) return new ArquivoLocalEntity(nome, caminho, guardado);
    // A file that is not the document (an empty or cut-off download) is fetched again.
    if (guardado) await dir.delete(nome);

    // The extra headers are spread after the client's own, so Accept or Accept-Encoding given by
    // the caller replaces an entry of the same name.
    const res = await this.request.send<ArrayBuffer>({
      method: HttpMetodo.get,
      path,
      query: extra.query,
      options: { headers: { ...this.client._buildHeaders(), ...extra.headers }, signal: extra.signal },
      responseType: 'arraybuffer',
      // Refusals below 500 come back as ordinary answers so that their text can be read further
      // down: a 404 reaches the last line, while a 500 is thrown by the request.
      validateStatus: (status) => status < 500,
    });
    if (res.status === 200) {
      const bytes = new Uint8Array(res.data);
      // A damaged answer is not kept: the next opening asks again.
      if (!legivel(bytes)) throw new HttpError(extensao === '.pdf' ? TEXTO_PDF_DANIFICADO : TEXTO_XML_DANIFICADO, '');
      // Awaited before returning, so the path in the entity points to a finished file; if the
      // write fails, the download fails with it.
      await dir.write(nome, bytes);
      return new ArquivoLocalEntity(nome, caminho, bytes);
    }
    // Tested before the general case, so an ended session shows its own text and not the body the
    // service sent with the 401.
    if (res.status === 401) throw new HttpError(Client.sessaoExpirada, '');
    throw new HttpError(this.client.getMessage(textoDaResposta(res.data)), '');
  }

  async enviarEventoSefaz(chaves: readonly string[], codigo: number, justificativa: string | null): Promise<Record<string, unknown>> {
    const form = new FormData();
    // Several keys share one field: A and B are sent as A,B.
    form.append('chave_acesso', chaves.join(','));
    form.append('cod_evento', String(codigo));
    form.append('justificativa', justificativa ?? '');
    const res = await this.request.send({
      method: HttpMetodo.post,
      path: '/v2/eventos/enviar-evento',
      body: form,
      options: this.client.options(),
    });
    return JsonMap.object(res.data);
  }
}
