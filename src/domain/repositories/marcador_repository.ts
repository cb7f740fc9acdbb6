/*
 * Sets out reading and changing tags, and putting them on or taking them off documents. Writes
 * answer with a RetornoApiEntity, whose `status` can itself say "Erro", so callers look at it as
 * well as at the Either.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { MarcadorEntity } from '../entities/marcador_entity';
import type { RetornoApiEntity } from '../entities/retorno_api_entity';

export abstract class MarcadorRepository {
  abstract carregarMarcadores(id: string | null, signal?: AbortSignal): Promise<Either<Failure, MarcadorEntity[]>>;
  abstract cadastrarMarcador(marcador: MarcadorEntity): Promise<Either<Failure, RetornoApiEntity>>;
  abstract alterarMarcador(marcador: MarcadorEntity): Promise<Either<Failure, RetornoApiEntity>>;
  abstract excluirMarcador(id: string): Promise<Either<Failure, RetornoApiEntity>>;
  abstract limparMarcador(id: string): Promise<Either<Failure, RetornoApiEntity>>;
  /**
   * Works from a document's id and tag names, whereas `alterarMarcador` takes the whole tag.
   */
  abstract atualizarMarcador(idDocumento: string, nomes: readonly string[]): Promise<Either<Failure, RetornoApiEntity>>;
  abstract removerMarcador(idDocumento: string, nomes: readonly string[]): Promise<Either<Failure, RetornoApiEntity>>;
}
