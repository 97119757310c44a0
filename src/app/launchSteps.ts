import { AppGlobals } from '../core/AppGlobals';
import { appUsesTimeUpdate } from '../core/AppUtils';
import { getData, parseStoredInt, StoreKeys } from '../core/KeyValueStore';
import type { AppStateName } from '../platform/appState';

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Counts foreground time: a change to active starts a period, a change to the background adds
 * it to "@appUsesTime". Time before the first reported change to active is not counted.
 */
export function usageTimeListener(state: AppStateName): void {
  if (state === 'active') {
    AppGlobals.START_TIME = nowSeconds();
  } else if (state === 'background') {
    const start = AppGlobals.START_TIME;
    if (start !== null && start > 0) {
      void appUsesTimeUpdate(nowSeconds() - start);
      AppGlobals.START_TIME = null;
    }
  }
}

/** Loads the sura opened last, once per run. */
export async function getLastReadSura(): Promise<void> {
  if (AppGlobals.LAST_SURA_READ !== null) return;
  const sura = parseStoredInt(await getData(StoreKeys.lastSuraRead));
  if (sura !== undefined) AppGlobals.LAST_SURA_READ = sura;
}
