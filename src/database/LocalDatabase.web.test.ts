import { createLocalDatabase, type LocalDatabaseService } from './createLocalDatabase';
import type { BookmarkInput, QueueEntry } from './rows';
import { freshDatabase } from './testing/shippedDatabase';

type Db = LocalDatabaseService;
/** A case: what it does on a fresh copy of the shipped database, and what it must give. */
type Case = [name: string, run: (db: Db) => Promise<unknown>, expected: unknown];

const runCases = (cases: Case[]) =>
  test.each(cases)('%s', async (_, run, expected) => {
    const { db } = freshDatabase();
    const result = await run(db);
    if (typeof expected === 'function') (expected as (r: unknown) => void)(result);
    else expect(result).toEqual(expected);
  });

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const SURA_KEYS = [
  'ayat_end_no',
  'ayat_start_no',
  'download_percentage',
  'id',
  'meaning_bn',
  'name_ar',
  'name_bn',
  'name_en',
  'total_ayat',
];

describe('suras', () => {
  runCases([
    ['getSuraListNew gives the 114 suras by number with the nine columns', (db) => db.getSuraListNew(0, 114),
      (rows: Awaited<ReturnType<Db['getSuraListNew']>>) => {
        expect(ids(rows)).toEqual(range(1, 114));
        expect(Object.keys(rows[0]).sort()).toEqual(SURA_KEYS);
        expect([rows[0].ayat_start_no, rows[113].ayat_end_no]).toEqual([1, 6236]);
        expect(rows.every((r, i) => i === 0 || r.ayat_start_no === rows[i - 1].ayat_end_no + 1)).toBe(true);
        expect(rows.every((r) => r.total_ayat === r.ayat_end_no - r.ayat_start_no + 1)).toBe(true);
      }],
    ['getSuraListByIds orders by number whatever the list order', (db) => db.getSuraListByIds([3, 1, 2]).then(ids), [1, 2, 3]],
    ['getSuraListByIds of numbers given as text', (db) => db.getSuraListByIds(['2', '3']).then(ids), [2, 3]],
    ['getSuraListByIds of an empty list', (db) => db.getSuraListByIds([]), []],
    ['getSuraListByIds with an element that is not a whole number', (db) => db.getSuraListByIds([1, 2.5]), []],
    ['getSuraListByIds with a text that is not a number', (db) => db.getSuraListByIds([1, '2) OR (1=1']), []],
    ['getSuraById of sura 2', (db) => db.getSuraById(2).then((r) => r && [r.id, r.total_ayat, r.ayat_start_no]), [2, 286, 8]],
    ['getSuraById of its number as text', (db) => db.getSuraById('114').then((r) => r?.id), 114],
    ['getSuraById of a number without a sura', (db) => db.getSuraById(115), null],
    ['getSuraById of a text made to widen the query', (db) => db.getSuraById('1 OR 1=1'), null],
    ['getSearchSuraList reads four columns of every sura', (db) => db.getSearchSuraList(),
      (rows: { id: number }[]) => {
        expect(ids(rows)).toEqual(range(1, 114));
        expect(Object.keys(rows[0]).sort()).toEqual(['id', 'name_bn', 'name_en', 'total_ayat']);
      }],
    ['getSuraDownloadPercentage is 0 in the shipped file', (db) => db.getSuraDownloadPercentage(2), 0],
    ['getSuraDownloadPercentage of a number without a sura', (db) => db.getSuraDownloadPercentage(115), 0],
    ['updateSuraDownloadPercentage counts its row and is read back',
      async (db) => [await db.updateSuraDownloadPercentage(2, 30), await db.getSuraDownloadPercentage(2)], [1, 30]],
    ['updateSuraDownloadPercentage of a number without a sura', (db) => db.updateSuraDownloadPercentage(115, 30), 0],
  ]);
});

