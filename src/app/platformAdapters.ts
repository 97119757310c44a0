/**
 * Stand-ins for the platform services whose modules have not landed yet. Each line names the
 * module that replaces it; once that module exists, its callers import it and the line goes.
 */

/** notifications (src/platform/notifications): ends the foreground service that plays the adhan. */
export async function stopForegroundService(): Promise<void> {}
