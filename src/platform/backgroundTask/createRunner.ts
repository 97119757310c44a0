import type { BackgroundTaskService, TaskNotification, TaskOptions, TaskState } from './types';

/** Where a platform shows the running task: a system notification, or nothing but the state. */
export type NotificationHost = {
  /** Shows the first task's notification; throws when the platform refuses. */
  show(options: TaskOptions<unknown>): Promise<void>;
  /** Replaces what the notification shows (also for a task that takes it over). */
  update(options: Partial<TaskOptions<unknown>>): Promise<void>;
  hide(): Promise<void>;
};

/**
 * The runner logic that both platforms share. Bodies run on the script thread as plain async
 * functions; the host only keeps the notification (and on Android the process) alive meanwhile.
 */
export function createRunner(host: NotificationHost): BackgroundTaskService {
  let state: TaskState = { running: false };
  // A stop starts a new session: bodies of the old one go on but no longer hold the runner.
  let session = 0;
  let liveBodies = 0;
  let ops: Promise<unknown> = Promise.resolve();
  const listeners = new Set<(state: TaskState) => void>();

  function setState(next: TaskState): void {
    state = next;
    for (const listener of [...listeners]) {
      try {
        listener(next);
      } catch {
        // A listener's fault is its own.
      }
    }
  }

  // start and stop wait for each other, so two starts in one tick show one notification.
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const result = ops.then(op);
    ops = result.catch(() => undefined);
    return result;
  }

  async function end(): Promise<void> {
    if (!state.running) return;
    session++;
    liveBodies = 0;
    setState({ running: false });
    try {
      await host.hide();
    } catch {
      // The notification is the platform's to drop now.
    }
  }

  function track(promise: Promise<unknown>, bodySession: number): void {
    promise
      .catch(() => undefined)
      .then(() =>
        serial(async () => {
          if (bodySession !== session) return;
          liveBodies--;
          if (liveBodies === 0) await end();
        }),
      );
  }

  return {
    start: (body, options) =>
      serial(async () => {
        const notification: TaskNotification = {
          taskTitle: options.taskTitle,
          taskDesc: options.taskDesc,
          progressBar: options.progressBar,
        };
        try {
          if (state.running) await host.update(options);
          else await host.show(options);
        } catch {
          return false;
        }
        setState({ running: true, taskName: options.taskName, ...notification });
        liveBodies++;
        const bodySession = session;
        // Deferred, so the body never runs inside the start call of its caller.
        track(Promise.resolve().then(() => body(options.parameters)), bodySession);
        return true;
      }),

    async updateNotification(update) {
      if (!state.running) return;
      setState({ ...state, ...update });
      try {
        await host.update(update);
      } catch {
        // The task may have ended meanwhile; progress is only shown, never needed.
      }
    },

    isRunning: () => state.running,

    stop: () => serial(end),

    getState: () => state,

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