describe('ayats', () => {
  runCases([
    ['getSuraAyatList of sura 2: the heading row, then ayats 1 to 286', (db) => db.getSuraAyatList(2),
      (rows: { ayat_no: number; ayat_total_no: number }[]) => {
        expect(rows.map((r) => r.ayat_no)).toEqual(range(0, 286));
        expect(rows.slice(1).map((r) => r.ayat_total_no)).toEqual(range(8, 293));
      }],
    ['getSuraAyatList of sura 1: ayats 1 to 7, no heading row', (db) => db.getSuraAyatList(1).then((r) => r.map((a) => a.ayat_no)), range(1, 7)],
    ['getSuraAyatList of sura 9 starts with ayat 1', (db) => db.getSuraAyatList(9).then((r) => r.map((a) => a.ayat_no)), range(1, 129)],
    ['getSuraAyatList of a number without a sura', (db) => db.getSuraAyatList(115), []],
    ['updateSuraAyatArabicText changes the ayat of that global number only',
      async (db) => {
        const count = await db.updateSuraAyatArabicText(8, 'نص جديد');
        const rows = await db.getSuraAyatList(2);
        return [count, rows[1].ayat_text_ar, rows[0].ayat_text_ar === 'نص جديد', rows[2].ayat_text_ar === 'نص جديد'];
      }, [1, 'نص جديد', false, false]],
    ['updateSuraAyatBanglaText changes the row of that sura and ayat',
      async (db) => {
        const count = await db.updateSuraAyatBanglaText(2, 255, 'আয়াতুল কুরসি');
        return [count, (await db.getSuraAyatList(2))[255].ayat_text_bn];
      }, [1, 'আয়াতুল কুরসি']],
    ['updateSuraAyatBanglaText of an ayat that does not exist', (db) => db.updateSuraAyatBanglaText(1, 8, 'x'), 0],
    ['deleteSuraAyat removes sura 2\'s heading row',
      async (db) => [await db.deleteSuraAyat(2, 0), (await db.getSuraAyatList(2))[0].ayat_no], [true, 1]],
    ['deleteSuraAyat of a row already gone completes with true',
      async (db) => [await db.deleteSuraAyat(9, 0), await db.deleteSuraAyat(9, 0)], [true, true]],
  ]);
});

describe('paras, reciters and tafsirs', () => {
  runCases([
    ['getParaList gives the 30 paras by number', (db) => db.getParaList(),
      (rows: Awaited<ReturnType<Db['getParaList']>>) => {
        expect(ids(rows)).toEqual(range(1, 30));
        expect([rows[0].start_sura_no, rows[0].start_ayat_no]).toEqual([1, 1]);
        expect([rows[29].end_sura_no, rows[29].end_ayat_no]).toEqual([114, 6]);
      }],
    ['getQariList lists by id: the Bangla translation, then the default reciter', (db) => db.getQariList(),
      (rows: Awaited<ReturnType<Db['getQariList']>>) => {
        expect(rows.length).toBeGreaterThanOrEqual(3);
        expect(rows.slice(0, 2).map((r) => r.qari_id)).toEqual([0, 1]);
        expect(ids(rows)).toEqual([...ids(rows)].sort((a, b) => a - b));
      }],
    ['getTafsirDetails of the tafsir that sura 2 ayat 1 names',
      async (db) => {
        const ayat = (await db.getSuraAyatList(2))[1];
        return ayat.tafsir_id === null ? 'no tafsir id' : (await db.getTafsirDetails(ayat.tafsir_id))?.id === ayat.tafsir_id;
      }, true],
    ['getTafsirDetails of an id without a row', (db) => db.getTafsirDetails(999999), null],
  ]);
});

