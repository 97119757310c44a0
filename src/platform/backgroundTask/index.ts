import BackgroundService from 'react-native-background-actions';
import { createRunner } from './createRunner';
import type { BackgroundTaskService } from './types';

// The library ends its service when the task it was given settles; that task waits for the runner,
// which ends it once every body it holds has settled.
export const backgroundTask = createRunner({
  async show(options) {
    await BackgroundService.start(() => new Promise<void>(() => undefined), {
      taskName: options.taskName,
      taskTitle: options.taskTitle,
      taskDesc: options.taskDesc,
      taskIcon: options.taskIcon,
      color: options.color,
      linkingURI: options.linkingURI,
      progressBar: options.progressBar,
    });
  },
  async update(options) {
    if (!BackgroundService.isRunning()) return;
    // The library merges the update over the shown options: a missing field must stay missing.
    const { taskTitle, taskDesc, taskIcon, color, linkingURI, progressBar } = options;
    const update = { taskTitle, taskDesc, taskIcon, color, linkingURI, progressBar };
    await BackgroundService.updateNotification(
      Object.fromEntries(Object.entries(update).filter(([, value]) => value !== undefined)),
    );
  },
  async hide() {
    await BackgroundService.stop();
  },
}) satisfies BackgroundTaskService;
