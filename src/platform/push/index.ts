import * as Notifications from 'expo-notifications';
import type { PushHandlers, PushService } from './types';

export * from './types';

async function register(handlers: PushHandlers): Promise<void> {
  try {
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  } catch {
    // a refused or failed request still lets the token be asked for
  }
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    handlers.onRegister(typeof token.data === 'string' && token.data !== '' ? { token: token.data } : {});
  } catch {
    // no token: the registration sends its fallback
  }
  try {
    const opened = await Notifications.getLastNotificationResponseAsync();
    if (opened) handlers.onNotification(opened.notification);
  } catch {
    // nothing opened the app
  }
}

export const push = {
  configure: (handlers) => {
    // The library itself tells iOS that a push brought no new data; the app shows nothing.
    Notifications.addNotificationReceivedListener((n) => handlers.onNotification(n));
    void register(handlers);
  },
  hasPermission: async () => {
    try {
      return (await Notifications.getPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
} satisfies PushService;