describe('downloaded audio', () => {
  const seed = async (db: Db) => {
    // Reciter 1 has suras 2 and 3; reciter 5 has sura 2 twice; the translation has sura 3.
    await db.addQariDownload(2, 1, 'ar', '/docs/qariAyats/ar/2/1');
    await db.addQariDownload(3, 1, 'ar', '/docs/qariAyats/ar/3/1');
    await db.addQariDownload(2, 5, 'ar', '/docs/qariAyats/ar/2/5');
    await db.addQariDownload(2, 5, 'ar', '/docs/qariAyats/ar/2/5-again');
    await db.addQariDownload(3, 0, 'bn', '/docs/qariAyats/bn/3/0');
  };
  const reciters = async (db: Db) => (await db.getQariList()).length;

  runCases([
    ['addQariDownload inserts one row; isSuraDownloaded then finds it',
      async (db) => [await db.isSuraDownloaded(2, 1), await db.addQariDownload(2, 1, 'ar', '/p'), await db.isSuraDownloaded(2, 1)], [0, 1, 1]],
    ['getDownloadInfo gives the newest row of the sura and reciter',
      async (db) => { await seed(db); return (await db.getDownloadInfo(2, 5))?.audio_path; }, '/docs/qariAyats/ar/2/5-again'],
    ['getDownloadInfo of a pair without rows', (db) => db.getDownloadInfo(2, 1), null],
    ['getDownloadedQariIds: only reciters with every sura count', async (db) => { await seed(db); return db.getDownloadedQariIds([2, 3], 2); }, [1]],
    ['getDownloadedQariIds of a text joined by commas', async (db) => { await seed(db); return db.getDownloadedQariIds('2,3', 2); }, [1]],
    ['getDownloadedQariIds: several rows of one sura count once, language plays no part',
      async (db) => { await seed(db); return [await db.getDownloadedQariIds([2], 1), await db.getDownloadedQariIds([3], 1)]; }, [[1, 5], [0, 1]]],
    ['getDownloadedQariIds of an empty list', async (db) => { await seed(db); return db.getDownloadedQariIds([], 0); }, []],
    ['getDownloadedQariIds of a list with a text that is not a number',
      async (db) => { await seed(db); return db.getDownloadedQariIds('2,3) OR (1=1', 2); }, []],
    ['getSuraDownloadCount of a sura nobody has', async (db) => [await db.getSuraDownloadCount(7), await reciters(db)],
      ([count, total]: [unknown, number]) => expect(count).toEqual({ downloaded: 0, total })],
    ['getSuraDownloadCount counts distinct reciters, the translation too',
      async (db) => { await seed(db); return [await db.getSuraDownloadCount(3), await reciters(db)]; },
      ([count, total]: [unknown, number]) => expect(count).toEqual({ downloaded: 2, total })],
    ['getDownloads joins the sura name and the reciter\'s name and sizes, by sura',
      async (db) => {
        await db.addQariDownload(3, 1, 'ar', '/b');
        await db.addQariDownload(2, 0, 'bn', '/a');
        const [sura2, qari0] = [await db.getSuraById(2), (await db.getQariList())[0]];
        const rows = await db.getDownloads();
        return [rows.map((r) => r.sura_id), rows[0].suraName === sura2?.name_bn, rows[0].qariName === qari0.bn_name,
          rows[0].sizeJson === qari0.size_json];
      }, [[2, 3], true, true, true]],
    ['deleteDownloadedInfo removes the rows of the reciter, language and sura only',
      async (db) => {
        await seed(db);
        return [await db.deleteDownloadedInfo(2, 5, 'ar'), await db.isSuraDownloaded(2, 5), await db.isSuraDownloaded(2, 1)];
      }, [true, 0, 1]],
  ]);

  test('a delete started without waiting is seen by the count requested after it', async () => {
    const { db } = freshDatabase();
    await seed(db);
    void db.deleteDownloadedInfo(3, 1, 'ar');
    const count = db.getSuraDownloadCount(3);
    void db.updateSuraDownloadPercentage(3, 50);
    expect((await count)?.downloaded).toBe(1);
    expect(await db.getSuraDownloadPercentage(3)).toBe(50);
  });
});

