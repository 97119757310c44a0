import { LocalDatabase } from '../../database/LocalDatabase';
import { notifications } from '../../platform/notifications';
import { readAlarmList, readToneList, type AlarmSelection } from '../alarmSelection';
import { createAlarmScheduler } from './alarmScheduler';
import { readCacheZone } from './cacheZone';

/** The stored selection: none when the list is absent, "", [] or no list; no tone list is an empty one. */
export async function readStoredSelection(): Promise<AlarmSelection | null> {
  const alarms = await readAlarmList();
  if (!alarms || alarms.length === 0) return null;
  return { alarms: [...new Set(alarms)], tones: (await readToneList()) ?? [] };
}

/** The app's one scheduling queue over the stored selection, the cache and the notifications. */
export const { PrayerAlarmSet, removePrayerAlarms, cancelAllAlarms } = createAlarmScheduler({
  readSelection: readStoredSelection,
  getPrayerTimes: async () => {
    try {
      return await LocalDatabase.getPrayerTimes();
    } catch {
      return [];
    }
  },
  cacheZone: readCacheZone,
  notifications,
  now: () => Date.now(),
});
