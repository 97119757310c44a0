// Builds assets/tilvara.db and the seed modules of src/content/seed from the pinned data
// packages and the data files of this folder. Runs at install; needs no network.
//
//   npx tsx data/build.ts [--tafsir file.json] [--db out.db] [--seeds dir]
//
// A tafsir source (also TILVARA_TAFSIR_FILE) is a JSON list of { sura, ayat_start, ayat_end,
// author_name, description }; without one every ayat's tafsir row says that none is included.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { AppConfig } from '../src/core/AppConfig';
import { buildContent, type Content } from './content';
import { buildDevotional } from './devotional';
import { SCHEMA, TABLES } from './schema';
import { ARABIC_SEED_VERSION, BANGLA_SEED_VERSION, buildSeeds, writeSeeds, type Seeds } from './seeds';
import { writeSuraListCopy } from './suraListCopy';

const ROOT = path.resolve(__dirname, '..');
export const DEFAULT_DB_FILE = path.join(ROOT, 'assets', 'tilvara.db');
export const DEFAULT_SEED_DIR = path.join(ROOT, 'src', 'content', 'seed');

export type BuildOptions = { dbFile?: string; seedDir?: string; tafsirFile?: string };

function insertAll(db: Database.Database, table: string, rows: Record<string, unknown>[]): void {
  if (rows.length === 0) return;
  const cols = Object.keys(rows[0]);
  const stmt = db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`);
  for (const row of rows) stmt.run(row);
}

/** The seeds must carry exactly the shipped texts before their versions are recorded. */
function seedsMatch(content: Content, seeds: Seeds): boolean {
  const byTotal = new Map(content.ayatRows.filter((r) => r.ayat_no > 0).map((r) => [r.ayat_total_no, r]));
  const arOk = seeds.ayatArabicData.data.every((rec, i) => byTotal.get(i + 1)?.ayat_text_ar === rec.arabic_indopak_asia);
  const bnOk = seeds.ayatBanglaData.data.every((rec) => {
    const row = byTotal.get(Number(rec.id));
    return row?.sura_id === Number(rec.sura) && row.ayat_no === Number(rec.aya) && row.ayat_text_bn === rec.text;
  });
  return arOk && bnOk && byTotal.size === seeds.ayatArabicData.data.length;
}

/** Writes the database to `file` (through a temporary file, so readers never see half of it). */
export function writeDatabase(content: Content, seeds: Seeds, file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  fs.rmSync(tmp, { force: true });
  const db = new Database(tmp);
  try {
    db.pragma('journal_mode = DELETE');
    db.exec(SCHEMA);
    db.transaction(() => {
      insertAll(db, 'ky_suras', content.suras);
      insertAll(db, 'ky_paras', content.paras);
      insertAll(db, 'ky_sura_ayats', content.ayatRows);
      insertAll(db, 'ky_tafsirs', content.tafsirs);
      insertAll(db, 'ky_qaris', content.qaris);
      insertAll(db, 'ky_doa_categoris', content.doaCategories);
      insertAll(db, 'ky_doas', content.doas);
      if (seedsMatch(content, seeds)) {
        insertAll(db, 'ky_settings', [
          { setting_key: 'ayatArTextLastUpdated', setting_value: ARABIC_SEED_VERSION },
          { setting_key: 'ayatBnTextLastUpdated', setting_value: BANGLA_SEED_VERSION },
        ]);
      }
    })();
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  fs.renameSync(tmp, file);
}

function sameSajdas(content: Content): boolean {
  const key = (p: { sura_no: number; ayat_no: number }) => `${p.sura_no}:${p.ayat_no}`;
  return JSON.stringify(content.sajdas.map(key)) === JSON.stringify(AppConfig.SAJDA_AYATS.map(key));
}

/** Builds the database and the seed modules; returns the content it wrote. */
export function build(options: BuildOptions = {}): Content {
  const content = buildContent({ tafsirFile: options.tafsirFile });
  if (!sameSajdas(content)) throw new Error('data build: the sajda places of quran-meta differ from SAJDA_AYATS');
  const seeds = buildSeeds(content);
  const dbFile = options.dbFile ?? DEFAULT_DB_FILE;
  const seedDir = options.seedDir ?? DEFAULT_SEED_DIR;
  writeDatabase(content, seeds, dbFile);
  writeSeeds(seeds, seedDir);
  writeSuraListCopy(dbFile, seedDir);
  return content;
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  const eq = args.find((a) => a.startsWith(name + '='));
  return eq?.slice(name.length + 1);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const started = Date.now();
  const dbFile = argValue(args, '--db') ?? DEFAULT_DB_FILE;
  const content = build({
    dbFile,
    seedDir: argValue(args, '--seeds') ?? DEFAULT_SEED_DIR,
    tafsirFile: argValue(args, '--tafsir') ?? (process.env.TILVARA_TAFSIR_FILE || undefined),
  });
  const seedDir = argValue(args, '--seeds') ?? DEFAULT_SEED_DIR;
  const tafsirs = content.tafsirs.length - 1;
  buildDevotional(ROOT, seedDir).catch((error: unknown) => {
    console.error('data build: devotional content failed', error);
    process.exitCode = 1;
  });
  console.log(
    `data build: ${path.relative(process.cwd(), dbFile)} with ${content.suras.length} suras, ` +
      `${content.ayats.length} ayats, ${content.paras.length} paras, ${TABLES.length} tables, ` +
      `${tafsirs === 0 ? 'no tafsir text' : `${tafsirs} tafsir entries`}; seeds written (${Date.now() - started} ms)`,
  );
}
