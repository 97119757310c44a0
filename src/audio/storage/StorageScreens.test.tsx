/*
 * Drives the storage list and the download queue as a user would: rows and files are seeded, a
 * screen is rendered in a navigator, buttons are pressed, and the outcome is read from the screen,
 * the database, the files, the events and the toasts. The database and files behind the screens
 * are the ones the tests inspect, so `seed` has to run before `renderScreens`. The storage tests
 * wait with `settle`; the queue tests also move the clock with `advance`, because that screen
 * reads on a timer. The database holder, mocks and collected events are module state, renewed by
 * `seed` or by the hooks around each test.
 */
import React from 'react';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { advance, settle } from '../testing/settleRenders';
import { Text } from 'react-native';
import { subscribe, type SuraDownloadUpdateMessage } from '../../core/EventBus';
import { WEB_DOCUMENTS_DIR } from '../../platform/files/opfsFiles';
import { files } from '../../platform/files';
import { UIProvider } from '../../ui';
import { downloadDatabase, qaris, SURAS, type DownloadedSeed } from '../dialogs/testing/downloadDatabase';
import { AppStorage } from './AppStorage';
import { Download } from './Download';
import { loadEngine } from '../../platform/sqlite/testing/webSqliteHarness';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this variable. A holder
 * object is used so that `seed` can put in a new database for each test after the screens have
 * been imported.
 */
const mockDb: { current: ReturnType<typeof downloadDatabase> | null } = { current: null };
jest.mock('../../database/LocalDatabase', () => ({
  // A getter, so the database is looked up at each use; a plain property would keep the `null`
  // that stands here while the modules load.
  get LocalDatabase() {
    return mockDb.current;
  },
}));
const mockToast = jest.fn();
// The wrapper reads `mockToast` when a toast is shown. Passing `mockToast` directly would read it
// when the factory runs during the imports, before the constant has its value.
jest.mock('../../core/toast', () => ({ showToast: (message: string, type: string) => mockToast(message, type) }));
// The app's files in memory, as the browser's private file system holds them.
jest.mock('../../platform/files', () => {
  // Required inside the factory because `jest.mock` is hoisted above the imports, so an imported
  // binding could not be used here.
  const { createMemoryFiles } = require('../../platform/files/testing/memoryOpfs');
  return { files: createMemoryFiles() };
});

// The worker's own cancel is tested against the stand-in; here it removes the row as it does.
const mockCancel = jest.fn((id: number) => mockDb.current!.deleteDownloadProgress(id));
jest.mock('../downloadAudioFiles', () => ({ deleteQueuedDownload: (id: number) => mockCancel(id) }));

/**
 * Some Bangla letters, such as য়, can be written as one code point or as two. Both sides of a
 * comparison go through this, so texts that look alike compare equal.
 */
const nfc = (s: string) => s.normalize('NFC');
const DOCS = WEB_DOCUMENTS_DIR;
const MB = 1024 * 1024;
/**
 * Reads the `children` prop itself, so the element must hold its text as one string; an array of
 * children would come back joined with commas.
 */
const textOf = (id: string) => nfc(String(screen.getByTestId(id).props.children));


function Elsewhere() {
  return <Text testID="elsewhere">elsewhere</Text>;
}

const Stack = createNativeStackNavigator();

/** The two screens in a real navigator, beside a third one to leave them for. */
async function renderScreens(first: 'AppStorage' | 'Download') {
  // The ref lets a test leave a screen and come back without a button for it, which is how the
  // focus behaviour is exercised.
  const nav = React.createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <UIProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={first}>
          <Stack.Screen name="AppStorage" component={AppStorage} />
          <Stack.Screen name="Download" component={Download} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </UIProvider>,
  );
  await settle();
  // A loaded machine may need more rounds for the storage screen's first read.
  for (let i = 0; i < 20 && screen.queryByTestId('storage-spinner'); i++) await settle();
  return nav;
}

/**
 * The layout is language, sura, reciter: reciter 1 of sura 2 gives `qariAyats/ar/2/1`, and reciter
 * 0, the translation, gives `qariAyats/bn/2/0`.
 */
