import { getData, StoreKeys } from '../../core/KeyValueStore';
import { deviceZone, isKnownZone } from './zonedTime';

/** The zone the cached timetable is given in; the device's when the cache names none known here. */
export async function readCacheZone(): Promise<string | null> {
  try {
    const text = await getData(StoreKeys.prayerTimeCacheSelection);
    const zone: unknown = text ? (JSON.parse(text) as { timezone?: unknown }).timezone : null;
    if (typeof zone === 'string' && zone !== '' && isKnownZone(zone)) return zone;
  } catch {
    // an unreadable record names no zone
  }
  return deviceZone();
}
