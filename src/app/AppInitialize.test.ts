/*
 * Runs the start-up sequence against mocked platform, content and database modules and checks the
 * order and delay of its steps. The mocks push a word to one shared log, so a single array
 * comparison shows which steps ran and in what order. Fake timers hold the delayed steps back
 * until a test advances the clock. The font settings are followed from AsyncStorage into
 * AppGlobals instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataMigration } from '../content/DataMigration';
import { ImportData } from '../content/ImportData';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { LocalDatabase } from '../database/LocalDatabase';
import { deviceInfo } from '../platform/deviceInfo';
import { notifications } from '../platform/notifications';
import { AppInitialize, dropDownloadsOfClosedPage, PRAYER_ALARM_CHANNEL } from './AppInitialize';
import { PrayerAlarmSet } from '../prayer/alarms';
import { fetchBismillahAudios } from './bismillahAudio';

const log: string[] = [];
const note = (what: string) => () => {
  log.push(what);
};

jest.mock('../content/DataMigration', () => ({ DataMigration: jest.fn() }));
jest.mock('../content/ImportData', () => ({ ImportData: jest.fn(async () => {}) }));
jest.mock('../database/LocalDatabase', () => ({ LocalDatabase: { deletePendingDownload: jest.fn(), deleteSuraAyat: jest.fn() } }));
jest.mock('../platform/deviceInfo', () => ({ deviceInfo: { systemName: jest.fn() } }));
jest.mock('../platform/notifications', () => ({ notifications: { createChannel: jest.fn(), requestPostPermission: jest.fn() } }));
jest.mock('../platform/files', () => ({ files: {} }));
jest.mock('../platform/zip', () => ({ zip: {} }));
jest.mock('../platform/network', () => ({ network: {} }));
jest.mock('../prayer/alarms', () => ({ PrayerAlarmSet: jest.fn(async () => 'none') }));
jest.mock('./bismillahAudio', () => ({ fetchBismillahAudios: jest.fn(async () => 'present') }));

const mocked = <T>(fn: T) => fn as unknown as jest.Mock;

/**
 * A promise settled from outside. The executor runs at once, so resolve is already the real one
 * when the object is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  log.length = 0;
  // This clears recorded calls but keeps implementations. The ones below are therefore installed
  // again for each test, or the failing channel of one test would carry over to the next; each
  // test also sets its own platform name.
  jest.clearAllMocks();
  resetAppGlobalsForTests();
  await AsyncStorage.clear();
  jest.useFakeTimers();
  mocked(DataMigration).mockImplementation(note('migration'));
  mocked(ImportData).mockImplementation(async () => log.push('import'));
  mocked(LocalDatabase.deleteSuraAyat).mockImplementation(async (sura: number, ayat: number) => log.push(`delete ${sura}/${ayat}`));
  mocked(LocalDatabase.deletePendingDownload).mockImplementation(async () => log.push('drop pending'));
  // The comma expression logs and then answers true; false would end the sequence at this step.
  mocked(notifications.createChannel).mockImplementation(async () => (log.push('channel'), true));
  mocked(fetchBismillahAudios).mockImplementation(async () => (log.push('bismillah'), 'fetched'));
  mocked(PrayerAlarmSet).mockImplementation(async () => (log.push('alarms'), 'none'));
});
afterEach(() => jest.useRealTimers());

describe('the start-up sequence', () => {
  it('on Android waits for the permission answer, then runs the steps in order and delay', async () => {
    mocked(deviceInfo.systemName).mockReturnValue('Android');
    const answer = deferred();
    mocked(notifications.requestPostPermission).mockImplementation(() => (log.push('permission asked'), answer.promise));
    AppGlobals.DOWNLOAD_ERROR_OCCURRED = true;
    // Not awaited, because it cannot finish before the permission is answered. The code up to the
    // first await runs at once, so the error flag is already false on the next line.
    const done = AppInitialize();
    expect(AppGlobals.DOWNLOAD_ERROR_OCCURRED).toBe(false);
    // No delayed step is scheduled before the answer, so even ten seconds add nothing to the log.
    await jest.advanceTimersByTimeAsync(10_000);
    // Everything waits for the user's answer.
    expect(log).toEqual(['permission asked']);
    answer.resolve();
    await done;
    // The clock has not moved since the answer: these steps run directly, while the delayed ones
    // still wait for their timers.
    expect(log).toEqual(['permission asked', 'channel', 'alarms', 'bismillah']);
    expect(notifications.createChannel).toHaveBeenCalledWith(PRAYER_ALARM_CHANNEL);
    // 99 ms and then 1 ms more pin the delay of the row's deletion to exactly 100 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(log).not.toContain('delete 9/0');
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toContain('delete 9/0');
    await jest.advanceTimersByTimeAsync(100);
    // Timers with the same delay fire in the order they were set, so the migration starts before
    // the import. The four font settings share the 200 ms but write nothing to the log.
    expect(log).toEqual(['permission asked', 'channel', 'alarms', 'bismillah', 'delete 9/0', 'migration', 'import']);
    expect(LocalDatabase.deletePendingDownload).not.toHaveBeenCalled();
  });

  it('on iOS drops unfinished downloads first and asks for no permission', async () => {
    mocked(deviceInfo.systemName).mockReturnValue('iOS');
    await AppInitialize();
    await jest.advanceTimersByTimeAsync(200);
    // The deletion of unfinished downloads is awaited, so it comes before the channel and
    // everything after it.
    expect(log).toEqual(['drop pending', 'channel', 'alarms', 'bismillah', 'delete 9/0', 'migration', 'import']);
    expect(notifications.requestPostPermission).not.toHaveBeenCalled();
  });

  it('loads the stored font and sizes 200 ms in, with the defaults for what is not stored', async () => {
    // "Web" takes neither platform branch, so no permission is asked and no download row is
    // dropped.
    mocked(deviceInfo.systemName).mockReturnValue('Web');
    await AsyncStorage.setItem('@arabicFontSize', '35');
    await AsyncStorage.setItem('@banglaFontSize', 'not a number');
    // Nothing is stored for the font, so this value in memory must give way to the default, not
    // survive.
    AppGlobals.ARABIC_FONT = 'maddina';
    await AppInitialize();
    await jest.advanceTimersByTimeAsync(199);
    expect(AppGlobals.ARABIC_FONT_SIZE).toBe(28);
    // The async form also runs the promise steps between timers, which the setters need because
    // they await the store before assigning.
    await jest.advanceTimersByTimeAsync(1);
    expect(AppGlobals.ARABIC_FONT).toBe('qalam_quran_majeed');
    expect(AppGlobals.ARABIC_FONT_SIZE).toBe(35);
    expect(AppGlobals.BANGLA_FONT_SIZE).toBe(18);
    expect(AppGlobals.BANGLA_PRONOUNCE_FONT_SIZE).toBe(18);
  });

  it('stops at a failed channel creation: the row and the settings still come, the rest does not', async () => {
    mocked(deviceInfo.systemName).mockReturnValue('Android');
    mocked(notifications.requestPostPermission).mockResolvedValue(undefined);
    mocked(notifications.createChannel).mockImplementation(async () => (log.push('channel'), false));
    await AsyncStorage.setItem('@arabicFont', 'mukadimah');
    await AppInitialize();
    await jest.advanceTimersByTimeAsync(1000);
    // The row's deletion and the settings are scheduled before the channel is created, so their
    // timers still fire. Alarms, audio, migration and import come after the early return and never
    // start.
    expect(log).toEqual(['channel', 'delete 9/0']);
    expect(AppGlobals.ARABIC_FONT).toBe('mukadimah');
  });

  it('keeps going past a step that throws', async () => {
    mocked(deviceInfo.systemName).mockReturnValue('Web');
    // This throws at once instead of returning a rejected promise, so it exercises the try block
    // around the step and not the catch on its promise.
    mocked(LocalDatabase.deleteSuraAyat).mockImplementation(() => {
      throw new Error('locked');
    });
    await AppInitialize();
    await jest.advanceTimersByTimeAsync(200);
    expect(log).toEqual(['channel', 'alarms', 'bismillah', 'migration', 'import']);
  });
});

describe('a page load on the web', () => {
  it.each([
    ['Web', ['drop pending']],
    ['iOS', []],
    ['Android', []],
  ])('on %s drops what a closed page left unfinished: %j', (system, expected) => {
    mocked(deviceInfo.systemName).mockReturnValue(system);
    // The call returns nothing to await, but the mock logs before its first pause, so the entry
    // can be checked right away.
    dropDownloadsOfClosedPage();
    expect(log).toEqual(expected);
  });
});
