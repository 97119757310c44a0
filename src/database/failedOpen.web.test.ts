import { browserProfile, makeDatabaseFile } from '../platform/sqlite/testing/webSqliteHarness';
import { createLocalDatabase, type LocalDatabaseService } from './createLocalDatabase';

type Db = LocalDatabaseService;
const ref = { sura_id: 2, ayat_id: 1 };

/** Every function with arguments, and what it gives when its statement cannot run. */
const FAILURE_VALUES: { [K in keyof Db]: [(db: Db) => ReturnType<Db[K]>, Awaited<ReturnType<Db[K]>>] } = {
  getSuraListNew: [(db) => db.getSuraListNew(0, 114), []],
  getSuraListByIds: [(db) => db.getSuraListByIds([1, 2]), []],
  getSuraById: [(db) => db.getSuraById(1), null],
  getSearchSuraList: [(db) => db.getSearchSuraList(), []],
  getSuraDownloadPercentage: [(db) => db.getSuraDownloadPercentage(1), 0],
  updateSuraDownloadPercentage: [(db) => db.updateSuraDownloadPercentage(1, 10), 0],
  getSuraAyatList: [(db) => db.getSuraAyatList(2), []],
  updateSuraAyatArabicText: [(db) => db.updateSuraAyatArabicText(1, 'x'), 0],
  updateSuraAyatBanglaText: [(db) => db.updateSuraAyatBanglaText(1, 1, 'x'), 0],
  deleteSuraAyat: [(db) => db.deleteSuraAyat(9, 0), false],
  getParaList: [(db) => db.getParaList(), []],
  getQariList: [(db) => db.getQariList(), []],
  getTafsirDetails: [(db) => db.getTafsirDetails(1), null],
  isSuraDownloaded: [(db) => db.isSuraDownloaded(1, 1), 0],
  getDownloadInfo: [(db) => db.getDownloadInfo(1, 1), null],
  getDownloadedQariIds: [(db) => db.getDownloadedQariIds([1], 1), []],
  getSuraDownloadCount: [(db) => db.getSuraDownloadCount(1), null],
  getDownloads: [(db) => db.getDownloads(), []],
  addQariDownload: [(db) => db.addQariDownload(1, 1, 'ar', '/p'), 0],
  deleteDownloadedInfo: [(db) => db.deleteDownloadedInfo(1, 1, 'ar'), false],
  addDownloadProgress: [(db) => db.addDownloadProgress({ sura_id: 1, sura_name_bn: 'ফাতিহা', para_id: 0, qari_id: 1, qari_name: 'ক', qari_lang: 'ar', status: 'pending' }), 0],
  getDownloadProgressList: [(db) => db.getDownloadProgressList(), []],
  getRunningDownloadProgress: [(db) => db.getRunningDownloadProgress(), null],
  getPendingDownloadProgress: [(db) => db.getPendingDownloadProgress(1), null],
  updateDownloadProgress: [(db) => db.updateDownloadProgress({ id: 1, percentage: 5, downloaded: 0, status: 'running' }), 0],
  isSuraDownloading: [(db) => db.isSuraDownloading(), 0],
  deleteDownloadProgress: [(db) => db.deleteDownloadProgress(1), false],
  deletePendingDownload: [(db) => db.deletePendingDownload(), false],
  isAyatBookmarked: [(db) => db.isAyatBookmarked(2, 1), 0],
  getBookmarks: [(db) => db.getBookmarks(), []],
  getDeletedBookmarks: [(db) => db.getDeletedBookmarks(0), []],
  addBookmark: [(db) => db.addBookmark({ ...ref, text_ar: 'x', text_bn: 'y', created_at: '2024-01-01 00:00:00', synced: 0 }), 0],
  updateBookmark: [(db) => db.updateBookmark(ref), 0],
  bookmarkSyncStatusUpdate: [(db) => db.bookmarkSyncStatusUpdate(ref), 0],
  deletedBookmarkSyncStatusUpdate: [(db) => db.deletedBookmarkSyncStatusUpdate(ref), 0],
  getConfirmedBookmarks: [(db) => db.getConfirmedBookmarks('a@example.com'), []],
  serverRemovedBookmarkUpdate: [(db) => db.serverRemovedBookmarkUpdate(ref, 'a@example.com'), 0],
  getPrayerTime: [(db) => db.getPrayerTime('01 Mar 2024'), null],
  getPrayerTimes: [(db) => db.getPrayerTimes(), []],
  addPrayerTime: [(db) => db.addPrayerTime({ date_timestamp: '01 Mar 2024', fajr: '', sunrise: '', dhuhr: '', asr: '', sunset: '', maghrib: '', isha: '', imsak: '', midnight: '' }), false],
  deletePrayerTime: [(db) => db.deletePrayerTime(), false],
  replacePrayerTimes: [(db) => db.replacePrayerTimes([{ date_timestamp: '01 Mar 2024', fajr: '05:00', sunrise: '', dhuhr: '', asr: '', sunset: '', maghrib: '', isha: '', imsak: '', midnight: '' }]), false],
  getDoaCategories: [(db) => db.getDoaCategories(), []],
  getDoaByCategoryId: [(db) => db.getDoaByCategoryId(1), []],
  getSettingValue: [(db) => db.getSettingValue('ayatArTextLastUpdated'), null],
  addSettingValue: [(db) => db.addSettingValue('k', 'v'), 0],
  updateSettingValue: [(db) => db.updateSettingValue('k', 'v'), 0],
};

/** A call that hangs shows as "never settled"; the bound is wide enough for a busy machine's first call. */
const within = <T>(p: Promise<T>, ms = 10_000) =>
  Promise.race([p, new Promise<string>((resolve) => setTimeout(() => resolve('never settled'), ms))]);

async function expectFailureValues(db: Db) {
  const names = Object.keys(FAILURE_VALUES) as (keyof Db)[];
  for (const name of names) {
    const [call, expected] = FAILURE_VALUES[name] as [(db: Db) => Promise<unknown>, unknown];
    expect([name, await within(call(db))]).toEqual([name, expected]);
  }
}

test('the table covers every data-access function', () => {
  const { openDatabase } = browserProfile(() => makeDatabaseFile('')).page();
  expect(Object.keys(createLocalDatabase(openDatabase('x.db'))).sort()).toEqual(Object.keys(FAILURE_VALUES).sort());
});

test('a database that failed to open: every function completes with its failure value', async () => {
  const profile = browserProfile(() => Promise.reject(new Error('missing shipped file')));
  await expectFailureValues(createLocalDatabase(profile.page().openDatabase('tilvara.db')));
});

test('a database without the tables: every function completes with its failure value', async () => {
  const profile = browserProfile(() => makeDatabaseFile('CREATE TABLE other (id INTEGER);'));
  await expectFailureValues(createLocalDatabase(profile.page().openDatabase('tilvara.db')));
});
