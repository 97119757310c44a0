import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { advance, settle } from '../testing/settleRenders';
import { AppGlobals, resetAppGlobalsForTests } from '../../core/AppGlobals';
import { emit, subscribe, type AyatEventMessage, type AyatQariMessage, type SuraDownloadUpdateMessage } from '../../core/EventBus';
import { getData } from '../../core/KeyValueStore';
import type { ParaRow } from '../../database/rows';
import { SuraDownloadPercentage } from '../badges/SuraDownloadPercentage';
import { AyatLastQariPhoto } from './AyatLastQariPhoto';
import { AyatQari } from './AyatQari';
import { downloadDatabase, qaris, SURAS, type DownloadedSeed } from './testing/downloadDatabase';
import { loadEngine } from '../../platform/sqlite/testing/webSqliteHarness';
import { files } from '../../platform/files';

const mockDb: { current: ReturnType<typeof downloadDatabase> | null } = { current: null };
jest.mock('../../database/LocalDatabase', () => ({
  get LocalDatabase() {
    return mockDb.current;
  },
}));
jest.mock('../../core/toast', () => ({ showToast: jest.fn() }));
const mockStopIdle = jest.fn(async () => false);
jest.mock('./dialogDeps', () => ({
  dialogDeps: {
    isConnected: async () => true,
    canStoreDownloads: () => true,
    startDownloads: async () => undefined,
    stopIdleDownloadTask: () => mockStopIdle(),
    extractionFailed: () => false,
  },
}));
jest.mock('../../platform/sound', () => ({ sound: { load: async () => null, setPlaybackCategory: async () => undefined } }));
// The app's files in memory, as the browser's private file system holds them.
jest.mock('../../platform/files', () => {
  const { createMemoryFiles } = require('../../platform/files/testing/memoryOpfs');
  return {
    files: createMemoryFiles(),
  };
});


let events: AyatEventMessage[] = [];
let qariMessages: AyatQariMessage[] = [];
let updates: SuraDownloadUpdateMessage[] = [];
const unsubscribe: Array<() => void> = [];

function setUp(downloaded: DownloadedSeed[]) {
  mockDb.current = downloadDatabase(Object.values(SURAS), qaris(), downloaded);
}

// The sql.js engine loads and compiles once per file, in real time; done before the first test, it
// cannot outlast the rounds that test lets the database settle in.
beforeAll(() => loadEngine());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetAppGlobalsForTests();
  AppGlobals.QARI_LIST = qaris();
  AppGlobals.SURA_LIST = Object.values(SURAS);
  mockStopIdle.mockClear();
  events = [];
  qariMessages = [];
  updates = [];
  unsubscribe.push(subscribe('ayatEventHandler', (m) => events.push(m)));
  unsubscribe.push(subscribe('ayatQariHandler', (m) => qariMessages.push(m)));
  unsubscribe.push(subscribe('suraDownloadUpdateHandler', (m) => updates.push(m)));
});
afterEach(() => {
  unsubscribe.splice(0).forEach((u) => u());
  jest.useRealTimers();
});

