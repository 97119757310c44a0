export type PushHandlers = {
  /** The registration record; `token` is the device's push token when the service gave one. */
  onRegister(registration: { token?: string }): void;
  /** A received notification, the one that opened the app included. */
  onNotification(notification: unknown): void;
};

export type PushService = {
  /**
   * Asks for the alert, badge and sound permissions, registers the device for pushes and
   * delivers the notification that opened the app, if any. Registration errors are dropped.
   */
  configure(handlers: PushHandlers): void;
  /** Whether the user lets the app show notifications. */
  hasPermission(): Promise<boolean>;
};
