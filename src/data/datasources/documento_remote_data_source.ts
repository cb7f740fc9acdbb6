/*
 * Declares the document operations a remote source must offer, from listing to file downloads and
 * SEFAZ events, without any behaviour of its own.
 */
import type { ArquivoLocalEntity } from '../../domain/entities/arquivo_local_entity';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';

export abstract class DocumentoRemoteDataSource {
  /**
   * Here quantidade is the offset of the first row, not a page length: 30 asks for the second page
   * of 30.
   */
  abstract carregarDocumentos(
    filtro: string | null,
    parametros: Readonly<Record<string, string>>,
    quantidade: number | null,
    status: readonly string[],
    signal?: AbortSignal,
  ): Promise<DocumentoEntity[]>;
  abstract carregarVinculados(id: string): Promise<DocumentoEntity[]>;
  abstract removerDocumento(id: string): Promise<boolean>;
  abstract downloadPdf(id: string, chave: string, signal?: AbortSignal): Promise<ArquivoLocalEntity>;
  abstract downloadXml(id: string, chave: string, signal?: AbortSignal): Promise<ArquivoLocalEntity>;
  abstract enviarEventoSefaz(chaves: readonly string[], codigo: number, justificativa: string | null): Promise<Record<string, unknown>>;
}