const folderOf = (d: DownloadedSeed) => `${DOCS}/qariAyats/${d.qari_id > 0 ? 'ar' : 'bn'}/${d.sura_id}/${d.qari_id}`;

/**
 * Installs a fresh database and writes a one-byte file into each recitation's folder, so a
 * deletion can be checked both in the rows and on disk. A seed's own `audio_path` wins over the
 * usual folder.
 */
async function seed(downloaded: DownloadedSeed[]) {
  const withFolders = downloaded.map((d) => ({ ...d, audio_path: d.audio_path ?? folderOf(d) }));
  mockDb.current = downloadDatabase(Object.values(SURAS), qaris(), withFolders);
  for (const d of withFolders) await files.writeBytes(`${d.audio_path}/1.mp3`, new Uint8Array([1]));
  // Opened here, so the screens' first reads do not wait on the engine's start.
  await mockDb.current.getDownloads();
}

/**
 * A queue row as it stands before its transfer begins. Reciter 0 gets an empty name and the
 * language `bn`, so the screens have to supply the translation's name themselves.
 */
function queued(sura_id: number, qari_id: number) {
  return {
    sura_id,
    sura_name_bn: SURAS[sura_id].name_bn,
    para_id: 0,
    qari_id,
    qari_name: qari_id > 0 ? `ক্বারী ${qari_id}` : '',
    qari_lang: qari_id > 0 ? ('ar' as const) : ('bn' as const),
    status: 'pending' as const,
  };
}

let updates: SuraDownloadUpdateMessage[] = [];
let unsubscribe = () => {};
// The sql.js engine loads and compiles once per file, in real time; done before the first test, it
// cannot outlast the rounds that test lets the database settle in.
beforeAll(() => loadEngine());

beforeEach(async () => {
  // Timeouts and intervals stand still until a test moves them, which makes the number of queue
  // reads exact. The three left real let pending asynchronous work finish while the clock stands.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  mockToast.mockClear();
  mockCancel.mockClear();
  updates = [];
  unsubscribe = subscribe('suraDownloadUpdateHandler', (m) => updates.push(m));
  // The in-memory files are created once for the whole module, so recordings left by the previous
  // test have to be removed here.
  await files.deletePath(`${DOCS}/qariAyats`);
});
afterEach(() => {
  // Without this the subscriber of a finished test would stay on the event bus and go on pushing
  // into `updates`.
  unsubscribe();
  jest.useRealTimers();
});

