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
 * Local notifications. Channel creation, the start-up permission request and the background
 * registrations live here now; the prayer alarms add their triggers, listing and cancelling to
 * this same service.
 */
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
  /** Ends the running foreground service, if any; never rejects. */
  stopForegroundService(): Promise<void>;
};
