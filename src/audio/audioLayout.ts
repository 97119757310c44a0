/**
 * Where recitation audio lies under the documents folder, and the audio host's archive
 * addresses. Plain path texts; nothing here touches the disk.
 */

export type AudioLang = 'ar' | 'bn';

/** The Bangla translation recitation; every other reciter id is an Arabic reciter. */
export const BANGLA_QARI_ID = 0;

export const QARI_AYATS = 'qariAyats';
export const BANGLA_FOLDER = 'Bangla_Ayat';

/** The fixed query of every archive address. */
export const ARCHIVE_QUERY = '?t=12345689';
export const ARCHIVE_HEADERS: Readonly<Record<string, string>> = { 'Cache-Control': 'no-store' };

export function qariLang(qariId: number): AudioLang {
  return qariId > 0 ? 'ar' : 'bn';
}

export function pad3(n: number): string {
  return String(n).padStart(3, '0');
}

/** "bn_0_2_ayat.zip": the downloaded archive of one sura and reciter, straight in the documents folder. */
export function archiveFileName(lang: AudioLang, qariId: number, suraNo: number): string {
  return `${lang}_${qariId}_${suraNo}_ayat.zip`;
}

export function archivePath(docs: string, lang: AudioLang, qariId: number, suraNo: number): string {
  return `${docs}/${archiveFileName(lang, qariId, suraNo)}`;
}

/** DOCS/qariAyats/{lang}/{sura}/{qari}: the extracted folder of one sura and reciter. */
export function extractionFolder(docs: string, lang: AudioLang, suraNo: number, qariId: number): string {
  return `${docs}/${QARI_AYATS}/${lang}/${suraNo}/${qariId}`;
}

/** The folder that holds every reciter's extracted audio. */
export function audioRoot(docs: string): string {
  return `${docs}/${QARI_AYATS}`;
}

/** The archive's path on the audio host, after its root address. */
export function archiveHostPath(lang: AudioLang, qariId: number, suraNo: number): string {
  if (lang === 'bn' && qariId === BANGLA_QARI_ID) return `/${pad3(suraNo)}/Bangla_Ayat.zip${ARCHIVE_QUERY}`;
  return `/ar/${qariId}/${suraNo}/ayat.zip${ARCHIVE_QUERY}`;
}

export function archiveUrl(baseUrl: string, lang: AudioLang, qariId: number, suraNo: number): string {
  return baseUrl.replace(/\/+$/, '') + archiveHostPath(lang, qariId, suraNo);
}

/** An Arabic reciter's bismillah, from the shared bismillah archive. */
export function bismillahPath(docs: string, qariId: number): string {
  return `${docs}/qaris-audio/bismillah/ar/${qariId}/1.mp3`;
}

/** bn_{SSS}{AAA}.mp3; ayat 0 is the sura's Bangla bismillah. */
export function banglaFileName(suraNo: number, ayatInSura: number): string {
  return `bn_${pad3(suraNo)}${pad3(ayatInSura)}.mp3`;
}

/**
 * A stored folder path under the current documents folder: the part after the first
 * "qariAyats" goes under DOCS/qariAyats. Null when the path holds no "qariAyats".
 */
export function rerootStoredPath(stored: string, docs: string): string | null {
  const at = stored.indexOf(QARI_AYATS);
  if (at < 0) return null;
  return `${docs}/${QARI_AYATS}${stored.slice(at + QARI_AYATS.length)}`;
}

/** Total ayats of the Quran: the highest global ayat number an Arabic file can carry. */
const LAST_AYAT = 6236;

/**
 * Whether an archive's entry names hold at least one ayat's audio of the sura in this layout:
 * "N.mp3" at the top for a reciter (N a global ayat number), "Bangla_Ayat/bn_SSSAAA.mp3" with an
 * ayat from 1 for the Bangla recitation.
 */
export function holdsAyatAudio(entries: readonly string[], lang: AudioLang, suraNo: number): boolean {
  if (lang === 'bn') {
    const prefix = `${BANGLA_FOLDER}/bn_${pad3(suraNo)}`;
    return entries.some((e) => e.startsWith(prefix) && /^\d{3}\.mp3$/.test(e.slice(prefix.length)) && e.slice(prefix.length, -4) !== '000');
  }
  return entries.some((e) => /^[1-9]\d{0,3}\.mp3$/.test(e) && Number(e.slice(0, -4)) <= LAST_AYAT);
}
