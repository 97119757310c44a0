/**
 * Stand-ins for modules other parts of the app are bringing in. Each names the module that
 * replaces it; once that module exists, its callers import it directly and the stand-in goes.
 */
/** A shown prayer notification, as the local-notification service hands it over. */
export type AlarmNotification = { data?: Record<string, unknown>; [field: string]: unknown };

/** src/prayer/AzanService.ts: plays the adhan of the notification; completes once it started. */
export async function AzanService(_notification: AlarmNotification): Promise<boolean> {
  return true;
}

/** src/platform/notifications: the handler of notification events while the app is in the background. */
export function onBackgroundEvent(_handler: (event: unknown) => Promise<void>): void {}

/** src/platform/notifications: the runner of the foreground service a shown notification starts. */
export function registerForegroundService(_runner: (notification: AlarmNotification) => Promise<void>): void {}

/** src/platform/notifications: ends the foreground service that plays the adhan. */
export async function stopForegroundService(): Promise<void> {}
