import notifee, { AndroidImportance } from '@notifee/react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import type { NotificationsService } from './types';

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
} satisfies NotificationsService;
