import React, { useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { subscribe, type AyatAudioMessage } from '../core/EventBus';
import { getData, storeData } from '../core/KeyValueStore';
import { WEB_DOCUMENTS_DIR } from '../platform/files/opfsFiles';
import { files } from '../platform/files';
import { UIProvider } from '../ui';
import { downloadDatabase, qaris, SURAS, type DownloadedSeed } from './dialogs/testing/downloadDatabase';
import { PlayerControls, type PlayerControlsReport } from './PlayerControls';
import { PlayerAppContext, PlayerReaderContext, type PlayerReaderContextValue } from './playerControlsContexts';
import { advance, settle } from './testing/settleRenders';
import { loadEngine } from '../platform/sqlite/testing/webSqliteHarness';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
const mockDb: { current: ReturnType<typeof downloadDatabase> | null } = { current: null };
jest.mock('../database/LocalDatabase', () => ({
  get LocalDatabase() {
    return mockDb.current;
  },
}));
jest.mock('../platform/files', () => {
  const { createMemoryFiles } = require('../platform/files/testing/memoryOpfs');
  return { files: createMemoryFiles() };
});
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));
jest.mock('./dialogs/dialogDeps', () => ({
  dialogDeps: {
    isConnected: async () => true,
    canStoreDownloads: () => true,
    startDownloads: async () => undefined,
    stopIdleDownloadTask: async () => false,
    extractionFailed: () => false,
  },
}));
jest.mock('../platform/sound', () => ({ sound: { load: async () => null, setPlaybackCategory: async () => undefined } }));

type Item = { url: string; index: number; lang: string };

/** The queue player as the panel drives it: its queue, its state, and what was asked of it. */
function makePlayer() {
  const p = {
    queue: [] as Item[],
    state: 'none' as string,
    calls: [] as string[],
    reset: jest.fn(async () => {
      p.queue = [];
      p.state = 'none';
      p.calls.push('reset');
    }),
    add: jest.fn(async (items: Item[]) => {
      p.queue.push(...items);
      p.state = 'ready';
      p.calls.push(`add ${items.length}`);
    }),
    play: jest.fn(async () => {
      p.state = 'playing';
      p.calls.push('play');
    }),
    pause: jest.fn(async () => {
      p.state = 'paused';
      p.calls.push('pause');
    }),
    skip: jest.fn(async (i: number) => void p.calls.push(`skip ${i}`)),
    setRate: jest.fn(async (r: number) => void p.calls.push(`rate ${r}`)),
    setRepeatMode: jest.fn(async (m: string) => void p.calls.push(`repeat ${m}`)),
    getQueue: async () => [...p.queue],
    getPlaybackState: async () => p.state,
    getActiveTrack: async () => undefined,
    getTrack: async () => undefined,
    addEventListener: jest.fn(() => () => {}),
  };
  return p;
}
let mockPlayer = makePlayer();
jest.mock('../platform/audioPlayer', () => ({
  get audioPlayer() {
    return mockPlayer;
  },
}));

const DOCS = WEB_DOCUMENTS_DIR;
const folderOf = (d: DownloadedSeed) => `${DOCS}/qariAyats/${d.qari_id > 0 ? 'ar' : 'bn'}/${d.sura_id}/${d.qari_id}`;

async function seed(downloaded: DownloadedSeed[]) {
  const rows = downloaded.map((d) => ({ ...d, audio_path: folderOf(d) }));
  mockDb.current = downloadDatabase(Object.values(SURAS), qaris(), rows);
  for (const d of rows) {
    const file = d.qari_id > 0 ? `${d.audio_path}/1.mp3` : `${d.audio_path}/Bangla_Ayat/bn_001001.mp3`;
    await files.writeBytes(file, new Uint8Array([1]));
  }
}

