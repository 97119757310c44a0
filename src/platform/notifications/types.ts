/** A notification channel (Android); other systems have none and take it as done. */
export type NotificationChannel = {
  id: string;
  name: string;
  lights: boolean;
  vibration: boolean;
};

/** A shown notification, as the service hands it to the foreground-service runner. */
export type AlarmNotification = { data?: Record<string, unknown>; [field: string]: unknown };

/** An event about a notification (pressed, dismissed, delivered ...), by the library's type number. */
export type NotificationEvent = { type: number; detail: { notification?: AlarmNotification; [field: string]: unknown } };

/**
 * An alarm to fire at an instant: shown on the channel as an alarm of high importance, run as a
 * foreground service, critical on iOS with the sound "tone1.mp3"; pressing it (or the lock
 * screen's full-screen action) opens the alarm screen.
 */
export type AlarmTrigger = {
  /** A pending alarm with the same id is replaced; without one the service gives an id. */
  id?: string;
  title: string;
  body: string;
  data: Record<string, string>;
  /** Milliseconds since the epoch; a time not in the future is refused. */
  timestamp: number;
  channelId: string;
};

/** A scheduled alarm as the service lists it. */
export type PendingAlarm = { id: string; title: string; data?: Record<string, unknown>; timestamp: number };

/** The local notifications: channel, permission, background registrations and alarm triggers. */
export type NotificationsService = {
  /** Creates (or updates) the channel at the service's default importance; false when it failed. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /**
   * Android's runtime request to post notifications; completes once the user has answered the
   * system dialog (or at once when already decided). The answer is not reported; never rejects.
   */
  requestPostPermission(): Promise<void>;
  /** Sets the one handler of notification events that arrive while the app is in the background. */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  /** Sets the task a notification shown as a foreground service runs (Android); it runs until stopped. */
  registerForegroundService(runner: (notification: AlarmNotification) => Promise<void>): void;
  /**
   * Ends the running foreground service, if any; never rejects. `keepShown` asks to leave its
   * notification in view (a sound that could not play), where the platform allows it.
   */
  stopForegroundService(options?: { keepShown?: boolean }): Promise<void>;
  /** Whether alarms can be scheduled now: notifications allowed and, on Android, exact alarms. */
  canScheduleAlarms(): Promise<boolean>;
  /** Schedules one alarm; false when the service refused it. Never rejects. */
  createAlarmTrigger(trigger: AlarmTrigger): Promise<boolean>;
  /** The scheduled alarms, or null when they could not be listed. */
  getPendingAlarms(): Promise<PendingAlarm[] | null>;
  /** Cancels one scheduled alarm; failures are dropped. */
  cancelAlarm(id: string): Promise<void>;
  /** Cancels every scheduled alarm, leaving shown notifications; failures are dropped. */
  cancelAllPending(): Promise<void>;
  /** Cancels every notification of the app, scheduled and shown; failures are dropped. */
  cancelAll(): Promise<void>;
  /** How many alarms the platform keeps scheduled at most (with room to spare). */
  maxPendingAlarms: number;
};
