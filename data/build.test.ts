import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { quran, type Juz } from 'quran-meta';
import { AppConfig } from '../src/core/AppConfig';
import { suraArchiveSize } from '../devserver/audio/archives';
import { build } from './build';
import { AYAT_COUNT, buildContent, HEADING_TOTAL_BASE, NO_TAFSIR_ID, NO_TAFSIR_TEXT, type Content } from './content';
import { BANGLA_TEXT } from './repairBangla';
import { TABLES } from './schema';
import { ARABIC_SEED_VERSION, BANGLA_SEED_VERSION, buildSeeds, DOA_SEED_VERSION } from './seeds';
import { SURA_LIST_MODULE } from './suraListCopy';
import { transliterate } from './transliterate';

type Row = Record<string, unknown>;
type AyatDbRow = {
  id: number;
  sura_id: number;
  ayat_no: number;
  ayat_total_no: number;
  ayat_text_ar: string;
  ayat_text_bn: string;
  ayat_bangla: string;
  tafsir_id: number;
  tafsir_ayat_start_no: number;
  tafsir_ayat_end_no: number;
};

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tilvara-data-'));
const dbFile = path.join(tmp, 'first', 'tilvara.db');
const seedDir = path.join(tmp, 'first', 'seed');
let content: Content;
let db: Database.Database;

beforeAll(() => {
  content = build({ dbFile, seedDir });
  db = new Database(dbFile, { readonly: true });
});

