// The stored choice of alarms: "selectedPrayerAlarm" (prayer names) and "selectedPrayerAlarmTone"
// (one-key records of a prayer's tone). Every read and write of the two keys is here.
import { AppConfig } from '../core/AppConfig';
import { getData, storeData, StoreKeys } from '../core/KeyValueStore';

export type AlarmTone = 'azan' | 'tone';
export type ToneRecord = Record<string, AlarmTone>;
/** The prayers with an alarm, in the order they were set, and their tone records. */
export type AlarmSelection = { alarms: string[]; tones: ToneRecord[] };

const PRAYERS = new Set(AppConfig.PRAYER_NAME_LIST.map((p) => p.dbName));

function parseList(text: string | undefined): unknown[] | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The stored alarms, or null when none are stored; entries that are not prayers are dropped. */
export async function readAlarmList(): Promise<string[] | null> {
  const list = parseList(await getData(StoreKeys.selectedPrayerAlarm));
  return list ? list.filter((n): n is string => typeof n === 'string' && PRAYERS.has(n)) : null;
}

/** The stored tone records, or null when none are stored. */
export async function readToneList(): Promise<ToneRecord[] | null> {
  const list = parseList(await getData(StoreKeys.selectedPrayerAlarmTone));
  if (!list) return null;
  return list.filter((r): r is ToneRecord => {
    if (!r || typeof r !== 'object' || Array.isArray(r)) return false;
    const entries = Object.entries(r as Record<string, unknown>);
    return entries.length === 1 && PRAYERS.has(entries[0][0]) && (entries[0][1] === 'azan' || entries[0][1] === 'tone');
  });
}

export const storeAlarmList = (alarms: readonly string[]) => storeData(StoreKeys.selectedPrayerAlarm, JSON.stringify(alarms));
export const storeToneList = (tones: readonly ToneRecord[]) => storeData(StoreKeys.selectedPrayerAlarmTone, JSON.stringify(tones));

/** No alarms; with `tones` the tone list is emptied too. */
export async function clearAlarmSelection({ tones }: { tones: boolean }): Promise<void> {
  await storeData(StoreKeys.selectedPrayerAlarm, '');
  if (tones) await storeData(StoreKeys.selectedPrayerAlarmTone, '');
}

/** The prayer's tone: the first record that names it; "azan" when none does. */
export function getAlarmTone(tones: readonly Record<string, unknown>[], dbName: string): AlarmTone {
  const record = tones.find((r) => Object.prototype.hasOwnProperty.call(r, dbName));
  return record && record[dbName] === 'tone' ? 'tone' : 'azan';
}

/** A set: a new alarm with its tone, or, for a prayer already chosen, its tone switched. */
export function withAlarmSet(s: AlarmSelection, dbName: string, tone: AlarmTone): { next: AlarmSelection; added: boolean } {
  if (!s.alarms.includes(dbName)) {
    return { next: { alarms: [...s.alarms, dbName], tones: [...s.tones, { [dbName]: tone }] }, added: true };
  }
  let found = false;
  const tones = s.tones.map((r) => {
    if (!found && dbName in r) {
      found = true;
      return { [dbName]: tone };
    }
    return r;
  });
  if (!found) tones.push({ [dbName]: tone });
  return { next: { alarms: s.alarms, tones }, added: false };
}

/** A remove: the prayer's first entry leaves the alarms, its records leave the tones. */
export function withAlarmRemoved(s: AlarmSelection, dbName: string): AlarmSelection {
  const at = s.alarms.indexOf(dbName);
  const alarms = at < 0 ? s.alarms : [...s.alarms.slice(0, at), ...s.alarms.slice(at + 1)];
  return { alarms, tones: s.tones.filter((r) => !(dbName in r)) };
}

/** The toast of a set or a remove: "অ্যালার্ম" for the five prayers, "নোটিফিকেশন" for the other times. */
export function alarmToast(bnName: string, isAlarm: boolean, action: 'set' | 'remove'): string {
  const word = isAlarm ? 'অ্যালার্ম' : 'নোটিফিকেশন';
  return bnName + ' এর ' + word + (action === 'set' ? ' টি সেট করা হয়েছে।' : ' টি মুছে ফেলা হয়েছে।');
}
