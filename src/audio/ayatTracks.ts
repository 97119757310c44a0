import { englishToBanglaNumber } from '../core/AppUtils';
import type { AudioFilterValue } from '../core/EventBus';
import type { RepeatOption } from '../core/types';
import type { SuraRow } from '../database/rows';
import type { AudioFileEntry } from './audioFiles';
import type { AudioLang } from './audioLayout';

/** One item of a reading screen's player queue. */
export type AyatTrack = {
  id: number;
  url: string;
  /** The ayat's position in the reading screen's list. */
  index: number;
  suraNo: number;
  /** Global ayat number; 0 for the bismillah. */
  ayatNo: number;
  title: string;
  artist: string;
  lang: AudioLang;
};

/** The last heard ayat of a sura or para screen, stored as JSON in this member order. */
export type LastAudioPlay = { index: number; sura_no: number; ayat_no: number };

/** The audio-language choice of the header checkboxes; empty or false means both. */
export type FilterBy = AudioFilterValue | '' | false;

/** A range's start and end as global ayat numbers (texts from the dialog are read as numbers). */
export type RepeatValue = { start?: number | string; end?: number | string; index?: number } | '' | null | undefined;

const TITLE_PREFIX = 'সূরা: ';
// Kept in the two-code-point spelling the app's texts use: য followed by the nukta sign.
const ARTIST_PREFIX = '\u0986\u09AF\u09BC\u09BE\u09A4: ';

function title(sura: SuraRow): string {
  return TITLE_PREFIX + sura.name_bn;
}

function artist(n: number): string {
  return ARTIST_PREFIX + englishToBanglaNumber(n);
}

export type SuraAudio = { sura: SuraRow; reciter: AudioFileEntry[]; bangla: AudioFileEntry[] };

/**
 * A reciter's items over the screen's suras, positions running on across them; each followed by
 * the Bangla item at the same place when the Bangla list is there.
 */
export function buildQariTracks(parts: readonly SuraAudio[]): AyatTrack[] {
  const out: AyatTrack[] = [];
  let counter = 0;
  for (const { sura, reciter, bangla } of parts) {
    for (let k = 0; k < reciter.length; k++) {
      const entry = reciter[k];
      const index = counter++;
      const item: AyatTrack = {
        id: index + 1,
        url: entry.url,
        index,
        suraNo: sura.id,
        ayatNo: entry.ayat,
        title: title(sura),
        artist: artist(entry.ayat),
        lang: 'ar',
      };
      out.push(item);
      const pair = bangla.length ? bangla[k] : undefined;
      if (pair) out.push({ ...item, id: index + 1001, url: pair.url, lang: 'bn' });
    }
  }
  return out;
}

/** The Bangla translation alone over the screen's suras. */
export function buildBanglaTracks(parts: ReadonlyArray<{ sura: SuraRow; bangla: AudioFileEntry[] }>): AyatTrack[] {
  const out: AyatTrack[] = [];
  let counter = 0;
  for (const { sura, bangla } of parts) {
    bangla.forEach((entry, position) => {
      out.push({
        id: position + 100,
        url: entry.url,
        index: counter++,
        suraNo: sura.id,
        ayatNo: entry.ayat === 0 ? 0 : sura.ayat_start_no + entry.ayat - 1,
        title: title(sura),
        artist: artist(entry.ayat),
        lang: 'bn',
      });
    });
  }
  return out;
}

