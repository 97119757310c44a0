import { createRunner } from './createRunner';
import type { BackgroundTaskService } from './types';

// The page has no system notification: the task runs in the page while it is open, and the app
// shows its progress from the runner's state (getState and subscribe).
export const backgroundTask = createRunner({
  show: async () => undefined,
  update: async () => undefined,
  hide: async () => undefined,
}) satisfies BackgroundTaskService;
