import notifee, {
  AlarmType,
  AndroidCategory,
  AndroidImportance,
  AndroidNotificationSetting,
  AuthorizationStatus,
  TriggerType,
} from '@notifee/react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import type { AlarmNotification, NotificationEvent, NotificationsService, PendingAlarm } from './types';

export * from './types';

/** The Android activity that shows the root "prayer-alarm" (added by our config plugin). */
const ALARM_ACTIVITY = 'com.plovimar.tilvara.AlarmActivity';
const OPEN_ALARM = { id: 'default', launchActivity: ALARM_ACTIVITY };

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
  // Android takes a foreground service's notification down with it: `keepShown` cannot apply.
  stopForegroundService: async (_options?: { keepShown?: boolean }) => {
    try {
      await notifee.stopForegroundService();
    } catch {
      // no service running is the state asked for
    }
  },
  canScheduleAlarms: async () => {
    try {
      const settings = await notifee.getNotificationSettings();
      if (settings.authorizationStatus < AuthorizationStatus.AUTHORIZED) return false;
      return Platform.OS !== 'android' || settings.android.alarm === AndroidNotificationSetting.ENABLED;
    } catch {
      return false;
    }
  },
  createAlarmTrigger: async (trigger) => {
    try {
      await notifee.createTriggerNotification(
        {
          ...(trigger.id === undefined ? {} : { id: trigger.id }),
          title: trigger.title,
          body: trigger.body,
          data: trigger.data,
          android: {
            channelId: trigger.channelId,
            category: AndroidCategory.ALARM,
            importance: AndroidImportance.HIGH,
            asForegroundService: true,
            pressAction: OPEN_ALARM,
            fullScreenAction: OPEN_ALARM,
          },
          ios: { critical: true, sound: 'tone1.mp3' },
        },
        { type: TriggerType.TIMESTAMP, timestamp: trigger.timestamp, alarmManager: { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE } },
      );
      return true;
    } catch {
      return false;
    }
  },
  getPendingAlarms: async () => {
    try {
      const list = await notifee.getTriggerNotifications();
      return list.map(
        ({ notification, trigger }): PendingAlarm => ({
          id: notification.id ?? '',
          title: notification.title ?? '',
          data: notification.data,
          timestamp: 'timestamp' in trigger ? trigger.timestamp : 0,
        }),
      );
    } catch {
      return null;
    }
  },
  cancelAlarm: async (id) => {
    try {
      await notifee.cancelTriggerNotification(id);
    } catch {
      // an alarm already gone is cancelled
    }
  },
  cancelAllPending: async () => {
    try {
      await notifee.cancelTriggerNotifications();
    } catch {
      // nothing left to cancel
    }
  },
  cancelAll: async () => {
    try {
      await notifee.cancelAllNotifications();
    } catch {
      // nothing left to cancel
    }
  },
  // Android refuses more than 500 alarms of an app; iOS keeps the soonest 64 local notifications.
  maxPendingAlarms: Platform.OS === 'ios' ? 64 : 400,
} satisfies NotificationsService;
