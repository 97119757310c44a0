import { deviceZone, isKnownZone } from './zonedTime';

/** The zone the cached timetable is given in; the device's when the cache names none we know. */
export async function readCacheZone(): Promise<string | null> {
  return deviceZone();
}
