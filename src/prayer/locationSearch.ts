// Plain helpers of the location screens: the search, the chips and the count line.
import { englishToBanglaNumber } from '../core/AppUtils';
import { holdsText } from '../core/textMatch';

/** Items whose name holds the text anywhere, letter case and the spelling of য় aside, in list order; "" keeps all. */
export function filterByName<T>(items: readonly T[], typed: string, nameOf: (item: T) => unknown): T[] {
  if (typed === '') return [...items];
  return items.filter((item) => {
    const name = nameOf(item);
    return typeof name === 'string' && holdsText(name, typed);
  });
}

/** The 37 chips of the area screen, in order: "A" to "Z", "1" to "9", "0", "10". */
export const AREA_CHIPS: readonly string[] = [
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  ...Array.from({ length: 9 }, (_, i) => String(i + 1)),
  '0',
  '10',
];

/** The count line after the chip: " তে সর্বমোট ", the count in Bangla digits, " এরিয়া". */
export function areaCountText(count: number): string {
  return ' তে সর্বমোট ' + englishToBanglaNumber(count) + ' এরিয়া';
}

/** A list field of a server answer: its `data` when that is a list of records with an id, else null. */
export function listOf<T extends { id: unknown }>(data: unknown, nameField: string): T[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(
    (d): d is T => !!d && typeof d === 'object' && ((d as T).id !== undefined) && typeof (d as Record<string, unknown>)[nameField] === 'string',
  );
}