describe('app storage', () => {
  test('nothing downloaded: the band reads "০" and the list its empty text', async () => {
    await seed([]);
    await renderScreens('AppStorage');
    // The zero stands without a unit, because `totalText` returns a fixed text for 0 and skips the
    // byte formatter.
    expect(textOf('storage-total')).toBe(nfc('সর্বমোট ব্যবহৃত স্টোরেজঃ ০'));
    expect(textOf('storage-empty')).toBe(nfc('আপনি কোনো ফাইল ডাউনলোড করেন নি।'));
    expect(screen.queryByTestId('storage-spinner')).toBeNull();
  });

  test('cards by sura with their items and the total; deleting the last item of a card removes it, tells the badges and toasts', async () => {
    await seed([
      { qari_id: 1, sura_id: 2 },
      { qari_id: 0, sura_id: 2 },
      { qari_id: 3, sura_id: 1 },
    ]);
    // A share other than 0 is stored first, so that the 0 expected after the deletion proves a
    // reset and not just an untouched default.
    await mockDb.current!.updateSuraDownloadPercentage(1, 20);
    await renderScreens('AppStorage');
    const cards = screen.getAllByTestId(/^storage-card-/).map((c) => c.props.testID);
    // Sura 1 was seeded last yet its card comes first, so the cards follow the sura number and not
    // the order of download.
    expect(cards).toEqual(['storage-card-1', 'storage-card-2']);
    expect(within(screen.getByTestId('storage-card-2')).getAllByTestId(/^storage-item-name-/).map((n) => nfc(n.props.children))).toEqual([
      nfc('ক্বারী 1'),
      nfc('বাংলা অনুবাদ'),
    ]);
    // 100,003 bytes of sura 1 and twice 5 MB of sura 2.
    expect(textOf('storage-total')).toBe(nfc('সর্বমোট ব্যবহৃত স্টোরেজঃ ১০ এমবি'));

    // Sura 1 has a single recitation, so deleting it must take the whole card away and not leave
    // an empty frame.
    const [sura1Item] = within(screen.getByTestId('storage-card-1')).getAllByTestId(/^storage-item-delete-/);
    fireEvent.press(sura1Item);
    // The two blanks before আরবি are intended: `confirmSura` ends in one and `confirmArabic`
    // begins with one.
    expect(textOf('storage-delete-text')).toBe(
      nfc('আপনি কি আল ফাতিহা(ক্বারী 3) সূরাটির  আরবি ফাইলটি মুছে ফেলতে চান? মুছে ফেললে মেমরি কার্ড থেকেও মুছে যাবে।'),
    );
    fireEvent.press(screen.getByTestId('storage-delete-yes'));
    await settle();
    expect(screen.queryByTestId('storage-card-1')).toBeNull();
    expect(screen.getByTestId('storage-card-2')).toBeTruthy();
    // The text is the same as before the deletion: the total falls from 10,585,763 to 10,485,760
    // bytes, and both read as 10 MB.
    expect(textOf('storage-total')).toBe(nfc('সর্বমোট ব্যবহৃত স্টোরেজঃ ১০ এমবি'));
    // Exactly one event, carrying the sura and a share of 0, so a listener can update its badge
    // without reading the database.
    expect(updates).toEqual([{ percentage: 0, suraNo: 1 }]);
    expect(await mockDb.current!.getSuraDownloadPercentage(1)).toBe(0);
    expect(await files.exists(`${DOCS}/qariAyats/ar/1/3`)).toBe(false);
    expect(mockToast.mock.calls.map(([m, t]) => [nfc(m), t])).toEqual([[nfc('ডাউনলোড ফাইল সফলভাবে ডিলিট হয়েছে'), 'commonToast']]);
    expect(screen.queryByTestId('storage-delete-confirm')).toBeNull();
  });

  test('the Bangla translation is asked about without brackets; "না" keeps it', async () => {
    await seed([{ qari_id: 0, sura_id: 2 }]);
    await renderScreens('AppStorage');
    fireEvent.press(screen.getAllByTestId(/^storage-item-delete-/)[0]);
    expect(textOf('storage-delete-text')).toBe(
      nfc('আপনি কি আল বাকারা সূরাটির  বাংলা ফাইলটি মুছে ফেলতে চান? মুছে ফেললে মেমরি কার্ড থেকেও মুছে যাবে।'),
    );
    fireEvent.press(screen.getByTestId('storage-delete-no'));
    await settle();
    expect(screen.queryByTestId('storage-delete-confirm')).toBeNull();
    // The arguments are sura, then reciter, and the answer is the number 1 or 0, not a boolean.
    expect(await mockDb.current!.isSuraDownloaded(2, 0)).toBe(1);
  });

  test('a recitation whose sura and reciter still waits in the queue is kept, and the busy dialog says why', async () => {
    await seed([{ qari_id: 1, sura_id: 2 }]);
    // The queue row matches the stored recitation in both sura and reciter, which is the case that
    // blocks the deletion.
    await mockDb.current!.addDownloadProgress(queued(2, 1));
    await renderScreens('AppStorage');
    fireEvent.press(screen.getAllByTestId(/^storage-item-delete-/)[0]);
    fireEvent.press(screen.getByTestId('storage-delete-yes'));
    await settle();
    expect(screen.getByTestId('download-alert')).toBeTruthy();
    expect(await mockDb.current!.isSuraDownloaded(2, 1)).toBe(1);
    // The row, the file, the events and the toast are each checked, because a refusal must come
    // before the first step of the deletion and not halfway through it.
    expect(await files.exists(`${DOCS}/qariAyats/ar/2/1/1.mp3`)).toBe(true);
    expect(updates).toEqual([]);
    expect(mockToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('storage-card-2')).toBeTruthy();
  });

  test('a folder that cannot be deleted says so and stays listed; a second try deletes it', async () => {
    await seed([{ qari_id: 1, sura_id: 2 }]);
    const folder = `${DOCS}/qariAyats/ar/2/1`;
    // Taken before the spy is installed; calling `files.deletePath` from inside the replacement
    // would call the replacement again without end.
    const realDelete = files.deletePath;
    // The failure is reported as `false`, not thrown. Other paths still go to the real deletion.
    const stuck = jest.spyOn(files, 'deletePath').mockImplementation(async (p) => (p === folder ? false : realDelete(p)));
    try {
      await renderScreens('AppStorage');
      fireEvent.press(screen.getAllByTestId(/^storage-item-delete-/)[0]);
      fireEvent.press(screen.getByTestId('storage-delete-yes'));
      await settle();
      // A failure uses the `modalToast` type, while a success uses `commonToast`. The row and the
      // file must both survive, so the recitation stays listed and can be tried again.
      expect(mockToast.mock.calls.map(([m, t]) => [nfc(m), t])).toEqual([[nfc('সমস্যা হয়েছে। পুনরায় চেষ্টা করুন।'), 'modalToast']]);
      expect(await mockDb.current!.isSuraDownloaded(2, 1)).toBe(1);
      expect(await files.exists(`${folder}/1.mp3`)).toBe(true);
      expect(updates).toEqual([]);
      expect(screen.getByTestId('storage-card-2')).toBeTruthy();

      // From here the real deletion answers again. The toasts are cleared too, so the last check
      // sees those of the second try alone.
      stuck.mockRestore();
      mockToast.mockClear();
      // Pressed without opening the question again, so the dialog has to stay open after a
      // failure.
      fireEvent.press(screen.getByTestId('storage-delete-yes'));
      await settle();
      expect(screen.queryByTestId('storage-card-2')).toBeNull();
      expect(await files.exists(folder)).toBe(false);
      expect(mockToast.mock.calls.map(([m]) => nfc(m))).toEqual([nfc('ডাউনলোড ফাইল সফলভাবে ডিলিট হয়েছে')]);
    } finally {
      // Needed when a check fails before the restore above: `files` is shared by the tests, and a
      // spy left on it would break later ones. Restoring twice does no harm.
      stuck.mockRestore();
    }
  });

  test('a return to the screen reads again and shows what arrived meanwhile, without the spinner', async () => {
    await seed([]);
    const nav = await renderScreens('AppStorage');
    await act(async () => nav.current!.navigate('Elsewhere'));
    await settle();
    // Written straight to the database while the other screen is in front, so the list can learn
    // of it only by reading again on return.
    await mockDb.current!.addQariDownload(2, 1, 'ar', `${DOCS}/qariAyats/ar/2/1`);
    const spinnerSeen: boolean[] = [];
    await act(async () => nav.current!.goBack());
    // Looked up before `settle`, at the moment the screen is back and its new read may still be
    // running; after settling, a spinner that flashed would go unnoticed.
    spinnerSeen.push(screen.queryByTestId('storage-spinner') !== null);
    await settle();
    expect(spinnerSeen).toEqual([false]);
    expect(screen.getByTestId('storage-card-2')).toBeTruthy();
    expect(textOf('storage-total')).toBe(nfc('সর্বমোট ব্যবহৃত স্টোরেজঃ ৫ এমবি'));
  });
});

