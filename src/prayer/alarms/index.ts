export { PrayerAlarmSet, removePrayerAlarms, cancelAllAlarms, readStoredSelection } from './PrayerAlarmSet';
export type { AlarmOutcome } from './alarmScheduler';

/** The toast when alarms could not be scheduled (no permission, or a trigger refused). */
export const ALARM_FAILED_TOAST = 'অ্যালার্ম সেট করা যায়নি।';