describe('download queue', () => {
  const entry = (sura_id: number, qari_id: number): QueueEntry => ({
    sura_id,
    sura_name_bn: `সূরা ${sura_id}`,
    para_id: 0,
    qari_id,
    qari_name: qari_id ? 'কারী' : '',
    qari_lang: qari_id ? 'ar' : 'bn',
    status: 'pending',
  });
  const queue = async (db: Db) => {
    for (const [s, q] of [[2, 1], [3, 1], [2, 0]]) await db.addDownloadProgress(entry(s, q));
    return db.getDownloadProgressList();
  };

  runCases([
    ['addDownloadProgress queues rows at 0%, unfinished, in id order',
      async (db) => (await queue(db)).map((r) => [r.sura_id, r.qari_id, r.download_percentage, r.downloaded, r.status]),
      [[2, 1, 0, 0, 'pending'], [3, 1, 0, 0, 'pending'], [2, 0, 0, 0, 'pending']]],
    ['getRunningDownloadProgress: the only unfinished row is "processing"',
      async (db) => {
        const rows = await queue(db);
        await db.updateDownloadProgress({ id: rows[0].id, percentage: 100, downloaded: 1, status: 'done' });
        await db.updateDownloadProgress({ id: rows[1].id, percentage: 100, downloaded: 0, status: 'processing' });
        await db.deleteDownloadProgress(rows[2].id);
        return (await db.getRunningDownloadProgress())?.status;
      }, 'processing'],
    ['getRunningDownloadProgress when every row is finished',
      async (db) => {
        for (const row of await queue(db)) await db.updateDownloadProgress({ id: row.id, percentage: 100, downloaded: 1, status: 'done' });
        return [await db.getRunningDownloadProgress(), await db.isSuraDownloading(), await db.getDownloadProgressList()];
      }, [null, 0, []]],
    ['getPendingDownloadProgress gives the reciter\'s first unfinished row',
      async (db) => { await queue(db); return [(await db.getPendingDownloadProgress(1))?.sura_id, (await db.getPendingDownloadProgress(0))?.sura_id, await db.getPendingDownloadProgress(7)]; },
      [2, 2, null]],
    ['isSuraDownloading while a row is unfinished', async (db) => { await queue(db); return db.isSuraDownloading(); }, 1],
    ['updateDownloadProgress of a row that is gone', (db) => db.updateDownloadProgress({ id: 424242, percentage: 5, downloaded: 0, status: 'running' }), 0],
    ['deleteDownloadProgress of a row id given as text', async (db) => {
      const [first] = await queue(db);
      return [await db.deleteDownloadProgress(String(first.id)), (await db.getDownloadProgressList()).length];
    }, [true, 2]],
    ['deletePendingDownload keeps the finished rows',
      async (db) => {
        const [first] = await queue(db);
        await db.updateDownloadProgress({ id: first.id, percentage: 100, downloaded: 1, status: 'done' });
        await db.deletePendingDownload();
        await db.addDownloadProgress(entry(5, 1));
        // The finished row is still in the table: a new row gets a higher id than all three.
        return (await db.getDownloadProgressList()).map((r) => r.id > first.id + 2);
      }, [true]],
  ]);

  test('progress writes started without waiting land in order before the awaited "done"', async () => {
    const { db, reload } = freshDatabase();
    const [row] = await queue(db);
    void db.updateDownloadProgress({ id: row.id, percentage: 0, downloaded: 0, status: 'running' });
    for (const p of [7, 38, 81, 100]) void db.updateDownloadProgress({ id: row.id, percentage: p, downloaded: 0, status: 'running' });
    void db.updateDownloadProgress({ id: row.id, percentage: 100, downloaded: 0, status: 'processing' });
    const seenProcessing = db.getPendingDownloadProgress(row.qari_id);
    expect(await db.updateDownloadProgress({ id: row.id, percentage: 100, downloaded: 1, status: 'done' })).toBe(1);
    expect((await seenProcessing)?.status).toBe('processing');
    const after = (await reload().getDownloadProgressList()).map((r) => r.id);
    expect(after).not.toContain(row.id);
  });
});

