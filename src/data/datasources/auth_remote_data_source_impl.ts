import type { Client } from '../../core/client/client';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { Get } from '../../framework/registry';
import { DeviceInfo } from '../../services/device_info';
import { MonitorPerfService } from '../../services/monitor_perf_service';
import { AuthRemoteDataSource } from './auth_remote_data_source';
import { RemoteRequest } from './remote_request';
import { PushTokenProvider } from './push_token_provider';

const FORM = 'application/x-www-form-urlencoded';

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(
    readonly client: Client,
    readonly monitorar: boolean,
  ) {
    super();
  }

  async verificarSessao(): Promise<boolean> {
    const device = Get.maybeFind(DeviceInfo);
    const token = await PushTokenProvider.tokenAtual();
    const res = await new RemoteRequest(this.client, Get.maybeFind(MonitorPerfService), true).send({
      method: HttpMetodo.post,
      path: '/v2/usuarios/sessao',
      body: { versao: device?.versao ?? null, sistema: device?.sistema ?? null, token_fcm: token },
      // Built in place: the standard headers plus the form type, without the builders' time-outs.
      options: { headers: { ...this.client._buildHeaders(), 'Content-Type': FORM }, contentType: FORM },
    });
    return res.status === 204;
  }
}
