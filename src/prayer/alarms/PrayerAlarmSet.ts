import { LocalDatabase } from '../../database/LocalDatabase';
import { notifications } from '../../platform/notifications';
import { getData, StoreKeys } from '../../core/KeyValueStore';
import { parseSelection } from './alarmSelection';
import { createAlarmScheduler } from './alarmScheduler';
import { readCacheZone } from './cacheZone';

/** Reads the stored selection (null for none). */
async function readSelection() {
  const alarmText = await getData(StoreKeys.selectedPrayerAlarm);
  if (alarmText === undefined || alarmText === '') return null;
  return parseSelection(alarmText, await getData(StoreKeys.selectedPrayerAlarmTone));
}

/** The app's one scheduling queue over the stored selection, the cache and the notifications. */
export const { PrayerAlarmSet, removePrayerAlarms, cancelAllAlarms } = createAlarmScheduler({
  readSelection,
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
