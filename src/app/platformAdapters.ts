/**
 * Stand-ins for the platform services whose modules have not landed yet. Each line names the
 * module that replaces it; once that module exists, its callers import it and the line goes.
 */
import { network } from '../platform/network';

/** notifications (src/platform/notifications): ends the foreground service that plays the adhan. */
export async function stopForegroundService(): Promise<void> {}

/** Kept for callers written before the network module landed; new code calls `network.isConnected`. */
export const isDeviceConnected = (): Promise<boolean> => network.isConnected();
