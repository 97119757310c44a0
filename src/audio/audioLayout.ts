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

/** Where an archive is unpacked before it is moved into place; a start clears it. */
export function stagingRoot(docs: string): string {
  return `${docs}/${QARI_AYATS}.extracting`;
}

export function stagingFolder(docs: string, lang: AudioLang, suraNo: number, qariId: number): string {
  return `${stagingRoot(docs)}/${lang}_${suraNo}_${qariId}`;
}

/** The sura's ayats as global numbers: the first and how many. */
export type SuraAyatSpan = { ayat_start_no: number; total_ayat: number };

/** The files an archive must hold for the sura: one per ayat, "N.mp3" (global N) or "Bangla_Ayat/bn_SSSAAA.mp3". */
export function requiredAyatFiles(lang: AudioLang, suraNo: number, span: SuraAyatSpan): string[] {
  const names: string[] = [];
  for (let a = 1; a <= span.total_ayat; a++) {
    names.push(lang === 'bn' ? `${BANGLA_FOLDER}/${banglaFileName(suraNo, a)}` : `${span.ayat_start_no + a - 1}.mp3`);
  }
  return names;
}

/**
 * Why an archive's entries do not make the sura's audio in this layout, or null when they do:
 * every ayat's file is there once and is not empty. A partial archive would play up to its gap
 * and stop without a word.
 */
export function suraArchiveProblem(
  entries: ReadonlyArray<{ name: string; size: number }>,
  lang: AudioLang,
  suraNo: number,
  span: SuraAyatSpan | null,
): string | null {
  if (!span || !(span.total_ayat > 0) || !(span.ayat_start_no > 0)) return 'unknown sura';
  const counts = new Map<string, { times: number; size: number }>();
  for (const e of entries) {
    const had = counts.get(e.name);
    counts.set(e.name, { times: (had?.times ?? 0) + 1, size: e.size });
  }
  for (const name of requiredAyatFiles(lang, suraNo, span)) {
    const found = counts.get(name);
    if (!found) return `missing ${name}`;
    if (found.times > 1) return `${name} twice`;
    if (!(found.size > 0)) return `empty ${name}`;
  }
  return null;
}