/** The reading screen's side of the contexts, with a handle for the test. */
const reader: { current: PlayerReaderContextValue | null } = { current: null };
function TestReader({ children }: { children: React.ReactNode }) {
  const [downloadModalOpen, setDownloadModalOpen] = useState(false);
  const [tappedIndex, setTappedIndex] = useState<number | null>(null);
  const value = { suraInfo: SURAS[1], paraInfo: null, downloadModalOpen, setDownloadModalOpen, tappedIndex, setTappedIndex };
  reader.current = value;
  return <PlayerReaderContext.Provider value={value}>{children}</PlayerReaderContext.Provider>;
}

let reports: PlayerControlsReport[] = [];
function renderPanel({ photos = true, filter = '' as const } = {}) {
  const list = qaris().map((q) => ({ ...q, photo: `https://photos.example/${q.qari_id}.jpg` }));
  AppGlobals.QARI_LIST = list;
  render(
    <UIProvider>
      <PlayerAppContext.Provider value={{ qariList: list, qariPhotoShow: photos }}>
        <TestReader>
          <PlayerControls screen="sura" audioCheckboxStatus={filter} onRegister={(r) => reports.push(r)} />
        </TestReader>
      </PlayerAppContext.Provider>
    </UIProvider>,
  );
}

let indexMessages: AyatAudioMessage[] = [];
let unsubscribe = () => {};
// The sql.js engine loads and compiles once per file, in real time; done before the first test, it
// cannot outlast the rounds that test lets the database settle in.
beforeAll(() => loadEngine());

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetAppGlobalsForTests();
  AppGlobals.SURA_LIST = Object.values(SURAS);
  mockPlayer = makePlayer();
  reports = [];
  indexMessages = [];
  unsubscribe = subscribe('ayatAudioHandler', (m) => indexMessages.push(m));
  await files.deletePath(`${DOCS}/qariAyats`);
  await AsyncStorage.clear();
});
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

test('looks for audio 1000 ms after mounting, tells the parent, and loads the remembered reciter whole at rate 1', async () => {
  await seed([
    { qari_id: 0, sura_id: 1 },
    { qari_id: 2, sura_id: 1 },
  ]);
  await storeData('last_selected_qari_of_1', '2');
  renderPanel();
  await advance(990);
  expect(reports).toEqual([]);
  await advance(10);
  expect(reports).toEqual([{ action: 'downloadedFound' }]);
  // Sura 1's seven ayats, each with its Bangla item: the whole list, not a selection.
  expect(mockPlayer.calls).toEqual(['reset', 'add 14', 'rate 1', 'repeat off']);
  expect(screen.getByTestId('old-qari-photo')).toHaveProp('source', { uri: 'https://photos.example/2.jpg' });
});

test('with photos off the button keeps its placeholder', async () => {
  await seed([{ qari_id: 2, sura_id: 1 }]);
  await storeData('last_selected_qari_of_1', '2');
  renderPanel({ photos: false });
  await advance(1000);
  expect(screen.queryByTestId('old-qari-photo')).toBeNull();
  expect(screen.getByTestId('qari-placeholder')).toBeTruthy();
});

test('a reciter without the Bangla translation plays; a lone default reciter is neither remembered nor shown; stop only pauses', async () => {
  await seed([{ qari_id: 1, sura_id: 1 }]);
  renderPanel();
  await advance(1000);
  fireEvent.press(screen.getByTestId('old-player-play'));
  await settle();
  expect(mockPlayer.queue.map((i) => i.lang)).toEqual(Array(7).fill('ar'));
  expect(mockPlayer.state).toBe('playing');
  expect(reports).toEqual([{ action: 'downloadedFound' }, { action: 'audioPlayStart' }]);
  expect(await getData('last_selected_qari_of_1')).toBeUndefined();
  expect(screen.queryByTestId('old-qari-photo')).toBeNull();

  mockPlayer.calls = [];
  fireEvent.press(screen.getByTestId('old-player-stop'));
  await settle();
  expect(mockPlayer.calls).toEqual(['pause']);
  expect(mockPlayer.queue).toHaveLength(7);
});

