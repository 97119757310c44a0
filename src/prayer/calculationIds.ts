// School and method ids: read from storage into the app state before any fetch.
import { AppConfig, type IdName } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { getData, StoreKeys } from '../core/KeyValueStore';

/**
 * An id of the table from a stored or held value; missing ("", "null", absent), not a whole
 * number or not in the table gives the fallback. 0 is a value.
 */
export function resolveId(value: unknown, table: ReadonlyArray<IdName>, fallback: number): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,3}$/.test(text)) return fallback;
  const id = Number(text);
  return table.some((entry) => entry.id === id) ? id : fallback;
}

export const nameOf = (table: ReadonlyArray<IdName>, id: number): string | undefined => table.find((e) => e.id === id)?.name;

/** The school id in force: the held one, else the default. */
export function schoolId(): number {
  return resolveId(AppGlobals.PRAYER_TIME.MAJHAB_ID, AppConfig.PRAYER_TIME_MAJHABS, AppConfig.PRAYER_TIME.MAJHAB_ID);
}

export function methodId(): number {
  return resolveId(AppGlobals.PRAYER_TIME.METHOD_ID, AppConfig.PRAYER_TIME_METHODS, AppConfig.PRAYER_TIME.METHOD_ID);
}

/** Reads the two stored ids into `MAJHAB_ID`/`MAJHAB` and `METHOD_ID`/`METHOD`; resolves with the names. */
export async function loadCalculationIds(): Promise<{ school: string; method: string }> {
  const [storedSchool, storedMethod] = await Promise.all([getData(StoreKeys.prayerTimeMajhabId), getData(StoreKeys.prayerTimeMethodId)]);
  const pt = AppGlobals.PRAYER_TIME;
  const school = resolveId(storedSchool, AppConfig.PRAYER_TIME_MAJHABS, AppConfig.PRAYER_TIME.MAJHAB_ID);
  const method = resolveId(storedMethod, AppConfig.PRAYER_TIME_METHODS, AppConfig.PRAYER_TIME.METHOD_ID);
  pt.MAJHAB_ID = school;
  pt.MAJHAB = nameOf(AppConfig.PRAYER_TIME_MAJHABS, school) ?? pt.MAJHAB;
  pt.METHOD_ID = method;
  pt.METHOD = nameOf(AppConfig.PRAYER_TIME_METHODS, method) ?? pt.METHOD;
  return { school: pt.MAJHAB, method: pt.METHOD ?? '' };
}
