// The content of the shipped database, computed from the pinned data packages and the
// reviewed data files of this folder. Pure: the same inputs always give the same rows.
import fs from 'node:fs';
import path from 'node:path';
import { quran, type AyahId, type Juz, type Surah } from 'quran-meta';
import { suraArchiveSize } from '../devserver/audio/archives';
import { cutDua, type DuaCut } from './duaSpan';
import { repairBangla, BANGLA_TEXT } from './repairBangla';
import { transliterate } from './transliterate';
import type { AyatRow, DoaCategoryRow, DoaRow, ParaRow, QariRow, SuraRow, TafsirRow } from '../src/database/rows';

export const SURA_COUNT = 114;
export const AYAT_COUNT = 6236;
export const PARA_COUNT = 30;
/** Heading rows take 10000 + the sura number as global number, outside 1..6236. */
export const HEADING_TOTAL_BASE = 10000;
/** The `ky_tafsirs` row that every ayat without a tafsir points at. */
export const NO_TAFSIR_ID = 1;
export const NO_TAFSIR_TEXT = '<p>এই আয়াতের তাফসীর এই সংস্করণে যুক্ত করা হয়নি।</p>';

type QuranJsonSura = {
  id: number;
  name: string;
  transliteration: string;
  translation?: string;
  total_verses: number;
  verses: { id: number; text: string; translation?: string }[];
};

// The rows the build writes are the rows the app reads.
export type { AyatRow, DoaCategoryRow, DoaRow, ParaRow, QariRow, SuraRow, TafsirRow } from '../src/database/rows';

/** One ayat in global order, as the seeds carry it. */
export type Ayat = { sura: number; ayat: number; total: number; ar: string; bn: string };

export type Content = {
  suras: SuraRow[];
  ayatRows: AyatRow[];
  paras: ParaRow[];
  qaris: QariRow[];
  tafsirs: TafsirRow[];
  doaCategories: DoaCategoryRow[];
  doas: DoaRow[];
  /** The 6236 ayats in global order: the content of the two ayat seeds. */
  ayats: Ayat[];
  /** The sajda places of quran-meta as sura and ayat pairs, in global order. */
  sajdas: { sura_no: number; ayat_no: number }[];
};

/** A tafsir source a build may be given: one entry per ayat range of a sura. */
export type TafsirSourceEntry = {
  sura: number;
  ayat_start: number;
  ayat_end: number;
  author_name: string;
  /** HTML, as the tafsir screen shows it. */
  description: string;
};

const ROOT = path.resolve(__dirname, '..');
/** The word for sura that heads each sura's Arabic name. */
const SURA_WORD = 'سورة ';
const readJson = <T>(file: string): T => JSON.parse(fs.readFileSync(file, 'utf8')) as T;
const pkgFile = (rel: string) => path.join(ROOT, 'node_modules', rel);
const dataFile = (rel: string) => path.join(__dirname, rel);

/** Bangla digits for the references in dua titles. */
export function banglaDigits(n: number | string): string {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
}

function check(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(`data build: ${message}`);
}

type Correction = { sura: number; ayat: number; from: string; to: string };

/** The Bangla meanings, repaired and corrected, NFC; indexed [sura - 1][ayat - 1]. */
function banglaMeanings(suras: QuranJsonSura[]): string[][] {
  const corrections = readJson<Correction[]>(dataFile('banglaCorrections.json'));
  const meanings = suras.map((s) => s.verses.map((v) => repairBangla(v.translation ?? '').normalize('NFC')));
  for (const c of corrections) {
    const text = meanings[c.sura - 1]?.[c.ayat - 1];
    const from = c.from.normalize('NFC');
    check(text !== undefined && text.split(from).length === 2, `correction ${c.sura}:${c.ayat} "${c.from}" must match once`);
    meanings[c.sura - 1][c.ayat - 1] = text.replace(from, c.to.normalize('NFC'));
  }
  meanings.forEach((list, i) =>
    list.forEach((t, j) => check(t.length > 0 && BANGLA_TEXT.test(t), `meaning ${i + 1}:${j + 1} holds characters outside Bangla text`)),
  );
  return meanings;
}

function readTafsirSource(file: string | undefined): TafsirSourceEntry[] {
  if (!file) return [];
  const entries = readJson<unknown>(file);
  check(Array.isArray(entries), `tafsir file ${file} must hold a JSON list`);
  return entries.map((e, i) => {
    const r = e as Partial<TafsirSourceEntry>;
    check(
      Number.isInteger(r.sura) && Number.isInteger(r.ayat_start) && Number.isInteger(r.ayat_end) &&
        typeof r.description === 'string' && r.description.length > 0,
      `tafsir entry ${i} needs sura, ayat_start, ayat_end and a description`,
    );
    return { sura: r.sura!, ayat_start: r.ayat_start!, ayat_end: r.ayat_end!, author_name: r.author_name ?? '', description: r.description! };
  });
}

