/*
 * Loads, removes and downloads fiscal documents and sends SEFAZ events for them, all by delegating
 * to the remote data source. `resultado` wraps each request, so a caller handles one Either per
 * call and an unexpected error is recorded on the way.
 */
import { DocumentoRepository } from '../../domain/repositories/documento_repository';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { DocumentoRemoteDataSource } from '../datasources/documento_remote_data_source';
import { resultado } from './resultado';

export class DocumentoRepositoryImpl extends DocumentoRepository {
  constructor(
    readonly remoteDataSource: DocumentoRemoteDataSource,
    private readonly crash: CrashReporter,
  ) {
    super();
  }

  carregarDocumentos(
    filtro: string | null,
    parametros: Readonly<Record<string, string>>,
    quantidade: number | null,
    status: readonly string[],
    signal?: AbortSignal,
  ) {
    // `resultado` does not look at `signal`: an aborted request ends as whatever the data source
    // resolves or rejects with.
    return resultado(this.crash, () => this.remoteDataSource.carregarDocumentos(filtro, parametros, quantidade, status, signal));
  }
  carregarVinculados(id: string) {
    return resultado(this.crash, () => this.remoteDataSource.carregarVinculados(id));
  }
  removerDocumento(id: string) {
    return resultado(this.crash, () => this.remoteDataSource.removerDocumento(id));
  }
  /**
   * `id` and `chave` are both strings, so their order matters here and in `downloadXml`.
   */
  downloadPdf(id: string, chave: string, signal?: AbortSignal) {
    return resultado(this.crash, () => this.remoteDataSource.downloadPdf(id, chave, signal));
  }
  downloadXml(id: string, chave: string, signal?: AbortSignal) {
    return resultado(this.crash, () => this.remoteDataSource.downloadXml(id, chave, signal));
  }
  /**
   * The keys travel in one call: a rejection yields a single Failure for the whole list.
   */
  enviarEventoSefaz(chaves: readonly string[], codigo: number, justificativa: string | null) {
    return resultado(this.crash, () => this.remoteDataSource.enviarEventoSefaz(chaves, codigo, justificativa));
  }
}
