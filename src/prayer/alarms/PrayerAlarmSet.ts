import { LocalDatabase } from '../../database/LocalDatabase';
import { notifications } from '../../platform/notifications';
import { readSelection } from './alarmSelection';
import { createAlarmScheduler } from './alarmScheduler';
import { readCacheZone } from './cacheZone';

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
