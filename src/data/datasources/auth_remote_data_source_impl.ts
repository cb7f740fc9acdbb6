/*
 * Asks the service whether the stored session still holds, and logs the app in to the platform API
 * to get a token. Both calls go through a `RemoteRequest` made from the same client and monitor.
 * Only the session check sends the device's data and translates its errors, through `falha`;
 * errors of the platform login leave as the request threw them.
 */
import { isAxiosError } from 'axios';
import { Client, classifyError } from '../../core/client/client';
import { ForbidenException, HttpError, UnauthorizedException } from '../../core/errors/failures';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { sessaoRecusada } from '../../domain/helpers/sessao_recusada';
import { AuthRemoteDataSource } from './auth_remote_data_source';
import { RemoteRequest } from './remote_request';
import { PushTokenProvider, type AparelhoDeps } from './push_token_provider';
import type { TokenApiEntity } from '../../domain/entities/token_api_entity';
import { TokenApiModel } from '../models/token_api_model';
import { APLICACAO_PLATAFORMA, plataformaDoAmbiente, type Plataforma } from './plataforma';

const FORM = 'application/x-www-form-urlencoded';

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(
    readonly client: Client,
    readonly monitorar: boolean,
    private readonly deps: AparelhoDeps,
    private readonly plataforma: () => Plataforma = plataformaDoAmbiente,
  ) {
    super();
  }

  private get request(): RemoteRequest {
    return new RemoteRequest(this.client, this.deps.monitor, this.monitorar);
  }

  /** An application login on the platform API: JSON only, none of the service's headers. */
  async obterTokenApiKelvo(): Promise<TokenApiEntity> {
    // Read at each login rather than in the constructor, so address and credential are those
    // `plataforma` returns at that moment.
    const { api, credencial } = this.plataforma();
    const res = await this.request.send({
      method: HttpMetodo.post,
      path: `${api}/api/v1/auth/login`,
      body: { application: APLICACAO_PLATAFORMA, credentials: credencial },
      options: { headers: {}, contentType: 'application/json' },
    });
    return TokenApiModel.tokenApiEntityFromMap(res.data);
  }

  async verificarSessao(): Promise<boolean> {
    const device = this.deps.aparelho();
    // Awaited before the `try`, so an error thrown here would reach the caller without passing
    // through `falha`.
    const token = await PushTokenProvider.tokenDe(this.deps.push());
    try {
      const res = await this.request.send({
        method: HttpMetodo.post,
        path: '/v2/usuarios/sessao',
        body: { versao: device?.versao ?? null, sistema: device?.sistema ?? null, token_fcm: token },
        // Built in place: the standard headers plus the form type.
        options: { headers: { ...this.client._buildHeaders(), 'Content-Type': FORM }, contentType: FORM },
        errorBlock: 'none',
      });
      // An answer that arrives with another status, such as 200, gives false and not an error.
      return res.status === 204;
    } catch (error) {
      throw this.falha(error);
    }
  }

  /**
   * The start-up tells a refused session from one the service could not judge, so a
   * 401 or 403 stays a refusal even when its body cannot be read.
   */
  private falha(error: unknown): unknown {
    // The order matters: null means an error this client does not classify, returned untouched,
    // and the socket and other kinds leave as `HttpError` before the answer is looked at.
    const kind = classifyError(error);
    if (kind === null) return error;
    if (kind === 'socket' || kind === 'other') return new HttpError(this.client.getMessage(error));
    const f = this.client.getException(error);
    if (sessaoRecusada(f)) return f;
    // Reached when the failure read from the answer is not already a refusal. A 401 with an
    // unreadable body, for example, still becomes `UnauthorizedException`, which the generic
    // failure in `f` would hide.
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (status === 401) return new UnauthorizedException(Client.sessaoExpirada);
    if (status === 403) return new ForbidenException(Client.erroProcessamento);
    return f;
  }
}
