export type TaskProgressBar = { max: number; value: number; indeterminate?: boolean };

/** What the task's notification shows; on the web the app draws it from the runner's state. */
export type TaskNotification = {
  taskTitle: string;
  taskDesc: string;
  progressBar?: TaskProgressBar;
};

export type TaskOptions<P> = TaskNotification & {
  taskName: string;
  /** The launcher icon on Android: name and resource kind, such as "ic_launcher" and "mipmap". */
  taskIcon: { name: string; type: string };
  color?: string;
  linkingURI?: string;
  /** Handed to the task's body. */
  parameters: P;
};

export type TaskState = { running: false } | ({ running: true; taskName: string } & TaskNotification);

/**
 * The one background-task runner of the app. A task is a plain async body: the runner keeps its
 * notification while it runs and ends both once the body has settled (a body that throws counts
 * as settled). A task started while another runs takes over the notification, and the runner
 * ends when the last body has settled. `stop` ends the runner and its notification at once; the
 * bodies themselves go on to their end.
 */
export type BackgroundTaskService = {
  /** Resolves true once the task is under way, false when it could not be started. */
  start<P>(body: (parameters: P) => Promise<unknown>, options: TaskOptions<P>): Promise<boolean>;
  /** Changes the notification of the running task; does nothing while none runs. */
  updateNotification(update: Partial<TaskNotification>): Promise<void>;
  isRunning(): boolean;
  stop(): Promise<void>;
  /**
   * Releases the bodies of one task name; the runner and its notification end only when no
   * body of another task holds them. True when the runner ended.
   */
  stopTask(taskName: string): Promise<boolean>;
  getState(): TaskState;
  /** Tells the listener of every change of the state; returns the unsubscribe function. */
  subscribe(listener: (state: TaskState) => void): () => void;
};
