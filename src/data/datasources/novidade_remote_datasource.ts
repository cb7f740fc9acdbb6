/*
 * Contract for fetching the app's news entries with an access token the caller already holds.
 */
import type { NovidadeEntity } from '../../domain/entities/novidade_entity';

export abstract class NovidadeRemoteDatasource {
  abstract buscarAtualizacoesApp(accessToken: string): Promise<NovidadeEntity[]>;
}
