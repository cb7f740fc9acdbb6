export abstract class ChatRemoteDataSource {
  /** The helpdesk's status text; "Online" while the chat is staffed. */
  abstract statusChat(): Promise<string>;
  /** The department code the chat goes to. */
  abstract verificarSetor(): Promise<string>;
}
