import { englishToBanglaNumber } from '../core/AppUtils';
import { slashDate } from './prayerDates';

const TIME = /^\s*(\d{2}):(\d{2})/;

/** The 24-hour "HH:mm" at the start of a time text, or null when it does not begin with one. */
export function clockOf(text: unknown): { hour: number; minute: number } | null {
  if (typeof text !== 'string') return null;
  const match = TIME.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** "পূর্বাহ্ন ০৫:১২" or "অপরাহ্ন ১২:০৩" from "05:12 (+06)" or "12:03"; "--" for other text. */
export function prayerTimeText(text: unknown): string {
  const clock = clockOf(text);
  if (!clock) return '--';
  const word = clock.hour < 12 ? 'পূর্বাহ্ন ' : 'অপরাহ্ন ';
  const hour12 = clock.hour % 12 === 0 ? 12 : clock.hour % 12;
  const two = (n: number) => englishToBanglaNumber(String(n).padStart(2, '0'));
  return word + two(hour12) + ':' + two(clock.minute);
}

/** "আজ " and today's "DD/MM/YYYY" in Bangla digits. */
export function dateLine(at: Date): string {
  return 'আজ ' + englishToBanglaNumber(slashDate(at));
}
