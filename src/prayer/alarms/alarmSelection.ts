import type { AlarmTone, ToneRecord } from '../alarmSelection';

/** The prayers with an alarm, in the order they were set, and their tone records. */
export type AlarmSelection = { alarms: string[]; tones: ToneRecord[] };

/** The prayer's tone: the first record that names it; "azan" when none does. */
export function toneOf(tones: readonly Record<string, unknown>[], dbName: string): AlarmTone {
  const record = tones.find((r) => Object.prototype.hasOwnProperty.call(r, dbName));
  return record && record[dbName] === 'tone' ? 'tone' : 'azan';
}