/**
 * Computes every content row. `tafsirFile` is an optional JSON list of `TafsirSourceEntry`;
 * `duasFile` stands in for data/duas.json (tests give it a broken cut).
 */
export function buildContent(options: { tafsirFile?: string; duasFile?: string } = {}): Content {
  const arabic = readJson<QuranJsonSura[]>(pkgFile('quran-json/dist/quran.json'));
  const bangla = readJson<QuranJsonSura[]>(pkgFile('quran-json/dist/quran_bn.json'));
  const chapters = readJson<QuranJsonSura[]>(pkgFile('quran-json/dist/chapters/bn/index.json'));
  const suraNames = readJson<{ id: number; name_bn: string }[]>(dataFile('suraNames.json'));
  const paraNames = readJson<{ id: number; name_bn: string; name_ar: string }[]>(dataFile('paraNames.json'));
  const qariList = readJson<{ qari_id: number; bn_name: string; photo: string }[]>(dataFile('qaris.json'));
  const duaFile = readJson<{
    categories: { id: number; name: string }[];
    duas: ({ category_id: number; name: string; sura: number; from: number; to: number } & DuaCut)[];
  }>(options.duasFile ?? dataFile('duas.json'));

  check(arabic.length === SURA_COUNT && bangla.length === SURA_COUNT && chapters.length === SURA_COUNT, 'quran-json must hold 114 suras');
  check(suraNames.length === SURA_COUNT && suraNames.every((s, i) => s.id === i + 1), 'suraNames.json must list suras 1 to 114');
  check(paraNames.length === PARA_COUNT && paraNames.every((p, i) => p.id === i + 1), 'paraNames.json must list paras 1 to 30');
  check(quran.meta.numAyahs === AYAT_COUNT, 'quran-meta must count 6236 ayats');
  const meanings = banglaMeanings(bangla);

  // Suras and ayats, checked against quran-meta's counts.
  const suras: SuraRow[] = [];
  const ayats: Ayat[] = [];
  for (let n = 1; n <= SURA_COUNT; n++) {
    const meta = quran.getSurahMeta(n as Surah);
    const ar = arabic[n - 1];
    check(ar.id === n && ar.verses.length === meta.ayahCount && bangla[n - 1].verses.length === meta.ayahCount, `sura ${n}: ayat counts differ`);
    const start = ayats.length + 1;
    check(meta.firstAyahId === start, `sura ${n}: quran-meta starts it at ${meta.firstAyahId}, expected ${start}`);
    ar.verses.forEach((v, i) => {
      check(v.id === i + 1, `sura ${n}: verse ${i + 1} out of order`);
      ayats.push({ sura: n, ayat: i + 1, total: start + i, ar: v.text, bn: meanings[n - 1][i] });
    });
    suras.push({
      id: n,
      name_bn: suraNames[n - 1].name_bn.normalize('NFC'),
      name_en: ar.transliteration,
      // As the mushaf heads each sura: the word for sura, then its name.
      name_ar: SURA_WORD + ar.name,
      meaning_bn: (chapters[n - 1].translation ?? '').normalize('NFC'),
      ayat_start_no: start,
      ayat_end_no: ayats.length,
      total_ayat: meta.ayahCount,
      download_percentage: 0,
    });
  }
  check(ayats.length === AYAT_COUNT, 'expected 6236 ayats');

  // Tafsirs: row 1 says that there is none; a supplied source adds one row per range.
  const source = readTafsirSource(options.tafsirFile).sort((a, b) => a.sura - b.sura || a.ayat_start - b.ayat_start);
  const tafsirs: TafsirRow[] = [{ id: NO_TAFSIR_ID, author_name: '', description: NO_TAFSIR_TEXT }];
  const covering = new Map<string, { id: number; start: number; end: number }>();
  for (const e of source) {
    const total = suras[e.sura - 1]?.total_ayat ?? 0;
    check(e.ayat_start >= 1 && e.ayat_start <= e.ayat_end && e.ayat_end <= total, `tafsir range ${e.sura}:${e.ayat_start}-${e.ayat_end} is not in the sura`);
    const id = tafsirs.length + 1;
    tafsirs.push({ id, author_name: e.author_name, description: e.description });
    for (let a = e.ayat_start; a <= e.ayat_end; a++) {
      check(!covering.has(`${e.sura}:${a}`), `tafsir ranges overlap at ${e.sura}:${a}`);
      covering.set(`${e.sura}:${a}`, { id, start: e.ayat_start, end: e.ayat_end });
    }
  }

  // Ayat rows: a bismillah heading (ayat 0) before every sura but 1 and 9.
  const bismillah = ayats[0];
  const bismillahBangla = transliterate(bismillah.ar);
  const ayatRows: AyatRow[] = [];
  for (const sura of suras) {
    if (sura.id !== 1 && sura.id !== 9) {
      ayatRows.push({
        id: ayatRows.length + 1,
        sura_id: sura.id,
        ayat_no: 0,
        ayat_total_no: HEADING_TOTAL_BASE + sura.id,
        ayat_text_ar: bismillah.ar,
        ayat_text_bn: bismillah.bn,
        ayat_bangla: bismillahBangla,
        tafsir_id: 0,
        tafsir_ayat_start_no: 0,
        tafsir_ayat_end_no: 0,
      });
    }
    for (let a = 1; a <= sura.total_ayat; a++) {
      const ayat = ayats[sura.ayat_start_no + a - 2];
      const t = covering.get(`${sura.id}:${a}`);
      ayatRows.push({
        id: ayatRows.length + 1,
        sura_id: sura.id,
        ayat_no: a,
        ayat_total_no: ayat.total,
        ayat_text_ar: ayat.ar,
        ayat_text_bn: ayat.bn,
        ayat_bangla: transliterate(ayat.ar),
        tafsir_id: t?.id ?? NO_TAFSIR_ID,
        tafsir_ayat_start_no: t?.start ?? a,
        tafsir_ayat_end_no: t?.end ?? a,
      });
    }
  }

  // Paras: quran-meta's juz bounds with the customary names.
  const paras: ParaRow[] = paraNames.map((p) => {
    const juz = quran.getJuzMeta(p.id as Juz);
    return {
      id: p.id,
      name_bn: p.name_bn.normalize('NFC'),
      name_ar: p.name_ar,
      start_sura_no: juz.first[0],
      start_ayat_no: juz.first[1],
      end_sura_no: juz.last[0],
      end_ayat_no: juz.last[1],
    };
  });

  // Reciters: the sizes are those of the archives the local audio host serves.
  check(qariList[0]?.qari_id === 0 && qariList[1]?.qari_id === 1, 'qaris.json must begin with reciters 0 and 1');
  check(new Set(qariList.map((q) => q.qari_id)).size === qariList.length, 'qaris.json repeats a reciter');
  const qaris: QariRow[] = qariList.map((q, i) => {
    const sizes: Record<string, number> = {};
    for (let n = 1; n <= SURA_COUNT; n++) sizes[String(n)] = suraArchiveSize(q.qari_id, n);
    return { id: i + 1, qari_id: q.qari_id, bn_name: q.bn_name.normalize('NFC'), photo: q.photo, size_json: JSON.stringify(sizes) };
  });

  // Duas: the supplications inside ayats of the Quran, cut from the texts of the ayat rows.
  const doaCategories: DoaCategoryRow[] = duaFile.categories.map((c) => ({ id: c.id, name: c.name.normalize('NFC') }));
  const categoryIds = new Set(doaCategories.map((c) => c.id));
  const doas: DoaRow[] = [...duaFile.duas]
    .map((d, order) => ({ d, order }))
    .sort((x, y) => x.d.category_id - y.d.category_id || x.order - y.order)
    .map(({ d }, i) => {
      const sura = suras[d.sura - 1];
      check(categoryIds.has(d.category_id), `dua "${d.name}" names an unknown category`);
      check(sura && d.from >= 1 && d.from <= d.to && d.to <= sura.total_ayat, `dua "${d.name}" names ayats outside its sura`);
      const part = ayats.slice(sura.ayat_start_no + d.from - 2, sura.ayat_start_no + d.to - 1);
      const range = d.from === d.to ? banglaDigits(d.from) : `${banglaDigits(d.from)}-${banglaDigits(d.to)}`;
      const span = cutDua(d.name, part.map((a) => ({ ref: `${a.sura}:${a.ayat}`, ar: a.ar, bn: a.bn })), d);
      return {
        id: i + 1,
        categori_id: d.category_id,
        name: `${d.name} (সূরা ${sura.name_bn}, আয়াত ${range})`.normalize('NFC'),
        ar_text: span.ar,
        // Each ayat ends in a pause, as it is recited.
        bn_text: span.arAyats.map(transliterate).join(' '),
        en_text: '',
        fajilat: '',
        audio_file: '',
        status: 'active',
        bangla_meaning: span.bn,
      };
    });

  const sajdas: Content['sajdas'] = [];
  for (let id = 1; id <= AYAT_COUNT; id++) {
    const meta = quran.getAyahMeta(id as AyahId);
    if (meta.isSajdahAyah) sajdas.push({ sura_no: meta.surah, ayat_no: meta.ayah });
  }

  return { suras, ayatRows, paras, qaris, tafsirs, doaCategories, doas, ayats, sajdas };
}