describe('reciter selection', () => {
  test('before any audio is known the photo button asks for the first download and no selection exists', async () => {
    setUp([]);
    render(
      <>
        <AyatQari screen="sura" suraInfo={SURAS[2]} />
        <AyatLastQariPhoto />
      </>,
    );
    fireEvent.press(screen.getByTestId('qari-photo-button'));
    expect(qariMessages).toEqual([{ action: 'qariSelectClick', modal: 'download' }]);
    expect(screen.getByTestId('download-new-dialog')).toBeTruthy();
    expect(screen.queryByTestId('qari-select-dialog')).toBeNull();
  });

  test('lists the Arabic reciters by ascending id; a choice is announced, played and remembered', async () => {
    setUp([
      { qari_id: 3, sura_id: 2 },
      { qari_id: 0, sura_id: 2 },
      { qari_id: 1, sura_id: 2 },
      { qari_id: 4, sura_id: 3 },
    ]);
    render(
      <>
        <AyatQari screen="sura" suraInfo={SURAS[2]} />
        <AyatLastQariPhoto />
      </>,
    );
    await act(async () => emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [0, 1, 3] }));
    fireEvent.press(screen.getByTestId('qari-photo-button'));
    await settle();
    const list = screen.getByTestId('qari-select-list');
    expect(within(list).getAllByTestId(/^qari-select-item-/).map((el) => el.props.testID)).toEqual(['qari-select-item-1', 'qari-select-item-3']);

    qariMessages = [];
    fireEvent.press(screen.getByTestId('qari-select-item-3'));
    expect(qariMessages).toEqual([{ action: 'lastQariFound', qari: qaris()[3] }]);
    expect(events).toEqual([{ action: 'qariSelected', qari_id: 3 }]);
    await settle();
    expect(await getData('last_selected_qari_of_2')).toBe('3');
    expect(screen.queryByTestId('qari-select-list')).toBeNull();

    // The next opening reads afresh and shows the choice.
    await act(async () => emit('ayatQariHandler', { action: 'qariSelectClick', modal: 'select' }));
    await settle();
    expect(within(screen.getByTestId('qari-select-item-3')).getByTestId('radio-selected')).toBeTruthy();
  });

  test('a para screen lists a reciter only with every sura, and remembers under its first sura', async () => {
    setUp([
      { qari_id: 2, sura_id: 2 },
      { qari_id: 2, sura_id: 3 },
      { qari_id: 4, sura_id: 2 },
    ]);
    const para: ParaRow = { id: 3, name_bn: '', name_ar: '', start_sura_no: 2, start_ayat_no: 253, end_sura_no: 3, end_ayat_no: 92 };
    render(<AyatQari screen="para" paraInfo={para} />);
    await act(async () => emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [2] }));
    await act(async () => emit('ayatQariHandler', { action: 'qariSelectClick', modal: 'select' }));
    await settle();
    expect(screen.getAllByTestId(/^qari-select-item-/).map((el) => el.props.testID)).toEqual(['qari-select-item-2']);
    fireEvent.press(screen.getByTestId('qari-select-item-2'));
    await settle();
    expect(await getData('last_selected_qari_of_2')).toBe('2');
  });

  test('with only the Bangla translation the list says so and leads to the reciter-wise list', async () => {
    setUp([{ qari_id: 0, sura_id: 2 }]);
    render(<AyatQari screen="sura" suraInfo={SURAS[2]} />);
    await act(async () => emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [0] }));
    await act(async () => emit('ayatQariHandler', { action: 'qariSelectClick', modal: 'select' }));
    await settle();
    expect(screen.getByTestId('qari-select-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qari-select-download'));
    expect(qariMessages.at(-1)).toEqual({ action: 'moreQariSelectClick' });
    expect(screen.getByTestId('qari-wise-dialog')).toBeTruthy();
  });

  test('the photo checkbox turns the photo off everywhere until the app restarts', async () => {
    setUp([{ qari_id: 1, sura_id: 2 }]);
    render(<AyatQari screen="sura" suraInfo={SURAS[2]} />);
    await act(async () => emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [1] }));
    await act(async () => emit('ayatQariHandler', { action: 'qariSelectClick', modal: 'select' }));
    fireEvent.press(screen.getByTestId('qari-photo-setting'));
    expect(AppGlobals.QARI_PHOTO_SHOW).toBe(false);
    expect(qariMessages.at(-1)).toEqual({ action: 'photoShowStatus', status: false });
  });
});

