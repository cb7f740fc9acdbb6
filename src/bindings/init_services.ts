import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { CloudApp, cloudOptionsFromEnv } from '../platform/cloud';
import { loadPackageInfo } from '../platform/package_info';
import { FirebaseMessagingService } from '../services/firebase_messaging_service';
import { NotificationService } from '../services/notification_service';
import { portaDeAvisos } from '../services/rotas_de_aviso';
import { PushTokenProvider } from '../data/datasources/push_token_provider';
import { NotificationServiceToken } from '../presentation/controllers/splash_controller';
import { DeviceInfo } from '../services/device_info';
import { PlatformBindings, webPlatform, type PlatformFaces } from './platform_bindings';

/** The start-up services, each waiting for the one before; tests hand in memory faces. */
export async function initServices(faces: PlatformFaces = webPlatform()): Promise<void> {
  await CloudApp.initializeApp(cloudOptionsFromEnv());
  const keep = { permanent: true };
  const abrir = (rota: string) => portaDeAvisos.abrir(rota);
  const notificacoes = Get.put(NotificationServiceToken, () => new NotificationService(faces.localNotifications, { abrir }), keep);
  const mensageria = Get.put(
    FirebaseMessagingService,
    () =>
      new FirebaseMessagingService(notificacoes, faces.push, {
        currentRoute: () => Nav.currentRoute,
        abrir,
        aCaminhoDeHome: () => portaDeAvisos.aCaminhoDeHome(),
      }),
    keep,
  );
  // Sign-in and the session check send the token it answers.
  Get.put(PushTokenProvider, () => mensageria, keep);
  const info = await loadPackageInfo();
  PlatformBindings.dependencies(faces, info);
  const device = await DeviceInfo.getDeviceInfo(info, faces.device);
  Get.put(DeviceInfo, () => device, { permanent: true });
  // A page cannot ask the display for a refresh rate; the browser already paints at the display's.
}
