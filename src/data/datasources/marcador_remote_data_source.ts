/*
 * Declares the tag operations: one read that gives entities, and writes that resolve to the
 * service's verdict as a `RetornoApiEntity`.
 */
import type { MarcadorEntity } from '../../domain/entities/marcador_entity';
import type { RetornoApiEntity } from '../../domain/entities/retorno_api_entity';

export abstract class MarcadorRemoteDataSource {
  /** One tag by id, or every tag of the account with none. */
  abstract carregarMarcadores(id: string | null, signal?: AbortSignal): Promise<MarcadorEntity[]>;
  abstract cadastrarMarcador(marcador: MarcadorEntity): Promise<RetornoApiEntity>;
  abstract alterarMarcador(marcador: MarcadorEntity): Promise<RetornoApiEntity>;
  abstract excluirMarcador(id: string): Promise<RetornoApiEntity>;
  /**
   * Takes the tag off all documents; the tag's id is given, not a document's.
   */
  abstract limparMarcador(id: string): Promise<RetornoApiEntity>;
  /**
   * Here the id is the document's, and tags are given by name.
   */
  abstract atualizarMarcador(idDocumento: string, nomes: readonly string[]): Promise<RetornoApiEntity>;
  abstract removerMarcador(idDocumento: string, nomes: readonly string[]): Promise<RetornoApiEntity>;
}