describe('reciter-wise list', () => {
  test('missing reciters first; a delete stores the new share before it tells, and the reciter moves back', async () => {
    setUp([
      { qari_id: 0, sura_id: 2 },
      { qari_id: 3, sura_id: 2 },
    ]);
    await mockDb.current!.updateSuraDownloadPercentage(2, 40);
    render(
      <>
        <AyatQari screen="sura" suraInfo={SURAS[2]} />
        <SuraDownloadPercentage suraNo={2} screen="details" />
        <SuraDownloadPercentage suraNo={2} />
      </>,
    );
    await act(async () => emit('ayatQariHandler', { action: 'moreQariSelectClick' }));
    await settle();
    const order = () => screen.getAllByTestId(/^qari-download-item-/).map((el) => el.props.testID.replace('qari-download-item-', ''));
    expect(order()).toEqual(['1', '2', '4', '0', '3']);
    await advance(500);
    expect(mockStopIdle).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(screen.getByTestId('sura-badge-2')).toHaveProp('accessibilityLabel', '40%');

    // The delete reads what is stored at the moment it is told.
    const seenAtDelete: number[] = [];
    unsubscribe.push(
      subscribe('ayatQariHandler', (m) => {
        if (m.action === 'downloadDelete') void mockDb.current!.getSuraDownloadPercentage(2).then((p) => seenAtDelete.push(p));
      }),
    );
    fireEvent.press(screen.getByTestId('download-delete-3'));
    fireEvent.press(screen.getByTestId('download-delete-yes'));
    await settle();
    expect(qariMessages.filter((m) => m.action === 'downloadDelete')).toEqual([{ action: 'downloadDelete', suraId: 2, qariId: 3 }]);
    expect(seenAtDelete).toEqual([20]); // 1 of 5 reciters left
    expect(await mockDb.current!.isSuraDownloaded(2, 3)).toBe(0);
    expect(order()).toEqual(['1', '2', '3', '4', '0']);
    // The reading screen's badge passes the new value on; both badges of sura 2 follow.
    expect(updates).toEqual([{ percentage: 20, suraNo: 2 }]);
    expect(screen.getByTestId('sura-badge-2')).toHaveProp('accessibilityLabel', '20%');
    expect(screen.getByTestId('sura-badge-details-2')).toHaveProp('accessibilityLabel', '20%');

    // The last one goes: the badges fall to the no-audio picture.
    fireEvent.press(screen.getByTestId('download-delete-0'));
    fireEvent.press(screen.getByTestId('download-delete-yes'));
    await settle();
    expect(updates.at(-1)).toEqual({ percentage: 0, suraNo: 2 });
    expect(within(screen.getByTestId('sura-badge-2')).getByTestId('badge-step-0')).toBeTruthy();
  });

  /** Reciter 3's audio of sura 2 deleted from the reader's list; it must still be there after. */
  async function deleteKept() {
    render(<AyatQari screen="sura" suraInfo={SURAS[2]} />);
    await act(async () => emit('ayatQariHandler', { action: 'moreQariSelectClick' }));
    await settle();
    fireEvent.press(screen.getByTestId('download-delete-3'));
    fireEvent.press(screen.getByTestId('download-delete-yes'));
    await settle();
    expect(await mockDb.current!.isSuraDownloaded(2, 3)).toBe(1);
    expect(qariMessages.some((m) => m.action === 'downloadDelete')).toBe(false);
    expect(screen.getByTestId('qari-download-state-3-downloaded')).toBeTruthy();
  }

  test('a delete of audio that still waits in the queue opens the busy dialog and keeps the audio', async () => {
    setUp([{ qari_id: 3, sura_id: 2 }]);
    await mockDb.current!.addDownloadProgress({ sura_id: 2, sura_name_bn: 'আল বাকারা', para_id: 0, qari_id: 3, qari_name: 'ক্বারী 3', qari_lang: 'ar', status: 'pending' });
    await deleteKept();
    expect(screen.getByTestId('download-alert')).toBeTruthy();
  });

  test('a delete whose folder cannot be removed says so and keeps the audio listed', async () => {
    setUp([{ qari_id: 3, sura_id: 2 }]);
    const stuck = jest.spyOn(files, 'deletePath').mockResolvedValue(false);
    try {
      await deleteKept();
      await advance(100);
      const { showToast } = jest.requireMock('../../core/toast') as { showToast: jest.Mock };
      expect(showToast.mock.calls.map(([m, t]) => [String(m).normalize('NFC'), t])).toContainEqual(['সমস্যা হয়েছে। পুনরায় চেষ্টা করুন।'.normalize('NFC'), 'modalToast']);
    } finally {
      stuck.mockRestore();
    }
  });

  test('an empty reciter list is read from the database', async () => {
    setUp([]);
    AppGlobals.QARI_LIST = [];
    render(<AyatQari screen="sura" suraInfo={SURAS[1]} />);
    await act(async () => emit('ayatQariHandler', { action: 'moreQariSelectClick' }));
    await settle();
    expect(screen.getAllByTestId(/^qari-download-item-/)).toHaveLength(5);
    expect(AppGlobals.QARI_LIST).toHaveLength(5);
  });
});
