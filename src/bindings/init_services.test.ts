/*
 * Checks that initServices builds its services from the faces it is given, using memory faces in
 * place of the browser's. Each test runs the whole start-up and then reads the results back from
 * the shared registry, both as registered objects and through the effects recorded by the memory
 * faces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../framework/registry';
import { MemoryDevicePlatform } from '../platform/device';
import { MemoryPreferences, PreferencesToken, type Preferences } from '../platform/preferences';
import { DeviceInfo } from '../services/device_info';
import { PushTokenProvider } from '../data/datasources/push_token_provider';
import { MemoryLocalNotifications } from '../platform/local_notifications';
import { MemoryPushMessaging } from '../platform/push';
import { NotificationServiceToken, type NotificacoesSplash } from '../presentation/controllers/splash_controller';
import { initServices } from './init_services';
import { memoryPlatform } from './memory_platform';

describe('start-up services', () => {
  // The registry is global, and the start-up registers its services as permanent, so each test has
  // to begin with an empty one.
  beforeEach(() => Get.reset());

  // This file runs without a browser: any web face built behind the caller's back would throw.
  it('run on the faces handed in: the device info comes from that device, the preferences are those given', async () => {
    const preferences = new MemoryPreferences();
    await initServices(memoryPlatform({ preferences, device: new MemoryDevicePlatform({ id: 'aparelho-1', ua: 'Teste/1', system: 'Android 14', sdk: 34 }) }));
    const info = Get.find(DeviceInfo);
    // The user agent is the device's own with the app name in front: 'Teste/1' is expected back as
    // 'tramio Teste/1'. The other three values come through unchanged.
    expect([info.uuid, info.sistema, info.userAgent, info.sdkInt]).toEqual(['aparelho-1', 'Android 14', 'tramio Teste/1', 34]);
    expect(Get.find<Preferences>(PreferencesToken)).toBe(preferences);
  });

  it('hand the push face\'s token to sign-in and the notification face to the splash', async () => {
    const push = new MemoryPushMessaging();
    push.token = 'inscricao-1';
    const localNotifications = new MemoryLocalNotifications('denied');
    await initServices(memoryPlatform({ push, localNotifications }));
    expect(await PushTokenProvider.tokenDe(Get.maybeFind(PushTokenProvider))).toBe('inscricao-1');
    const splash = Get.find<NotificacoesSplash>(NotificationServiceToken);
    expect(await splash.permissaoConcedida()).toBe(false);
    await splash.showNotification({ id: 0, title: null, body: null, rota: null });
    // The memory face records the notification even though its permission is 'denied', and the
    // splash's rota arrives under the name payload.
    expect(localNotifications.mostradas).toEqual([{ id: 0, title: null, body: null, payload: null }]);
  });
});
