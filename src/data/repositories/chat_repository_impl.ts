/*
 * Forwards the chat status and sector checks to the remote data source, as functions that
 * `resultado` runs, so a throw starts inside that helper.
 */
import { ChatRepository } from '../../domain/repositories/chat_repository';
import type { ChatRemoteDataSource } from '../datasources/chat_remote_data_source';
import { resultado } from './resultado';

export class ChatRepositoryImpl extends ChatRepository {
  constructor(readonly remoteDataSource: ChatRemoteDataSource) {
    super();
  }

  statusChat() {
    return resultado(() => this.remoteDataSource.statusChat());
  }
  verificarSetor() {
    return resultado(() => this.remoteDataSource.verificarSetor());
  }
}
