/*
 * Answers the chat's status and sector checks by delegating to the remote data source through
 * `resultado`.
 */
import { ChatRepository } from '../../domain/repositories/chat_repository';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { ChatRemoteDataSource } from '../datasources/chat_remote_data_source';
import { resultado } from './resultado';

export class ChatRepositoryImpl extends ChatRepository {
  constructor(
    readonly remoteDataSource: ChatRemoteDataSource,
    private readonly crash: CrashReporter,
  ) {
    super();
  }

  /**
   * The call is wrapped in an arrow so that it starts inside the `try` of `resultado`, which then
   * also catches a synchronous throw.
   */
  statusChat() {
    return resultado(this.crash, () => this.remoteDataSource.statusChat());
  }
  verificarSetor() {
    return resultado(this.crash, () => this.remoteDataSource.verificarSetor());
  }
}