const bookmark = (sura_id: number, ayat_id: number): BookmarkInput => ({
  sura_id,
  ayat_id,
  text_ar: 'نص',
  text_bn: 'আল-বাকারা',
  created_at: '2024-01-31 21:05:09',
  synced: 0,
});

describe('bookmarks', () => {

  runCases([
    ['addBookmark inserts a live, unsynced row with para 0',
      async (db) => [await db.addBookmark(bookmark(2, 255)), await db.isAyatBookmarked(2, 255), await db.getBookmarks()],
      ([count, flag, rows]: [number, number, Record<string, unknown>[]]) => {
        expect([count, flag]).toEqual([1, 1]);
        expect(rows[0]).toMatchObject({ sura_id: 2, ayat_id: 255, para_id: 0, ayat_text_ar: 'نص', sura_name_bn: 'আল-বাকারা',
          created_at: '2024-01-31 21:05:09', is_synced: 0, is_deleted: 0 });
      }],
    ['getBookmarks lists the live rows newest first',
      async (db) => {
        for (const a of [1, 2, 3]) await db.addBookmark(bookmark(2, a));
        await db.updateBookmark({ sura_id: 2, ayat_id: 2 });
        return (await db.getBookmarks()).map((r) => r.ayat_id);
      }, [3, 1]],
    ['updateBookmark of an ayat that never had a bookmark counts 0', (db) => db.updateBookmark({ sura_id: 2, ayat_id: 9 }), 0],
    ['updateBookmark removes: not bookmarked, listed as a removal not yet sent',
      async (db) => {
        await db.addBookmark(bookmark(2, 5));
        return [await db.updateBookmark({ sura_id: 2, ayat_id: 5 }), await db.isAyatBookmarked(2, 5),
          (await db.getDeletedBookmarks(0)).map((r) => [r.ayat_id, r.is_synced]), await db.getDeletedBookmarks(1)];
      }, [1, 0, [[5, 0]], []]],
    ['addBookmark after a removal inserts a second row; the ayat counts as bookmarked',
      async (db) => {
        await db.addBookmark(bookmark(2, 5));
        await db.updateBookmark({ sura_id: 2, ayat_id: 5 });
        await db.addBookmark(bookmark(2, 5));
        return [await db.isAyatBookmarked(2, 5), (await db.getBookmarks()).length, (await db.getDeletedBookmarks(0)).length];
      }, [1, 1, 1]],
    ['bookmarkSyncStatusUpdate marks every row of the ayat, removed or not',
      async (db) => {
        await db.addBookmark(bookmark(2, 5));
        await db.updateBookmark({ sura_id: 2, ayat_id: 5 });
        await db.addBookmark(bookmark(2, 5));
        return [await db.bookmarkSyncStatusUpdate({ sura_id: 2, ayat_id: 5 }), await db.getDeletedBookmarks(0)];
      }, [2, []]],
    ['deletedBookmarkSyncStatusUpdate marks the removed rows only',
      async (db) => {
        await db.addBookmark(bookmark(2, 5));
        await db.updateBookmark({ sura_id: 2, ayat_id: 5 });
        await db.addBookmark(bookmark(2, 5));
        return [await db.deletedBookmarkSyncStatusUpdate({ sura_id: 2, ayat_id: 5 }), (await db.getDeletedBookmarks(1)).length,
          (await db.getBookmarks())[0].is_synced];
      }, [1, 1, 0]],
  ]);
});