test('of several reciters the default is remembered and shown', async () => {
  await seed([
    { qari_id: 0, sura_id: 1 },
    { qari_id: 1, sura_id: 1 },
    { qari_id: 3, sura_id: 1 },
  ]);
  renderPanel();
  await advance(1000);
  fireEvent.press(screen.getByTestId('old-player-play'));
  await settle();
  expect(await getData('last_selected_qari_of_1')).toBe('1');
  expect(screen.getByTestId('old-qari-photo')).toHaveProp('source', { uri: 'https://photos.example/1.jpg' });
  expect(mockPlayer.queue.filter((i) => i.lang === 'bn')).toHaveLength(7);
});

test('with nothing downloaded play, stop and the photo each open the download dialog', async () => {
  await seed([]);
  renderPanel();
  await advance(1000);
  expect(reports).toEqual([]);
  for (const id of ['old-player-play', 'old-player-stop', 'old-qari-photo-button']) {
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(reader.current!.downloadModalOpen).toBe(true);
    expect(screen.getByTestId('download-new-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-new-cancel'));
    await settle();
    expect(reader.current!.downloadModalOpen).toBe(false);
  }
  expect(mockPlayer.play).not.toHaveBeenCalled();
});

test('a tap from the reader context plays from its ayat without a pause or reset first, marks nothing and is cleared', async () => {
  await seed([{ qari_id: 1, sura_id: 1 }]);
  renderPanel();
  await advance(1000);
  AppGlobals.AYAT.CURRENT_INDEX = 5;
  mockPlayer.calls = [];
  await act(async () => reader.current!.setTappedIndex(3));
  await settle();
  expect(mockPlayer.calls[0]).not.toBe('pause');
  expect(mockPlayer.calls).toContain('skip 3');
  expect(mockPlayer.calls.at(-1)).toBe('play');
  expect(mockPlayer.pause).not.toHaveBeenCalled();
  expect(indexMessages).toEqual([]);
  expect(AppGlobals.AYAT.CURRENT_INDEX).toBe(5);
  expect(reader.current!.tappedIndex).toBeNull();
});

test('a reciter chosen in the selection plays from the start of the selection and is remembered', async () => {
  await seed([
    { qari_id: 1, sura_id: 1 },
    { qari_id: 2, sura_id: 1 },
  ]);
  renderPanel();
  await advance(1000);
  AppGlobals.AYAT.CURRENT_INDEX = 4;
  fireEvent.press(screen.getByTestId('old-qari-photo-button'));
  await settle();
  expect(screen.getByTestId('old-qari-select-dialog')).toBeTruthy();
  mockPlayer.calls = [];
  fireEvent.press(screen.getByTestId('qari-select-item-2'));
  await settle();
  expect(mockPlayer.calls.some((c) => c.startsWith('skip'))).toBe(false);
  expect(mockPlayer.calls.at(-1)).toBe('play');
  expect(mockPlayer.queue[0].url).toMatch(/\/qariAyats\/ar\/1\/2\/1\.mp3$/);
  expect(await getData('last_selected_qari_of_1')).toBe('2');
  expect(reports.at(-1)).toEqual({ action: 'audioPlayStart' });
});

test('the reciter-wise list telling that no reciter is left reaches the parent as downloadedNotFound', async () => {
  await seed([{ qari_id: 1, sura_id: 1 }]);
  renderPanel();
  await advance(1000);
  fireEvent.press(screen.getByTestId('old-qari-photo-button'));
  await settle();
  fireEvent.press(screen.getByTestId('old-qari-select-more'));
  await advance(1000);
  expect(screen.getByTestId('old-qari-wise-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('download-delete-1'));
  fireEvent.press(screen.getByTestId('download-delete-yes'));
  await settle();
  expect(reports.at(-1)).toEqual({ action: 'downloadedNotFound' });
  // Nothing left: play asks for a download again.
  fireEvent.press(screen.getByTestId('old-player-play'));
  await settle();
  expect(reader.current!.downloadModalOpen).toBe(true);
});
