import type { PushService } from './types';

export * from './types';

export const push = {
  // A browser build has no push registration: no token ever arrives.
  configure: (_handlers) => {},
  hasPermission: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
} satisfies PushService;
