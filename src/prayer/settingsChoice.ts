// The decisions of the calculation settings dialog, apart from its drawing.
import { AppConfig } from '../core/AppConfig';
import type { PrayerTimeState } from '../core/AppGlobals';
import { resolveId } from './calculationIds';

export type SettingsChoice = { school: number; method: number; methodName: string };

/** The `settingUpdated` message the dialog reports to its parent. */
export type SettingUpdated = {
  action: 'settingUpdated';
  data: { majhab_id: number; method_id: number; needToUpdate: boolean };
};

/** The choice a fresh opening shows: the settings in force (defaults where none is held). */
export function choiceInForce(pt: PrayerTimeState): SettingsChoice {
  const method = resolveId(pt.METHOD_ID, AppConfig.PRAYER_TIME_METHODS, AppConfig.PRAYER_TIME.METHOD_ID);
  return {
    school: resolveId(pt.MAJHAB_ID, AppConfig.PRAYER_TIME_MAJHABS, AppConfig.PRAYER_TIME.MAJHAB_ID),
    method,
    methodName: pt.METHOD ?? AppConfig.PRAYER_TIME_METHODS.find((m) => m.id === method)?.name ?? '',
  };
}

/** The held id as a whole number, or null when none is held. */
function heldId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Whether a confirmed choice needs a new timetable: a changed school or method, or one not held yet. */
export function needsUpdate(pt: PrayerTimeState, choice: SettingsChoice): boolean {
  return heldId(pt.MAJHAB_ID) !== choice.school || heldId(pt.METHOD_ID) !== choice.method;
}
