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
  // Bodies that hold the runner, by id, with their task names. A stop releases them: they go on
  // to their end but no longer keep the notification.
  const live = new Map<number, string>();
  let nextBody = 0;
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
    live.clear();
    setState({ running: false });
    try {
      await host.hide();
    } catch {
      // The notification is the platform's to drop now.
    }
  }

  function track(promise: Promise<unknown>, id: number): void {
    promise
      .catch(() => undefined)
      .then(() =>
        serial(async () => {
          if (!live.delete(id)) return;
          if (live.size === 0) await end();
        }),
      );
  }

  async function endTask(taskName: string): Promise<boolean> {
    if (!state.running) return false;
    for (const [id, name] of [...live]) if (name === taskName) live.delete(id);
    if (live.size === 0) {
      await end();
      return true;
    }
    // Another task still runs: the runner and its notification stay for it.
    if (state.taskName === taskName) setState({ ...state, taskName: [...live.values()][0] });
    return false;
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
        const id = nextBody++;
        live.set(id, options.taskName);
        // Deferred, so the body never runs inside the start call of its caller.
        track(Promise.resolve().then(() => body(options.parameters)), id);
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

    stopTask: (taskName) => serial(() => endTask(taskName)),

    getState: () => state,

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