describe('bookmarks of two accounts', () => {
  /** A copy from before rows had an account: the shipped file without the column, rows written straight into it. */
  async function olderCopy() {
    const made = freshDatabase();
    // A file built before the column was shipped has none to drop.
    await made.connection.run('ALTER TABLE ky_bookmarks DROP COLUMN account');
    for (const [sura, ayat, synced, deleted] of [[2, 5, 1, 0], [3, 7, 0, 0], [4, 1, 0, 1]]) {
      await made.connection.run(
        "INSERT INTO ky_bookmarks (sura_id, para_id, ayat_id, ayat_text_ar, sura_name_bn, created_at, is_synced, is_deleted) VALUES (?, 0, ?, 'نص', 'সূরা', '2024-01-01 00:00:00', ?, ?)",
        [sura, ayat, synced, deleted],
      );
    }
    return made.connection;
  }
  const owners = async (db: Db) => (await db.getBookmarks(null)).concat(await db.getDeletedBookmarks(0, 'a@example.com')).map((r) => [r.sura_id, r.account]);

  test('the first open gives the rows to the account stored as signed in, once; a reload keeps it', async () => {
    const connection = await olderCopy();
    const db = createLocalDatabase(connection, { current: () => null, atMigration: async () => 'a@example.com' });
    expect(await owners(db)).toEqual([[3, 'a@example.com'], [2, 'a@example.com'], [4, 'a@example.com']]);
    // Its deletion still goes to that account; another one neither sees nor sends the rows.
    expect((await db.getDeletedBookmarks(0, 'b@example.com')).length).toBe(0);
    expect(await db.getBookmarks('b@example.com')).toEqual([]);
    // Opened again (as after a restart, someone else signed in), nothing is given away again.
    const again = createLocalDatabase(connection, { current: () => 'b@example.com', atMigration: async () => 'b@example.com' });
    expect(await again.getBookmarks()).toEqual([]);
  });

  test('with nobody signed in at the first open the rows belong to nobody and every account sees them', async () => {
    const db = createLocalDatabase(await olderCopy(), { current: () => null, atMigration: async () => null });
    expect((await db.getBookmarks('b@example.com')).map((r) => [r.sura_id, r.account])).toEqual([[3, null], [2, null]]);
  });

  test('the column and the owners survive a reload of the web copy', async () => {
    let who: string | null = 'a@example.com';
    const made = freshDatabase({ current: () => who, atMigration: async () => who });
    await made.db.addBookmark(bookmark(2, 5));
    who = 'b@example.com';
    await made.db.addBookmark(bookmark(2, 5));
    await made.db.addBookmark(bookmark(3, 1));
    const reloaded = made.reload();
    expect((await reloaded.getBookmarks('a@example.com')).map((r) => [r.sura_id, r.ayat_id, r.account])).toEqual([[2, 5, 'a@example.com']]);
    // Signed out, the phone shows each ayat once; a delete then takes every account's row of it.
    who = null;
    expect((await reloaded.getBookmarks()).map((r) => [r.sura_id, r.ayat_id])).toEqual([[3, 1], [2, 5]]);
    expect(await reloaded.updateBookmark({ sura_id: 2, ayat_id: 5 })).toBe(2);
  });

  test('a delete by one account leaves the other account\'s row of the same ayat live', async () => {
    let who: string | null = 'a@example.com';
    const { db } = freshDatabase({ current: () => who, atMigration: async () => null });
    await db.addBookmark(bookmark(2, 5));
    who = 'b@example.com';
    await db.addBookmark(bookmark(2, 5));
    expect(await db.updateBookmark({ sura_id: 2, ayat_id: 5 })).toBe(1);
    expect([await db.isAyatBookmarked(2, 5), await db.isAyatBookmarked(2, 5, 'a@example.com')]).toEqual([0, 1]);
    // A's confirmation of an add touches neither B's deletion nor B's ownership.
    await db.bookmarkSyncStatusUpdate({ sura_id: 2, ayat_id: 5 }, 'a@example.com');
    expect((await db.getDeletedBookmarks(0, 'b@example.com')).length).toBe(1);
  });
});

