import notifee, { AndroidImportance } from '@notifee/react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import type { AlarmNotification, NotificationEvent, NotificationsService } from './types';

export * from './types';

export const notifications = {
  createChannel: async (channel) => {
    try {
      await notifee.createChannel({
        id: channel.id,
        name: channel.name,
        lights: channel.lights,
        vibration: channel.vibration,
        importance: AndroidImportance.DEFAULT,
      });
      return true;
    } catch {
      return false;
    }
  },
  requestPostPermission: async () => {
    // The runtime permission exists on Android only; iOS asks through the push configuration.
    if (Platform.OS !== 'android') return;
    try {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    } catch {
      // a failed request changes nothing
    }
  },
  onBackgroundEvent: (handler) => {
    notifee.onBackgroundEvent((event) => handler(event as NotificationEvent));
  },
  // The library keeps the task on Android only; elsewhere the call is taken and dropped.
  registerForegroundService: (runner) => {
    notifee.registerForegroundService((notification) => runner(notification as AlarmNotification));
  },
  stopForegroundService: async () => {
    try {
      await notifee.stopForegroundService();
    } catch {
      // no service running is the state asked for
    }
  },
} satisfies NotificationsService;
