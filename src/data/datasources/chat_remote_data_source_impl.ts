import type { Client } from '../../core/client/client';
import type { MonitorDeRequisicoes } from '../../core/client/monitor_de_requisicoes';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { ChatRemoteDataSource } from './chat_remote_data_source';
import { RemoteRequest } from './remote_request';

export const SETOR_PRODUTO = '17';
export const SETOR_PADRAO = '11';

/** The product's own department when its page names the product, case as written. */
export function setorDaPagina(texto: string): string {
  return texto.includes('Kelvo Ovra') || texto.includes('tramio') ? SETOR_PRODUTO : SETOR_PADRAO;
}

export interface EnderecosChat {
  /** Full address of the status lookup. */
  readonly status: string;
  /** Full address of the department page. */
  readonly setor: string;
}

/** The two outside pages asked before the chat opens: plain GETs, no headers. */
export class ChatRemoteDataSourceImpl extends ChatRemoteDataSource {
  constructor(
    readonly client: Client,
    private readonly monitor: MonitorDeRequisicoes,
    readonly enderecos: EnderecosChat,
  ) {
    super();
  }

  private get request(): RemoteRequest {
    return new RemoteRequest(this.client, this.monitor, true);
  }

  /**
   * The page's text. Read as the service's answers are, so an error answer gets the
   * common failures; a body that parses as JSON is no page text and reads as "".
   */
  private async texto(url: string): Promise<string> {
    const res = await this.request.send<unknown>({ method: HttpMetodo.get, path: url, options: { headers: {} } });
    return typeof res.data === 'string' ? res.data : '';
  }

  statusChat(): Promise<string> {
    return this.texto(this.enderecos.status);
  }

  async verificarSetor(): Promise<string> {
    return setorDaPagina(await this.texto(this.enderecos.setor));
  }
}
