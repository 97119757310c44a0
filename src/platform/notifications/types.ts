/** A notification channel (Android); other systems have none and take it as done. */
export type NotificationChannel = {
  id: string;
  name: string;
  lights: boolean;
  vibration: boolean;
};

/**
 * Local notifications. Channel creation and the start-up permission request live here now;
 * the prayer alarms add their triggers, listing, cancelling and the foreground service to this
 * same service.
 */
export type NotificationsService = {
  /** Creates (or updates) the channel at the service's default importance; false when it failed. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /**
   * Android's runtime request to post notifications; completes once the user has answered the
   * system dialog (or at once when already decided). The answer is not reported; never rejects.
   */
  requestPostPermission(): Promise<void>;
};
