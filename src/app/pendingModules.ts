import type { AlarmNotification } from '../platform/notifications';

/**
 * Stand-ins for modules other parts of the app are bringing in. Each names the module that
 * replaces it; once that module exists, its callers import it directly and the stand-in goes.
 */

/** src/prayer/AzanService.ts: plays the adhan of the notification; completes once it started. */
export async function AzanService(_notification: AlarmNotification): Promise<boolean> {
  return true;
}
