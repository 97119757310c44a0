import type { SuraRow } from '../core/types';
import { freshDatabase } from '../database/testing/shippedDatabase';
import type { TilvaraDataService } from '../platform/tilvaraData/types';
import { createDataMigration, parseOldDate } from './createDataMigration';

type OldVersion = {
  downloads?: unknown;
  bookmarks?: unknown;
  /** Status per "sura/oldId"; "task_completed" when not named. */
  backup?: Record<string, string>;
  present?: boolean;
  /** Folders that already hold audio files. */
  filled?: string[];
};

function previousVersion(old: OldVersion) {
  const backupCalls: string[][] = [];
  let calls = 0;
  const later = (fn: () => void) => setTimeout(fn, 1);
  const module: TilvaraDataService = {
    hasPreviousVersion: () => old.present ?? true,
    getDownloadedSuraList: (cb) => {
      calls++;
      later(() => cb(typeof old.downloads === 'string' ? old.downloads : old.downloads === undefined ? 'not_found' : JSON.stringify(old.downloads)));
    },
    backUpAudioFile: (sura, qari, what, cb) => {
      calls++;
      backupCalls.push([sura, qari, what]);
      later(() => cb(old.backup?.[`${sura}/${qari}`] ?? 'task_completed'));
    },
    getBookmarkList: (cb) => {
      calls++;
      later(() => cb(typeof old.bookmarks === 'string' ? old.bookmarks : old.bookmarks === undefined ? 'no_data_found' : JSON.stringify(old.bookmarks)));
    },
  };
  return { module, backupCalls, calls: () => calls };
}

function setup(old: OldVersion, suras: SuraRow[] = []) {
  const { db } = freshDatabase();
  const prev = previousVersion(old);
  const messages: unknown[] = [];
  const migration = createDataMigration({
    module: prev.module,
    db,
    documentsDir: () => '/docs',
    suraList: () => suras,
    announce: (m) => messages.push(m),
    holdsFiles: async (folder) => (old.filled ?? []).includes(folder),
    now: () => new Date(2024, 0, 2, 3, 4, 5),
  });
  return { db, prev, messages, migration };
}

async function percentageOf(db: ReturnType<typeof freshDatabase>['db'], suraNo: number) {
  const row = (await db.getSuraListNew()).find((s: SuraRow) => s.id === suraNo);
  return row?.download_percentage;
}