afterAll(() => {
  db?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

const all = <T = Row>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
const one = <T = Row>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;

/** Every table's schema and rows, in a form two builds can be compared by. */
function dump(file: string): string {
  const d = new Database(file, { readonly: true });
  try {
    const tables = d.prepare("SELECT name, sql FROM sqlite_master WHERE type IN ('table', 'index') ORDER BY name").all() as { name: string; sql: string | null }[];
    return JSON.stringify(
      tables.map((t) => ({
        ...t,
        rows: t.sql?.startsWith('CREATE TABLE') ? d.prepare(`SELECT * FROM "${t.name}" ORDER BY rowid`).all() : undefined,
      })),
    );
  } finally {
    d.close();
  }
}

describe('tables and columns', () => {
  const columns: Record<string, string[]> = {
    ky_suras: ['id', 'name_bn', 'name_en', 'name_ar', 'meaning_bn', 'ayat_start_no', 'ayat_end_no', 'total_ayat', 'download_percentage'],
    ky_paras: ['id', 'name_bn', 'name_ar', 'start_sura_no', 'start_ayat_no', 'end_sura_no', 'end_ayat_no'],
    ky_sura_ayats: ['id', 'sura_id', 'ayat_no', 'ayat_total_no', 'ayat_text_ar', 'ayat_text_bn', 'ayat_bangla', 'tafsir_id', 'tafsir_ayat_start_no', 'tafsir_ayat_end_no'],
    ky_tafsirs: ['id', 'author_name', 'description'],
    ky_qaris: ['id', 'qari_id', 'bn_name', 'photo', 'size_json'],
    ky_bookmarks: ['id', 'sura_id', 'para_id', 'ayat_id', 'ayat_text_ar', 'sura_name_bn', 'created_at', 'is_synced', 'is_deleted', 'account'],
    ky_download_progress: ['id', 'sura_id', 'sura_name_bn', 'para_id', 'qari_id', 'qari_name', 'qari_lang', 'download_percentage', 'downloaded', 'status'],
    ky_sura_audio_downloaded_files: ['id', 'qari_id', 'sura_id', 'para_id', 'ayat_id', 'audio_lang', 'audio_path'],
    ky_prayer_times: ['id', 'date_timestamp', 'fajr', 'sunrise', 'dhuhr', 'asr', 'sunset', 'maghrib', 'isha', 'imsak', 'midnight'],
    ky_doa_categoris: ['id', 'name'],
    ky_doas: ['id', 'categori_id', 'name', 'ar_text', 'bn_text', 'en_text', 'fajilat', 'audio_file', 'status', 'bangla_meaning'],
    ky_settings: ['id', 'setting_key', 'setting_value'],
  };

  test('the twelve ky_ tables, each with its columns', () => {
    const names = all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'ky_%' ORDER BY name").map((r) => r.name);
    expect(names).toEqual([...TABLES].sort());
    for (const table of TABLES) {
      expect([table, all<{ name: string }>(`PRAGMA table_info(${table})`).map((c) => c.name)]).toEqual([table, columns[table]]);
    }
  });

  test('the tables the app writes are empty, and those it inserts into without an id autoincrement', () => {
    for (const table of ['ky_bookmarks', 'ky_download_progress', 'ky_sura_audio_downloaded_files', 'ky_prayer_times']) {
      expect([table, one<{ n: number }>(`SELECT count(*) AS n FROM ${table}`).n]).toEqual([table, 0]);
    }
    const auto = all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE '%AUTOINCREMENT%' ORDER BY name");
    expect(auto.map((t) => t.name)).toEqual(['ky_bookmarks', 'ky_download_progress', 'ky_prayer_times', 'ky_settings', 'ky_sura_audio_downloaded_files']);
    expect(one<{ percentages: number }>('SELECT sum(download_percentage) AS percentages FROM ky_suras').percentages).toBe(0);
  });
});

describe('suras and ayats', () => {
  test('114 suras, 6236 ayats, global numbers 1 to 6236 without gaps in sura order', () => {
    const suras = all<{ id: number; ayat_start_no: number; ayat_end_no: number; total_ayat: number }>('SELECT * FROM ky_suras ORDER BY id');
    expect(suras.map((s) => s.id)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    let next = 1;
    for (const s of suras) {
      expect([s.id, s.ayat_start_no, s.total_ayat]).toEqual([s.id, next, s.ayat_end_no - s.ayat_start_no + 1]);
      next = s.ayat_end_no + 1;
    }
    expect(next - 1).toBe(AYAT_COUNT);

    const ayats = all<AyatDbRow>('SELECT * FROM ky_sura_ayats WHERE ayat_no > 0 ORDER BY sura_id, ayat_no');
    expect(ayats).toHaveLength(AYAT_COUNT);
    expect(ayats.map((a) => a.ayat_total_no)).toEqual(Array.from({ length: AYAT_COUNT }, (_, i) => i + 1));
    for (const s of suras) {
      const own = ayats.filter((a) => a.sura_id === s.id);
      expect([s.id, own.length, own[0].ayat_total_no]).toEqual([s.id, s.total_ayat, s.ayat_start_no]);
    }
  });

  test('every sura but 1 and 9 opens with a bismillah heading numbered outside 1..6236', () => {
    const headings = all<AyatDbRow>('SELECT * FROM ky_sura_ayats WHERE ayat_no = 0 ORDER BY sura_id');
    expect(headings.map((h) => h.sura_id)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1).filter((n) => n !== 1 && n !== 9));
    const fatiha1 = one<AyatDbRow>('SELECT * FROM ky_sura_ayats WHERE sura_id = 1 AND ayat_no = 1');
    for (const h of headings) {
      expect(h.ayat_total_no).toBe(HEADING_TOTAL_BASE + h.sura_id);
      expect([h.ayat_text_ar, h.ayat_text_bn, h.ayat_bangla]).toEqual([fatiha1.ayat_text_ar, fatiha1.ayat_text_bn, 'বিসমিল্লাহির রাহমানির রাহীম']);
    }
    // The Arabic import rewrites rows by global number: no global number belongs to two rows.
    expect(one<{ n: number }>('SELECT count(DISTINCT ayat_total_no) AS n FROM ky_sura_ayats').n).toBe(6236 + 112);
  });

  test("a sura's rows in ayat_no order put ayat n at position n, or n - 1 in suras 1 and 9", () => {
    for (const [sura, offset] of [[1, -1], [2, 0], [9, -1], [114, 0]]) {
      const rows = all<AyatDbRow>('SELECT * FROM ky_sura_ayats WHERE sura_id = ? ORDER BY ayat_no', sura);
      rows.forEach((r, position) => expect([sura, r.ayat_no + offset]).toEqual([sura, position]));
    }
    expect(all('SELECT * FROM ky_sura_ayats WHERE sura_id = 2')).toHaveLength(287);
  });

  test('names: Bangla name, Latin name, Arabic name and Bangla meaning for every sura', () => {
    const suras = all<{ id: number; name_bn: string; name_en: string; name_ar: string; meaning_bn: string }>('SELECT * FROM ky_suras');
    for (const s of suras) {
      expect([s.id, BANGLA_TEXT.test(s.name_bn), /^[A-Za-z' -]+$/.test(s.name_en), /^[\u0600-\u06FF ]+$/.test(s.name_ar), s.meaning_bn.length > 0]).toEqual([
        s.id, true, true, true, true,
      ]);
    }
    expect(new Set(suras.map((s) => s.name_bn)).size).toBe(114);
    expect(suras[0]).toMatchObject({ name_bn: 'আল-ফাতিহা', name_en: 'Al-Fatihah', name_ar: 'سورة الفاتحة' });
  });

  test('no broken text: meanings are Bangla only, pronunciations Bangla letters, Arabic Arabic', () => {
    const rows = all<AyatDbRow>('SELECT * FROM ky_sura_ayats');
    const faults = rows.filter(
      (r) =>
        !BANGLA_TEXT.test(r.ayat_text_bn) ||
        /&#|[0-9]/.test(r.ayat_text_bn) ||
        !/^[\u0980-\u09FF ']+$/.test(r.ayat_bangla) ||
        !/^[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF \u2009]+$/.test(r.ayat_text_ar),
    );
    expect(faults.map((r) => `${r.sura_id}:${r.ayat_no}`)).toEqual([]);
    // Spot checks of repaired verses.
    expect(one<AyatDbRow>('SELECT * FROM ky_sura_ayats WHERE sura_id = 2 AND ayat_no = 230').ayat_text_bn).toContain('আল্লাহ কর্তৃক নির্ধারিত');
    expect(one<AyatDbRow>('SELECT * FROM ky_sura_ayats WHERE sura_id = 30 AND ayat_no = 18').ayat_text_bn).toContain('অপরাহ্নে ও মধ্যাহ্নে।');
  });
});

describe('paras', () => {
  test('30 paras with the bounds of quran-meta, each starting right after the one before', () => {
    const paras = all<{ id: number; name_bn: string; start_sura_no: number; start_ayat_no: number; end_sura_no: number; end_ayat_no: number }>(
      'SELECT * FROM ky_paras ORDER BY id',
    );
    expect(paras).toHaveLength(30);
    const total = (sura: number, ayat: number) => one<{ t: number }>('SELECT ayat_total_no AS t FROM ky_sura_ayats WHERE sura_id = ? AND ayat_no = ?', sura, ayat).t;
    let next = 1;
    for (const p of paras) {
      const juz = quran.getJuzMeta(p.id as Juz);
      expect([p.id, p.start_sura_no, p.start_ayat_no, p.end_sura_no, p.end_ayat_no]).toEqual([p.id, ...juz.first, ...juz.last]);
      expect([p.id, total(p.start_sura_no, p.start_ayat_no)]).toEqual([p.id, next]);
      next = total(p.end_sura_no, p.end_ayat_no) + 1;
      expect(BANGLA_TEXT.test(p.name_bn)).toBe(true);
    }
    expect(next - 1).toBe(AYAT_COUNT);
    expect(paras[29]).toMatchObject({ start_sura_no: 78, start_ayat_no: 1, end_sura_no: 114, end_ayat_no: 6 });
  });
});

describe('sajda places', () => {
  test("quran-meta's 15 places are the app's SAJDA_AYATS, and each is an ayat of the database", () => {
    expect(content.sajdas).toEqual(AppConfig.SAJDA_AYATS);
    expect(content.sajdas).toHaveLength(15);
    for (const p of content.sajdas) {
      expect(one('SELECT id FROM ky_sura_ayats WHERE sura_id = ? AND ayat_no = ?', p.sura_no, p.ayat_no)).toBeDefined();
    }
  });
});

describe('reciters', () => {
  test('the Bangla translation first, the default reciter second, sizes of the local audio host', () => {
    const qaris = all<{ id: number; qari_id: number; bn_name: string; photo: string; size_json: string }>('SELECT * FROM ky_qaris ORDER BY id');
    expect(qaris.length).toBeGreaterThanOrEqual(4);
    expect(qaris.length).toBeLessThanOrEqual(6);
    expect(qaris.slice(0, 2).map((q) => q.qari_id)).toEqual([0, 1]);
    expect(new Set(qaris.map((q) => q.qari_id)).size).toBe(qaris.length);
    for (const q of qaris) {
      const sizes = JSON.parse(q.size_json) as Record<string, number>;
      expect(Object.keys(sizes)).toEqual(Array.from({ length: 114 }, (_, i) => String(i + 1)));
      for (const [sura, size] of Object.entries(sizes)) expect(size).toBe(suraArchiveSize(q.qari_id, Number(sura)));
      expect(BANGLA_TEXT.test(q.bn_name)).toBe(true);
      expect(q.photo).toBe('');
    }
  });
});

describe('tafsir', () => {
  test('without a source every ayat points at the row that says in Bangla that none is included', () => {
    expect(all('SELECT * FROM ky_tafsirs')).toEqual([{ id: NO_TAFSIR_ID, author_name: '', description: NO_TAFSIR_TEXT }]);
    const off = all<AyatDbRow>('SELECT * FROM ky_sura_ayats WHERE ayat_no > 0 AND (tafsir_id != ? OR tafsir_ayat_start_no != ayat_no OR tafsir_ayat_end_no != ayat_no)', NO_TAFSIR_ID);
    expect(off).toEqual([]);
  });

  test('a supplied source fills its ranges; a bad source stops the build', () => {
    const source = path.join(tmp, 'tafsir.json');
    fs.writeFileSync(source, JSON.stringify([{ sura: 1, ayat_start: 1, ayat_end: 7, author_name: 'লেখক', description: '<p>সূরা ফাতিহার তাফসীর</p>' }]));
    const file = path.join(tmp, 'tafsir', 'tilvara.db');
    build({ dbFile: file, seedDir: path.join(tmp, 'tafsir', 'seed'), tafsirFile: source });
    const t = new Database(file, { readonly: true });
    try {
      expect(t.prepare('SELECT * FROM ky_tafsirs WHERE id = 2').get()).toEqual({ id: 2, author_name: 'লেখক', description: '<p>সূরা ফাতিহার তাফসীর</p>' });
      expect(t.prepare('SELECT DISTINCT tafsir_id, tafsir_ayat_start_no, tafsir_ayat_end_no FROM ky_sura_ayats WHERE sura_id = 1').all()).toEqual([
        { tafsir_id: 2, tafsir_ayat_start_no: 1, tafsir_ayat_end_no: 7 },
      ]);
      expect(t.prepare('SELECT tafsir_id FROM ky_sura_ayats WHERE sura_id = 2 AND ayat_no = 1').get()).toEqual({ tafsir_id: NO_TAFSIR_ID });
    } finally {
      t.close();
    }
    fs.writeFileSync(source, JSON.stringify([
      { sura: 1, ayat_start: 1, ayat_end: 3, description: 'a' },
      { sura: 1, ayat_start: 3, ayat_end: 4, description: 'b' },
    ]));
    expect(() => build({ dbFile: file, seedDir: path.join(tmp, 'tafsir', 'seed'), tafsirFile: source })).toThrow(/overlap/);
    fs.writeFileSync(source, JSON.stringify([{ sura: 1, ayat_start: 7, ayat_end: 8, description: 'a' }]));
    expect(() => build({ dbFile: file, seedDir: path.join(tmp, 'tafsir', 'seed'), tafsirFile: source })).toThrow(/not in the sura/);
  });
});

describe('duas', () => {
  test('Quranic supplications by category, with the texts of their ayats', () => {
    const categories = all<{ id: number; name: string }>('SELECT * FROM ky_doa_categoris ORDER BY id');
    const doas = all<{ id: number; categori_id: number; name: string; ar_text: string; bn_text: string; bangla_meaning: string; status: string }>(
      'SELECT * FROM ky_doas ORDER BY id',
    );
    expect(categories.length).toBeGreaterThanOrEqual(3);
    for (const c of categories) expect(doas.filter((d) => d.categori_id === c.id).length).toBeGreaterThan(0);
    const bare = (t: string) => t.normalize('NFD').replace(/[^\u0621-\u064A\u0671 ]/g, '').replace(/[\u0671\u0623\u0625]/g, 'ا');
    for (const d of doas) {
      // Each is a prayer: it calls on the Lord, seeks refuge, relies on Allah, or tells Him of a harm.
      expect([d.id, /ربنا|رب|اعوذ|حسب|اهدنا|لا اله الا انت|مسني الضر/.test(bare(d.ar_text))]).toEqual([d.id, true]);
      expect([d.id, BANGLA_TEXT.test(d.bangla_meaning), /^[\u0980-\u09FF ']+$/.test(d.bn_text), d.status]).toEqual([d.id, true, true, 'active']);
    }
    const first = doas[0];
    const ayat = one<AyatDbRow>('SELECT * FROM ky_sura_ayats WHERE sura_id = 2 AND ayat_no = 201');
    // 2:201 opens with "and among them is he who says": the dua is what he says.
    expect(ayat.ayat_text_ar.endsWith(first.ar_text) && ayat.ayat_text_bn.endsWith(first.bangla_meaning)).toBe(true);
    expect(first).toMatchObject({ bn_text: transliterate(first.ar_text), bangla_meaning: 'হে পরওয়ারদেগার! আমাদিগকে দুনয়াতেও কল্যাণ দান কর এবং আখেরাতেও কল্যাণ দান কর এবং আমাদিগকে দোযখের আযাব থেকে রক্ষা কর।' });
    expect(first.name).toContain('(সূরা আল-বাকারা, আয়াত ২০১)');
  });

  test('each dua is the supplication itself, cut from its ayats', () => {
    const doas = all<{ id: number; categori_id: number; name: string; ar_text: string; bn_text: string; bangla_meaning: string }>('SELECT * FROM ky_doas ORDER BY id');
    const byName = (part: string) => doas.find((d) => d.name.includes(part.normalize('NFC')))!;
    const bare = (t: string) => t.normalize('NFD').replace(/[^\u0621-\u064A ]/g, '');
    for (const d of doas) {
      expect([d.id, d.ar_text.includes('۞'), d.ar_text.length < 600]).toEqual([d.id, false, true]);
    }
    // The category named for "রাব্বানা" holds duas that begin with it.
    for (const d of doas.filter((x) => x.categori_id === 1)) expect([d.id, bare(d.ar_text).split(' ')[0]]).toEqual([d.id, 'ربنا']);
    // Arabic compared in NFC: the source stacks shadda and vowel in its own order.
    const zikr = byName('জ্ঞান বৃদ্ধির দোয়া');
    expect(zikr.ar_text.normalize('NFC')).toBe('رَّبِّ زِدۡنِي عِلۡمٗا'.normalize('NFC'));
    expect(zikr).toMatchObject({
      bn_text: 'রাব্বি যিদনী ইলমা',
      bangla_meaning: 'হে আমার পালনকর্তা, আমার জ্ঞান বৃদ্ধি করুন।',
    });
    expect(byName('আইয়ুব (আঃ)-এর দোয়া').ar_text.normalize('NFC')).toBe('أَنِّي مَسَّنِيَ ٱلضُّرُّ وَأَنتَ أَرۡحَمُ ٱلرَّـٰحِمِينَ'.normalize('NFC'));
    // Over several ayats, each ayat's part is read to its own pause.
    const fatiha = byName('সরল পথের দোয়া');
    expect(fatiha.bn_text).toBe(`${transliterate('ٱهۡدِنَا ٱلصِّرَٰطَ ٱلۡمُسۡتَقِيمَ')} ${transliterate(fatiha.ar_text.split(' ').slice(3).join(' '))}`);
  });

  test('a cut that does not match its ayat stops the build', () => {
    const file = path.join(tmp, 'duas-broken.json');
    const duas = JSON.parse(fs.readFileSync(path.join(__dirname, 'duas.json'), 'utf8'));
    const zikr = duas.duas.find((d: { sura: number; from: number }) => d.sura === 20 && d.from === 114);
    zikr.ar_start = 'رَبِّ زِدۡنِي'; // 20:114 writes it "رَّبِّ", after "وَقُل"
    fs.writeFileSync(file, JSON.stringify(duas));
    expect(() => buildContent({ duasFile: file })).toThrow(/Arabic start "رَبِّ زِدۡنِي" does not stand once in 20:114/);
    zikr.ar_start = 'رَّبِّ زِدۡنِي';
    zikr.bn_end = 'বৃদ্ধি কর।';
    fs.writeFileSync(file, JSON.stringify(duas));
    expect(() => buildContent({ duasFile: file })).toThrow(/Bangla end "বৃদ্ধি কর।" does not stand once in the meaning of 20:114/);
  });
});

describe('seeds', () => {
  test('the ayat seeds carry the shipped texts, so their versions are recorded as imported', () => {
    const seeds = buildSeeds(content);
    expect(seeds.ayatArabicData.modified_datetime).toBe(ARABIC_SEED_VERSION);
    expect(seeds.ayatBanglaData.modified_datetime).toBe(BANGLA_SEED_VERSION);
    expect(seeds.doaData.modified_datetime).toBe(DOA_SEED_VERSION);
    expect(seeds.ayatArabicData.data).toHaveLength(AYAT_COUNT);
    expect(seeds.ayatBanglaData.data).toHaveLength(AYAT_COUNT);

    const rows = all<AyatDbRow>('SELECT * FROM ky_sura_ayats WHERE ayat_no > 0 ORDER BY ayat_total_no');
    seeds.ayatArabicData.data.forEach((rec, i) => expect(rec.arabic_indopak_asia).toBe(rows[i].ayat_text_ar));
    seeds.ayatBanglaData.data.forEach((rec, i) => {
      expect(rec).toEqual({ sura: String(rows[i].sura_id), aya: String(rows[i].ayat_no), id: String(i + 1), text: rows[i].ayat_text_bn });
    });
    expect(all('SELECT setting_key, setting_value FROM ky_settings ORDER BY id')).toEqual([
      { setting_key: 'ayatArTextLastUpdated', setting_value: ARABIC_SEED_VERSION },
      { setting_key: 'ayatBnTextLastUpdated', setting_value: BANGLA_SEED_VERSION },
    ]);

    const [doaRecord] = seeds.doaData.data;
    const doaCount = doaRecord.doa_list.reduce((n, g) => n + g.data.length, 0);
    expect(doaRecord.categories.map((c) => c.id)).toEqual(doaRecord.doa_list.map((g) => g.category_id));
    expect(doaCount).toBe(content.doas.length);
    for (const item of doaRecord.doa_list.flatMap((g) => g.data)) {
      expect(Object.values(item).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  test('the generated modules hold one record a line with the versions', () => {
    const text = (name: string) => fs.readFileSync(path.join(seedDir, `${name}.generated.ts`), 'utf8');
    const arabic = text('ayatArabicData');
    expect(arabic).toContain(`modified_datetime: "${ARABIC_SEED_VERSION}"`);
    expect(arabic.split('\n').filter((l) => l.startsWith('    {"arabic_indopak_asia":'))).toHaveLength(AYAT_COUNT);
    const bangla = text('ayatBanglaData');
    expect(bangla).toContain(`modified_datetime: "${BANGLA_SEED_VERSION}"`);
    expect(bangla.split('\n').filter((l) => l.startsWith('    {"sura":'))).toHaveLength(AYAT_COUNT);
    expect(text('doaData')).toContain(`modified_datetime: "${DOA_SEED_VERSION}"`);
    // The start reads the versions from their own module, which must agree with the seeds.
    const versions = text('seedVersions');
    expect(versions).toContain(`ayatArabicData: "${ARABIC_SEED_VERSION}"`);
    expect(versions).toContain(`ayatBanglaData: "${BANGLA_SEED_VERSION}"`);
  });
});

describe('the sura list built into the app', () => {
  test('holds every sura row of the database, as the list query of the app reads them', () => {
    const text = fs.readFileSync(path.join(seedDir, SURA_LIST_MODULE), 'utf8');
    const rows = text
      .split('\n')
      .filter((l) => l.startsWith('  {'))
      .map((l) => JSON.parse(l.trim().replace(/,$/, '')));
    const shipped = db
      .prepare('SELECT id, name_bn, name_en, name_ar, meaning_bn, ayat_start_no, ayat_end_no, total_ayat, download_percentage FROM ky_suras ORDER BY id')
      .all();
    expect(rows).toHaveLength(114);
    expect(rows).toEqual(shipped);
    // A first start has no audio on the device: every badge starts empty.
    expect(rows.every((r) => r.download_percentage === 0)).toBe(true);
  });
});

describe('determinism', () => {
  test('building again gives the same tables and the same seed modules', () => {
    const again = path.join(tmp, 'second');
    build({ dbFile: path.join(again, 'tilvara.db'), seedDir: path.join(again, 'seed') });
    expect(dump(path.join(again, 'tilvara.db'))).toBe(dump(dbFile));
    for (const name of ['ayatArabicData', 'ayatBanglaData', 'doaData', 'suraListCopy']) {
      const file = `${name}.generated.ts`;
      expect(fs.readFileSync(path.join(again, 'seed', file), 'utf8')).toBe(fs.readFileSync(path.join(seedDir, file), 'utf8'));
    }
  });
});
