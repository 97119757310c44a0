/**
 * Stand-ins for modules other parts of the app are bringing in. Each names the module that
 * replaces it; once that module exists, its callers import it directly and the stand-in goes.
 */
import type { MenuFlags } from '../core/types';

/** src/app/deviceRegistration.ts: registers the device and hands the drawer its menu flags. */
export async function saveDevice(_setMenuFlags: (flags: MenuFlags) => void): Promise<void> {}