/** The second-lowest id when there are two or more (with the Bangla audio: the lowest reciter). */
export function defaultQariId(ids: readonly number[]): number | undefined {
  if (ids.length === 0) return undefined;
  return ids.length >= 2 ? ids[1] : ids[0];
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Both languages are required unless one is switched off. */
export function requiresBothLanguages(filterBy: FilterBy): boolean {
  return filterBy !== 'audioWithoutArabic' && filterBy !== 'audioWithoutBangla';
}

/**
 * The items that the repeat option, the audio language and the both-languages rule leave, in
 * list order. `lastPlay` is the screen's stored last heard ayat (for "ayat" without an index).
 * `bothLanguages` false drops the rule: a reciter then plays without the Bangla translation.
 */
export function selectItems(
  items: readonly AyatTrack[],
  option: RepeatOption | string,
  value: RepeatValue,
  filterBy: FilterBy,
  lastPlay: LastAudioPlay | null,
  { bothLanguages = true }: { bothLanguages?: boolean } = {},
): AyatTrack[] {
  let picked: AyatTrack[];
  const v = value && typeof value === 'object' ? value : undefined;
  if (option === 'range') {
    const start = wholeNumber(v?.start);
    const end = wholeNumber(v?.end);
    picked = start === undefined || end === undefined ? [] : items.filter((i) => i.ayatNo >= start && i.ayatNo <= end);
  } else if (option === 'ayat') {
    const index = wholeNumber(v?.index);
    if (index !== undefined) picked = items.filter((i) => i.index === index);
    else if (lastPlay) picked = items.filter((i) => i.index === lastPlay.index && i.suraNo === lastPlay.sura_no);
    else picked = items.filter((i) => i.index === 0);
  } else {
    picked = [...items];
  }
  if (filterBy === 'audioWithoutArabic') picked = picked.filter((i) => i.lang === 'bn');
  else if (filterBy === 'audioWithoutBangla') picked = picked.filter((i) => i.lang === 'ar');
  if (bothLanguages && requiresBothLanguages(filterBy)) {
    const hasAr = picked.some((i) => i.lang === 'ar');
    const hasBn = picked.some((i) => i.lang === 'bn');
    if (!hasAr || !hasBn) return [];
  }
  return picked;
}

/**
 * Whether the queue for playing must be loaded anew from `selection`: under any repeat option,
 * when the selection's length differs, or when the queue lacks the one language the filter keeps.
 */
export function queueNeedsReload(
  queue: readonly AyatTrack[],
  selection: readonly AyatTrack[],
  option: RepeatOption | string,
  filterBy: FilterBy,
): boolean {
  if (option !== 'off' || queue.length !== selection.length) return true;
  if (filterBy === 'audioWithoutBangla') return !queue.some((i) => i.lang === 'ar');
  if (filterBy === 'audioWithoutArabic') return !queue.some((i) => i.lang === 'bn');
  return false;
}

/** Where a tap on the ayat at list position `index` starts, by the repeat option. */
export type TapStep =
  /** Skip to this queue position and play. */
  | { kind: 'skip'; at: number }
  /** Load that one ayat alone, repeat it and play. */
  | { kind: 'single' }
  /** A range that does not hold the ayat: nothing plays. */
  | { kind: 'none' };

export function tapStep(queue: readonly AyatTrack[], option: RepeatOption | string, index: number): TapStep {
  if (option === 'range') {
    const at = queue.findIndex((i) => i.index === index);
    return at >= 0 ? { kind: 'skip', at } : { kind: 'none' };
  }
  if (option === 'ayat') return { kind: 'single' };
  return { kind: 'skip', at: queuePosition(queue, index) };
}

/** The queue position of the first item of list position `index`; 0 when it is not there. */
export function queuePosition(queue: readonly AyatTrack[], index: number): number {
  const at = queue.findIndex((i) => i.index === index);
  return at < 0 ? 0 : at;
}

/** A stored last-heard record, or null when absent or unreadable. */
export function parseLastAudioPlay(text: string | undefined | null): LastAudioPlay | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    const index = wholeNumber(v.index);
    const sura = wholeNumber(v.sura_no);
    const ayat = wholeNumber(v.ayat_no);
    if (index === undefined || sura === undefined || ayat === undefined) return null;
    return { index, sura_no: sura, ayat_no: ayat };
  } catch {
    return null;
  }
}

export function lastAudioPlayText(track: Pick<AyatTrack, 'index' | 'suraNo' | 'ayatNo'>): string {
  const record: LastAudioPlay = { index: track.index, sura_no: track.suraNo, ayat_no: track.ayatNo };
  return JSON.stringify(record);
}
