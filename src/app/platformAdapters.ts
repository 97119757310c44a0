/**
 * Stand-ins for the platform services whose modules have not landed yet. Each line names the
 * module that replaces it; once that module exists, its callers import it and the line goes.
 */

/** network (src/platform/network): only a definite "connected" counts as online. */
export async function isDeviceConnected(): Promise<boolean> {
  return typeof navigator === 'object' && navigator !== null && 'onLine' in navigator ? navigator.onLine === true : false;
}

/** notifications (src/platform/notifications): ends the foreground service that plays the adhan. */
export async function stopForegroundService(): Promise<void> {}
