/*
 * Sets out the document operations the domain relies on: listing, linked documents, removal, file
 * downloads and events. Outcomes come back as an Either, so a caller settles whether it holds a
 * Failure before using the value.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ArquivoLocalEntity } from '../entities/arquivo_local_entity';
import type { DocumentoEntity } from '../entities/documento_entity';

export abstract class DocumentoRepository {
  /**
   * `quantidade` is the offset CarregarDocumentos passes on, not a page size.
   */
  abstract carregarDocumentos(
    filtro: string | null,
    parametros: Readonly<Record<string, string>>,
    quantidade: number | null,
    status: readonly string[],
    signal?: AbortSignal,
  ): Promise<Either<Failure, DocumentoEntity[]>>;
  abstract carregarVinculados(id: string): Promise<Either<Failure, DocumentoEntity[]>>;
  abstract removerDocumento(id: string): Promise<Either<Failure, boolean>>;
  abstract downloadPdf(id: string, chave: string, signal?: AbortSignal): Promise<Either<Failure, ArquivoLocalEntity>>;
  abstract downloadXml(id: string, chave: string, signal?: AbortSignal): Promise<Either<Failure, ArquivoLocalEntity>>;
  /**
   * One `codigo` and one `justificativa` cover all of `chaves`, so keys needing different ones
   * take separate calls.
   */
  abstract enviarEventoSefaz(
    chaves: readonly string[],
    codigo: number,
    justificativa: string | null,
  ): Promise<Either<Failure, Record<string, unknown>>>;
}
