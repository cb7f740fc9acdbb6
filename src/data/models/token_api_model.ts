import { TokenApiEntity } from '../../domain/entities/token_api_entity';
import { JsonMap } from './json_map';

export class TokenApiModel {
  /** Without an access token there is nothing to send on: the answer is unreadable. */
  static tokenApiEntityFromMap(json: unknown): TokenApiEntity {
    const o = JsonMap.object(json);
    const accessToken = JsonMap.text(o.access_token);
    if (accessToken == null || accessToken === '') throw JsonMap.erro();
    return new TokenApiEntity(accessToken, JsonMap.text(o.token_type), JsonMap.int(o.expires_in));
  }
}