describe('download queue', () => {
  // Adds the rows one after another, so their order in the queue is the order given, and returns
  // them as stored because the tests need their ids.
  async function queue(rows: Array<[number, number]>) {
    for (const [sura, qari] of rows) await mockDb.current!.addDownloadProgress(queued(sura, qari));
    return mockDb.current!.getDownloadProgressList();
  }

  test('reads on the first tick; the heading stands above the second row; the share shows only while a row moves', async () => {
    await seed([]);
    const [first] = await queue([
      [1, 0],
      [1, 1],
      [2, 3],
    ]);
    await mockDb.current!.updateDownloadProgress({ id: first.id, percentage: 45, downloaded: 0, status: 'running' });
    await renderScreens('Download');
    // Until the first tick the screen shows what it last read: nothing yet.
    expect(screen.getByTestId('queue-empty')).toBeTruthy();
    await advance(1000);
    const list = screen.getByTestId('queue-list');
    const order = within(list)
      .getAllByTestId(/^(queue-row-\d+|queue-waiting-heading)$/)
      .map((el) => (el.props.testID === 'queue-waiting-heading' ? 'heading' : 'row'));
    expect(order).toEqual(['row', 'heading', 'row', 'row']);
    const rows = await mockDb.current!.getDownloadProgressList();
    expect(screen.getByTestId(`queue-ring-${rows[0].id}`)).toHaveProp('accessibilityValue', { now: 45, min: 0, max: 100 });
    // Thirteen blanks in all: the translation's own line ends in one, and the gap adds twelve.
    expect(textOf(`queue-line-${rows[0].id}`)).toBe(nfc('বাংলা অনুবাদ ' + ' '.repeat(12) + '৪৫%'));
    expect(screen.getByTestId(`queue-ring-${rows[1].id}`)).toHaveProp('accessibilityValue', { now: 0, min: 0, max: 100 });
    // A waiting row ends in the gap with no `0%`, although its ring does report 0.
    expect(textOf(`queue-line-${rows[1].id}`)).toBe(nfc('আরবি তেলাওয়াত' + ' '.repeat(12)));
  });

  test('one row stands alone, without the heading', async () => {
    await seed([]);
    await queue([[2, 1]]);
    await renderScreens('Download');
    await advance(1000);
    expect(screen.getAllByTestId(/^queue-row-/)).toHaveLength(1);
    // The heading belongs above the second position, so a single row, even one still pending,
    // never gets it.
    expect(screen.queryByTestId('queue-waiting-heading')).toBeNull();
  });

  test('a deleted row is gone at the next tick and stays gone', async () => {
    await seed([]);
    const [, second] = await queue([
      [1, 0],
      [1, 1],
    ]);
    await renderScreens('Download');
    await advance(1000);
    fireEvent.press(screen.getByTestId(`queue-delete-${second.id}`));
    expect(screen.getByTestId('queue-delete-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('queue-delete-yes'));
    await settle();
    // The worker's cancel is called once and with the row's id, not its position in the list.
    expect(mockCancel.mock.calls).toEqual([[second.id]]);
    expect(screen.queryByTestId('queue-delete-confirm')).toBeNull();
    await advance(1000);
    // The second tick guards against a later read bringing the row back.
    await advance(1000);
    expect(screen.queryByTestId(`queue-row-${second.id}`)).toBeNull();
    expect(screen.getAllByTestId(/^queue-row-/)).toHaveLength(1);
  });

  test('leaving stops the reads and a return starts them again; an emptied queue leads on to storage', async () => {
    await seed([]);
    const [row] = await queue([[2, 1]]);
    // The spy goes on after `queue` has made its own read and before the screen is rendered, so
    // the counts below are the screen's reads alone.
    const reads = jest.spyOn(mockDb.current!, 'getDownloadProgressList');
    const nav = await renderScreens('Download');
    await advance(1000);
    expect(reads).toHaveBeenCalledTimes(1);
    await act(async () => nav.current!.navigate('Elsewhere'));
    // Three intervals pass while the screen is out of focus. It may still be mounted beneath the
    // other one, so the timer has to stop on blur, not just on unmount.
    await advance(3000);
    expect(reads).toHaveBeenCalledTimes(1);

    await act(async () => nav.current!.goBack());
    await settle();
    // The rows of the previous visit until the first tick.
    expect(screen.getByTestId(`queue-row-${row.id}`)).toBeTruthy();
    // A finished row drops out of the queue's list, so the next tick finds it empty.
    await mockDb.current!.updateDownloadProgress({ id: row.id, percentage: 100, downloaded: 1, status: 'done' });
    await advance(1000);
    // One read from the first visit and one from the second; a timer left over from the first
    // visit would make it more.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('queue-empty')).getByText(nfc('কোন ডাউনলোড বাকি নাই।'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('queue-to-storage'));
    await settle();
    expect(screen.getByTestId('app-storage')).toBeTruthy();
  });
});
