/**
 * Stand-ins for modules other parts of the app are bringing in. Each names the module that
 * replaces it; once that module exists, its callers import it directly and the stand-in goes.
 */
import type { MenuFlags } from '../core/types';

/** src/app/deviceRegistration.ts: registers the device and hands the drawer its menu flags. */
export async function saveDevice(_setMenuFlags: (flags: MenuFlags) => void): Promise<void> {}

/** src/app/AppInitialize.ts: the start-up sequence, run 2000 ms after the main root mounts. */
export async function AppInitialize(): Promise<void> {}

/** src/server/RestAPI.ts: the one server client, kept in AppGlobals.restAPI. */
export class RestAPI {}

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

/** src/platform/push: asks for the permissions, registers for pushes and reports the token. */
export function configurePush(_handlers: { onRegister(record: { token?: string }): void; onNotification(notification: unknown): void }): void {}
