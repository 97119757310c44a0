import type { NotificationsService } from './types';

export * from './types';

export const notifications = {
  // Browsers have no channels: every notification of the page shares the site's settings.
  createChannel: async (_channel) => true,
  requestPostPermission: async () => {
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        await Notification.requestPermission();
      }
    } catch {
      // the answer is not looked at
    }
  },
  // A page has no background runtime or foreground service: these are taken and dropped.
  onBackgroundEvent: (_handler) => {},
  registerForegroundService: (_runner) => {},
  stopForegroundService: async () => {},
} satisfies NotificationsService;
