export type AlarmTone = 'azan' | 'tone';
/** One-key records from a prayer's dbName to its tone, as stored. */
export type ToneRecord = Record<string, unknown>;
/** The prayers with an alarm, in the order they were set, and their tone records. */
export type AlarmSelection = { prayers: string[]; tones: ToneRecord[] };

function parseList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The selection from the two stored texts, or null for none: an absent key, "" and [] select
 * nothing, and so does a text that is not a list (a bad store must not cancel or schedule).
 * A missing or empty tone text is an empty tone list.
 */
export function parseSelection(alarmText: string | null | undefined, toneText: string | null | undefined): AlarmSelection | null {
  if (alarmText == null || alarmText === '') return null;
  const names = parseList(alarmText);
  if (!names) return null;
  const prayers = [...new Set(names.filter((n): n is string => typeof n === 'string' && n !== ''))];
  if (prayers.length === 0) return null;
  let tones: ToneRecord[] = [];
  if (toneText != null && toneText !== '') {
    const list = parseList(toneText);
    if (!list) return null;
    tones = list.filter((r): r is ToneRecord => typeof r === 'object' && r !== null && !Array.isArray(r));
  }
  return { prayers, tones };
}

/** The prayer's tone: the first record that names it; "azan" when none does. */
export function toneOf(tones: readonly ToneRecord[], dbName: string): AlarmTone {
  const record = tones.find((r) => Object.prototype.hasOwnProperty.call(r, dbName));
  return record && record[dbName] === 'tone' ? 'tone' : 'azan';
}