describe('taking over the previous version\'s downloads', () => {
  it('registers sura 2 of the old Bangla id 100 as reciter 0 in qariAyats/bn/2/0', async () => {
    const { db, prev, messages, migration } = setup({ downloads: [{ sura_no: 2, qari_ids: [100, 1] }] });
    await migration.migrateDownloads();
    expect(prev.backupCalls).toEqual([['2', '100', 'files'], ['2', '1', 'files']]);
    expect(await db.getDownloadInfo(2, 0)).toMatchObject({ qari_id: 0, sura_id: 2, para_id: 0, ayat_id: 0, audio_lang: 'bn', audio_path: '/docs/qariAyats/bn/2/0' });
    expect(await db.getDownloadInfo(2, 1)).toMatchObject({ audio_lang: 'ar', audio_path: '/docs/qariAyats/ar/2/1' });
    const count = (await db.getSuraDownloadCount(2))!;
    expect(count.downloaded).toBe(2);
    const stored = await percentageOf(db, 2);
    expect(stored).toBeGreaterThanOrEqual(10);
    expect(messages).toEqual([{ action: 'oldDownloadFound', percentage: stored, suraNo: 2 }]);
  });

  it('asks for nothing and announces nothing when every pair is registered already', async () => {
    const { db, prev, messages, migration } = setup({ downloads: [{ sura_no: 3, qari_ids: [1] }] });
    await db.addQariDownload(3, 1, 'ar', '/docs/qariAyats/ar/3/1');
    await db.updateSuraDownloadPercentage(3, 77);
    await migration.migrateDownloads();
    expect(prev.backupCalls).toEqual([]);
    expect(messages).toEqual([]);
    expect(await percentageOf(db, 3)).toBe(77);
  });

  it('recomputes every touched sura once something new came, storing 0 where no reciter is there', async () => {
    const { db, messages, migration } = setup({
      downloads: [{ sura_no: 3, qari_ids: [1] }, { sura_no: 5, qari_ids: [] }, null, { sura_no: 4, qari_ids: [2] }],
    });
    await db.addQariDownload(3, 1, 'ar', '/docs/qariAyats/ar/3/1');
    await migration.migrateDownloads();
    expect(messages.map((m) => (m as { suraNo: number }).suraNo)).toEqual([3, 5, 4]);
    expect(messages[1]).toEqual({ action: 'oldDownloadFound', percentage: 0, suraNo: 5 });
    expect(await percentageOf(db, 5)).toBe(0);
    expect(await percentageOf(db, 4)).toBeGreaterThanOrEqual(10);
  });

  it('registers "sura_details_not_found" only where the folder already holds the audio', async () => {
    const { db, messages, migration } = setup({
      downloads: [{ sura_no: 6, qari_ids: [1, 2, 3] }],
      backup: { '6/1': 'sura_details_not_found', '6/2': 'sura_details_not_found', '6/3': 'copy_failed' },
      filled: ['/docs/qariAyats/ar/6/1', '/docs/qariAyats/ar/6/3'],
    });
    await migration.migrateDownloads();
    expect(await db.getDownloadInfo(6, 1)).toMatchObject({ audio_lang: 'ar', audio_path: '/docs/qariAyats/ar/6/1' });
    expect(await db.isSuraDownloaded(6, 2)).toBe(0);
    expect(await db.isSuraDownloaded(6, 3)).toBe(0);
    const stored = await percentageOf(db, 6);
    expect(stored).toBeGreaterThanOrEqual(10);
    expect(messages).toEqual([{ action: 'oldDownloadFound', percentage: stored, suraNo: 6 }]);
  });

  it('registers nothing and announces nothing when no status names a hand-over', async () => {
    const { db, messages, migration } = setup({
      downloads: [{ sura_no: 6, qari_ids: [1, 2] }],
      backup: { '6/1': 'copy_failed', '6/2': '' },
    });
    await migration.migrateDownloads();
    expect(await db.isSuraDownloaded(6, 1)).toBe(0);
    expect(await db.isSuraDownloaded(6, 2)).toBe(0);
    expect(messages).toEqual([]);
  });

  it('lets no id that is not a whole number reach a path', async () => {
    const { prev, messages, migration } = setup({
      downloads: [
        { sura_no: '../7', qari_ids: [1] },
        { sura_no: 115, qari_ids: [1] },
        { sura_no: 7.5, qari_ids: [1] },
        { sura_no: 8, qari_ids: ['1/../..', -1, 1.5, '2x', null] },
      ],
    });
    await migration.migrateDownloads();
    expect(prev.backupCalls).toEqual([]);
    expect(messages).toEqual([]);
  });

  it.each(['not_found', '{not json', '[]', '{"sura_no":2}'])('ends without effect on %s', async (answer) => {
    const { prev, messages, migration } = setup({ downloads: answer });
    await migration.migrateDownloads();
    expect(prev.backupCalls).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('asks the module nothing where there is no previous version', async () => {
    const { prev, migration } = setup({ present: false, downloads: [{ sura_no: 2, qari_ids: [1] }] });
    migration.DataMigration();
    await new Promise((r) => setTimeout(r, 10));
    expect(prev.calls()).toBe(0);
  });
});

describe('taking over the previous version\'s bookmarks', () => {
  const suras = [{ id: 2, name_bn: 'আল-বাকারা' } as SuraRow];

  it('adds the missing ones unsynchronised, skipping live bookmarks and bringing back deleted ones', async () => {
    const { db, migration } = setup(
      {
        bookmarks: [
          { suraNo: 2, ayatNo: 255, label: 'আয়াতুল কুরসি', created_date: '' },
          { suraNo: 2, ayatNo: 1, label: 'already', created_date: '' },
          { suraNo: 3, ayatNo: 7, label: 'was deleted', created_date: '' },
          { suraNo: 'x', ayatNo: 1, label: 'bad' },
        ],
      },
      suras,
    );
    await db.addBookmark({ sura_id: 2, ayat_id: 1, text_ar: 'mine', text_bn: '', created_at: '2023-01-01 00:00:00', synced: 1 });
    await db.addBookmark({ sura_id: 3, ayat_id: 7, text_ar: 'gone', text_bn: '', created_at: '2023-01-01 00:00:00', synced: 1 });
    await db.updateBookmark({ sura_id: 3, ayat_id: 7 });
    await migration.migrateBookmarks();
    const live = await db.getBookmarks();
    expect(live.map((b) => [b.sura_id, b.ayat_id, b.ayat_text_ar, b.sura_name_bn, b.created_at, b.is_synced, b.is_deleted])).toEqual([
      [3, 7, 'was deleted', '', '2024-01-02 03:04:05', 0, 0],
      [2, 255, 'আয়াতুল কুরসি', 'আল-বাকারা', '2024-01-02 03:04:05', 0, 0],
      [2, 1, 'mine', '', '2023-01-01 00:00:00', 1, 0],
    ]);
  });

  it('writes an old date with its offset as the same instant in local time', async () => {
    const { db, migration } = setup({ bookmarks: [{ suraNo: 1, ayatNo: 1, label: 'l', created_date: 'Mon Mar 04 09:30:00 GMT+06:00 2024' }] });
    await migration.migrateBookmarks();
    // 09:30 in Dhaka is 03:30 UTC; written in whatever zone this machine keeps.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const expected = new Intl.DateTimeFormat('sv-SE', {
      timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
    }).format(new Date('2024-03-04T03:30:00Z'));
    expect((await db.getBookmarks())[0].created_at).toBe(expected);
  });

  it('ends without effect on "no_data_found" or a text that is not JSON', async () => {
    for (const bookmarks of ['no_data_found', '[{broken']) {
      const { db, migration } = setup({ bookmarks });
      await migration.migrateBookmarks();
      expect(await db.getBookmarks()).toEqual([]);
    }
  });
});

describe('the old date form', () => {
  it.each([
    ['Mon Mar 04 09:30:00 GMT+06:00 2024', '2024-03-04T03:30:00.000Z'],
    ['Mon Mar 04 09:30:00 GMT+0600 2024', '2024-03-04T03:30:00.000Z'],
    ['Sun Dec 31 23:00:00 GMT-0130 2023', '2024-01-01T00:30:00.000Z'],
    ['Mon Feb 30 09:30:00 GMT+06:00 2024', null],
    ['2024-03-04 09:30:00', null],
  ])('%s', (text, iso) => {
    expect(parseOldDate(text)?.toISOString() ?? null).toBe(iso);
  });
});