describe('prayer times', () => {
  const day = (date: string, fajr = '04:10 (+06)') => ({
    date_timestamp: date, fajr, sunrise: '05:30 (+06)', dhuhr: '12:05 (+06)', asr: '15:30 (+06)', sunset: '18:20 (+06)',
    maghrib: '18:20 (+06)', isha: '19:40 (+06)', imsak: '04:00 (+06)', midnight: '00:05 (+06)',
  });

  runCases([
    ['getPrayerTime gives the newest row of the day',
      async (db) => {
        await db.addPrayerTime(day('01 Mar 2024', '04:50 (+06)'));
        await db.addPrayerTime(day('01 Mar 2024', '04:49 (+06)'));
        return (await db.getPrayerTime('01 Mar 2024'))?.fajr;
      }, '04:49 (+06)'],
    ['getPrayerTime of a day outside the cache', (db) => db.getPrayerTime('02 Mar 2024'), null],
    ['addPrayerTime and deletePrayerTime complete with true', async (db) => [await db.addPrayerTime(day('01 Mar 2024')), await db.deletePrayerTime(), await db.getPrayerTimes()], [true, true, []]],
  ]);

  test('the cache is wiped and refilled without waiting; the rows come newest first, also after a reload', async () => {
    const { db, reload } = freshDatabase();
    await db.addPrayerTime(day('31 Jan 2024'));
    void db.deletePrayerTime();
    for (let d = 1; d <= 29; d++) void db.addPrayerTime(day(`${String(d).padStart(2, '0')} Feb 2024`));
    const dates = (await db.getPrayerTimes()).map((r) => r.date_timestamp);
    expect(dates).toHaveLength(29);
    expect([dates[0], dates[28]]).toEqual(['29 Feb 2024', '01 Feb 2024']);
    expect((await reload().getPrayerTimes()).map((r) => r.date_timestamp)).toEqual(dates);
  });
});

describe('duas', () => {
  runCases([
    ['getDoaCategories by id', (db) => db.getDoaCategories(),
      (rows: { id: number; name: string }[]) => {
        expect(rows.length).toBeGreaterThan(0);
        expect(ids(rows)).toEqual([...ids(rows)].sort((a, b) => a - b));
      }],
    ['getDoaByCategoryId gives that category\'s duas by id, also for an id given as text',
      async (db) => {
        const [first] = await db.getDoaCategories();
        const byNumber = await db.getDoaByCategoryId(first.id);
        const byText = await db.getDoaByCategoryId(String(first.id));
        return [byNumber.length > 0, byNumber.every((d) => d.categori_id === first.id), ids(byText) === null || ids(byText).join() === ids(byNumber).join()];
      }, [true, true, true]],
    ['getDoaByCategoryId of a text made to widen the query',
      async (db) => [await db.getDoaByCategoryId('0 OR 1=1'), (await db.getDoaCategories()).length > 0], [[], true]],
  ]);
});

describe('settings', () => {
  runCases([
    ['getSettingValue of a key without a row', (db) => db.getSettingValue('noSuchKey'), null],
    ['addSettingValue inserts; the newer of two rows is the value; update rewrites both',
      async (db) => {
        await db.addSettingValue('probe', '2023-01-01 00:00:00');
        await db.addSettingValue('probe', '2023-06-01 00:00:00');
        const before = await db.getSettingValue('probe');
        const count = await db.updateSettingValue('probe', '2024-01-01 00:00:00');
        return [before, count, await db.getSettingValue('probe')];
      }, ['2023-06-01 00:00:00', 2, '2024-01-01 00:00:00']],
    ['updateSettingValue of a key without a row counts 0', (db) => db.updateSettingValue('noSuchKey', 'x'), 0],
  ]);
});
