import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, settle } from '../testing/settleRenders';
import { AppGlobals, resetAppGlobalsForTests } from '../../core/AppGlobals';
import { emit, subscribe, type AyatQariMessage } from '../../core/EventBus';
import { AyatQari } from './AyatQari';
import { QariDownloadItem } from './QariDownloadItem';
import { downloadDatabase, qaris, SURAS } from './testing/downloadDatabase';
import type { ParaRow } from '../../database/rows';
import { loadEngine } from '../../platform/sqlite/testing/webSqliteHarness';

// Each test gets a fresh database in the real engine behind the data-access functions.
const mockDb: { current: ReturnType<typeof downloadDatabase> | null } = { current: null };
jest.mock('../../database/LocalDatabase', () => ({
  get LocalDatabase() {
    return mockDb.current;
  },
}));

const mockToast = jest.fn();
jest.mock('../../core/toast', () => ({ showToast: (message: string, type: string) => mockToast(message, type) }));

// The worker stands behind startDownloads: a test plays its part on the queue table.
const mockDeps = {
  connected: true,
  // False on a browser page without the private file system (plain http).
  canStore: true,
  startDownloads: jest.fn(async () => undefined),
  stopIdleDownloadTask: jest.fn(async () => false),
  // Reciters whose archive the worker could not extract.
  failed: new Set<number>(),
};
jest.mock('./dialogDeps', () => ({
  dialogDeps: {
    isConnected: async () => mockDeps.connected,
    canStoreDownloads: () => mockDeps.canStore,
    startDownloads: () => mockDeps.startDownloads(),
    stopIdleDownloadTask: () => mockDeps.stopIdleDownloadTask(),
    extractionFailed: (qariId: number) => mockDeps.failed.has(qariId),
  },
}));

// No sample is played here; the native sound library has no build under jest.
jest.mock('../../platform/sound', () => ({ sound: { load: async () => null, setPlaybackCategory: async () => undefined } }));

const nfc = (s: string) => s.normalize('NFC');
const para23: ParaRow = { id: 3, name_bn: '', name_ar: '', start_sura_no: 2, start_ayat_no: 253, end_sura_no: 3, end_ayat_no: 92 };


// The worker's part: every unfinished row is fetched, recorded and finished.
async function finishQueue() {
  const db = mockDb.current!;
  for (const row of await db.getDownloadProgressList()) {
    await db.addQariDownload(row.sura_id, row.qari_id, row.qari_lang, `/documents/qariAyats/${row.qari_lang}/${row.sura_id}/${row.qari_id}`);
    await db.updateDownloadProgress({ id: row.id, percentage: 100, downloaded: 1, status: 'done' });
    emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [row.qari_id] });
  }
}

let sent: AyatQariMessage[] = [];
let unsubscribe = () => {};
// The sql.js engine loads and compiles once per file, in real time; done before the first test, it
// cannot outlast the rounds that test lets the database settle in.
beforeAll(() => loadEngine());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetAppGlobalsForTests();
  AppGlobals.QARI_LIST = qaris();
  AppGlobals.SURA_LIST = Object.values(SURAS);
  mockDb.current = downloadDatabase();
  mockToast.mockClear();
  mockDeps.connected = true;
  mockDeps.canStore = true;
  mockDeps.startDownloads.mockClear();
  mockDeps.failed.clear();
  sent = [];
  unsubscribe = subscribe('ayatQariHandler', (m) => sent.push(m));
});
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

describe('first download', () => {
  test('a para of suras 2 and 3: queued kind by kind, sura by sura; the worker starts; the dialog closes with its toast', async () => {
    render(<AyatQari screen="para" paraInfo={para23} />);
    await act(async () => emit('ayatQariHandler', { action: 'qariSelectClick', modal: 'download' }));
    expect(nfc(screen.getByTestId('download-new-intro').props.children)).toBe(
      nfc('৩ নং পারা তেলাওয়াত শুনার জন্য তেলাওয়াতের ধরন অনুযায়ী অডিও ফাইল ডাউনলোড (শুধু মাত্র প্রথমবার) করে নিতে হবে।'),
    );
    // Both suras' sizes summed: 5 MB and 3 MB.
    expect(screen.getByTestId('download-new-arabic-size')).toHaveTextContent('৮ এমবি');

    fireEvent.press(screen.getByTestId('download-new-download'));
    await settle();
    expect(sent.find((m) => m.action === 'downloadingModalOpen')).toEqual({ action: 'downloadingModalOpen', banglaDownload: true, arabicDownload: true });
    expect(screen.queryByTestId('download-new-dialog')).toBeNull();
    expect(nfc(String(screen.getByText(/ডাউনলোড চলমান/).props.children))).toBe(nfc('৩ নং পারা ডাউনলোড চলমান'));

    const rows = await mockDb.current!.getDownloadProgressList();
    expect(rows.map((r) => [r.qari_id, r.sura_id, r.qari_lang, r.qari_name])).toEqual([
      [0, 2, 'bn', ''],
      [0, 3, 'bn', ''],
      [1, 2, 'ar', 'ক্বারী 1'],
      [1, 3, 'ar', 'ক্বারী 1'],
    ]);
    expect(mockDeps.startDownloads).not.toHaveBeenCalled();
    await advance(500);
    expect(mockDeps.startDownloads).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('downloading-list')).toBeTruthy();

    await act(async () => finishQueue());
    await advance(1000); // the poll finds the queue empty
    expect(mockToast).not.toHaveBeenCalled();
    await advance(1000);
    expect(mockToast.mock.calls.map(([m, t]) => [nfc(m), t])).toEqual([[nfc('ডাউনলোড সম্পন্ন হয়েছে।'), 'modalToast']]);
    expect(screen.queryByTestId('downloading-dialog')).toBeNull();
  });

  test('a failed run closes with the connection message', async () => {
    render(<AyatQari screen="sura" suraInfo={SURAS[1]} />);
    await act(async () => emit('ayatQariHandler', { action: 'downloadingModalOpen', banglaDownload: true, arabicDownload: false }));
    await settle();
    expect((await mockDb.current!.getDownloadProgressList()).map((r) => [r.qari_id, r.sura_id])).toEqual([[0, 1]]);
    // The worker's failure: the error flag set, the queue emptied.
    AppGlobals.DOWNLOAD_ERROR_OCCURRED = true;
    await act(async () => void (await mockDb.current!.deletePendingDownload()));
    await advance(1000); // the poll finds the queue empty
    await advance(1000);
    expect(mockToast.mock.calls.map(([m]) => nfc(m))).toContain(nfc('ইন্টারনেট সংযোগ বিঘ্নিত হয়েছে। পুনরায় চেষ্টা করুন। '));
    expect(screen.queryByTestId('downloading-dialog')).toBeNull();
  });

  test('a Bangla archive that cannot be extracted fails the Bangla row only; reciter 1 of the same run reports success', async () => {
    render(<AyatQari screen="sura" suraInfo={SURAS[1]} />);
    await act(async () => emit('ayatQariHandler', { action: 'downloadingModalOpen', banglaDownload: true, arabicDownload: true }));
    await settle();
    await advance(1000); // both rows find their queue rows and poll
    // The worker's part: the Bangla archive fails to extract, reciter 1's is recorded.
    await act(async () => {
      const db = mockDb.current!;
      const [bangla] = (await db.getDownloadProgressList()).filter((r) => r.qari_id === 0);
      mockDeps.failed.add(0);
      await db.deleteDownloadProgress(bangla.id);
      await finishQueue();
    });
    await advance(1000); // the rows' polls and the list's poll find the queue empty
    expect(screen.getByTestId('qari-download-state-1-downloaded')).toBeTruthy();
    expect(screen.getByTestId('qari-download-state-0-none')).toBeTruthy();
    await advance(1000);
    expect(mockToast.mock.calls.map(([m, t]) => [nfc(m), t])).toEqual([
      [nfc('ইন্টারনেট সংযোগ বিঘ্নিত হয়েছে। পুনরায় চেষ্টা করুন। '), 'commonToast'],
      [nfc('ডাউনলোড সম্পন্ন হয়েছে।'), 'modalToast'],
    ]);
  });

  test('when every kind asked for failed to extract, the dialog closes with the failure text', async () => {
    render(<AyatQari screen="sura" suraInfo={SURAS[1]} />);
    await act(async () => emit('ayatQariHandler', { action: 'downloadingModalOpen', banglaDownload: false, arabicDownload: true }));
    await settle();
    mockDeps.failed.add(1);
    await act(async () => void (await mockDb.current!.deletePendingDownload()));
    await advance(1000);
    await advance(1000);
    expect(mockToast.mock.calls.map(([m, t]) => [nfc(m), t])).toEqual([[nfc('ইন্টারনেট সংযোগ বিঘ্নিত হয়েছে। পুনরায় চেষ্টা করুন। '), 'modalToast']]);
    expect(AppGlobals.DOWNLOAD_ERROR_OCCURRED).toBe(false);
  });

  test('with the Bangla translation present only the default reciter is asked for; nothing chosen gives the toast', async () => {
    render(<AyatQari screen="sura" suraInfo={SURAS[2]} />);
    await act(async () => {
      emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [0] });
      emit('ayatQariHandler', { action: 'qariSelectClick', modal: 'download' });
    });
    expect(screen.getByTestId('download-new-bangla-mark-present')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-new-arabic-choice'));
    fireEvent.press(screen.getByTestId('download-new-download'));
    await settle();
    expect(nfc(mockToast.mock.calls[0][0])).toBe(nfc('যেকোন একটি ধরন নির্বাচন করুন।'));
    expect(sent.some((m) => m.action === 'downloadingModalOpen')).toBe(false);

    fireEvent.press(screen.getByTestId('download-new-arabic-choice'));
    fireEvent.press(screen.getByTestId('download-new-download'));
    await settle();
    expect(sent.find((m) => m.action === 'downloadingModalOpen')).toMatchObject({ banglaDownload: false, arabicDownload: true });
  });

  test('both kinds present: only "বাতিল" is offered', async () => {
    render(<AyatQari screen="sura" suraInfo={SURAS[2]} />);
    await act(async () => {
      emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [0, 1] });
      emit('ayatQariHandler', { action: 'qariSelectClick', modal: 'download' });
    });
    expect(screen.getByTestId('download-new-cancel')).toBeTruthy();
    expect(screen.queryByTestId('download-new-download')).toBeNull();
    await act(async () => emit('ayatQariHandler', { action: 'downloadDelete', suraId: 7, qariId: 1 }));
    expect(screen.getByTestId('download-new-download')).toBeTruthy();
  });

  test('offline: the no-internet dialog and nothing queued', async () => {
    mockDeps.connected = false;
    render(<AyatQari screen="sura" suraInfo={SURAS[2]} />);
    await act(async () => emit('ayatQariHandler', { action: 'qariSelectClick', modal: 'download' }));
    fireEvent.press(screen.getByTestId('download-new-download'));
    await settle();
    expect(screen.getByTestId('internet-connection-alert')).toBeTruthy();
    expect(sent.some((m) => m.action === 'downloadingModalOpen')).toBe(false);
  });
});

describe('a page that cannot keep files', () => {
  test('both download buttons say that downloads need a secure (https) address and queue nothing', async () => {
    mockDeps.canStore = false;
    render(<AyatQari screen="sura" suraInfo={SURAS[2]} />);
    await act(async () => emit('ayatQariHandler', { action: 'qariSelectClick', modal: 'download' }));
    fireEvent.press(screen.getByTestId('download-new-download'));
    await settle();
    expect(sent.some((m) => m.action === 'downloadingModalOpen')).toBe(false);
    expect(screen.queryByTestId('internet-connection-alert')).toBeNull();
    screen.unmount();

    render(<QariDownloadItem screen="sura" item={qaris()[2]} suraInfo={SURAS[2]} downloadedQariIds={[]} />);
    fireEvent.press(screen.getByTestId('qari-download-button-2'));
    await settle();
    const https = nfc('অডিও ডাউনলোডের জন্য অ্যাপটি নিরাপদ (https) ঠিকানায় খুলুন।');
    expect(mockToast.mock.calls.map(([m, t]) => [nfc(m), t])).toEqual([
      [https, 'modalToast'],
      [https, 'commonToast'],
    ]);
    expect(await mockDb.current!.getDownloadProgressList()).toEqual([]);
    expect(mockDeps.startDownloads).not.toHaveBeenCalled();
  });
});

describe('busy refusal', () => {
  async function queueUnfinished() {
    await mockDb.current!.addDownloadProgress({ sura_id: 2, sura_name_bn: 'আল বাকারা', para_id: 0, qari_id: 3, qari_name: 'ক্বারী 3', qari_lang: 'ar', status: 'pending' });
  }

  test('the first-download dialog opens the busy dialog naming the download under way', async () => {
    await queueUnfinished();
    render(<AyatQari screen="sura" suraInfo={SURAS[1]} />);
    await act(async () => emit('ayatQariHandler', { action: 'qariSelectClick', modal: 'download' }));
    fireEvent.press(screen.getByTestId('download-new-download'));
    await settle();
    expect(nfc(screen.getByTestId('download-alert-line').props.children)).toBe(nfc('আল বাকারা সূরাটির আরবি তেলাওয়াত (ক্বারী 3) ডাউনলোড হচ্ছে।'));
    expect(sent.some((m) => m.action === 'downloadingModalOpen')).toBe(false);
    expect(await mockDb.current!.getDownloadProgressList()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('download-alert-ok'));
    expect(screen.queryByTestId('download-alert')).toBeNull();
  });

  test("a reciter's download button is refused too: no row, no toast", async () => {
    await queueUnfinished();
    render(<QariDownloadItem screen="sura" item={qaris()[4]} suraInfo={SURAS[1]} downloadedQariIds={[]} />);
    fireEvent.press(screen.getByTestId('qari-download-button-4'));
    await settle();
    expect(screen.getByTestId('download-alert')).toBeTruthy();
    expect((await mockDb.current!.getDownloadProgressList()).map((r) => r.qari_id)).toEqual([3]);
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockDeps.startDownloads).not.toHaveBeenCalled();
  });
});

describe('a reciter row', () => {
  test('queues the missing sura, follows its progress and reports the reciter present', async () => {
    const reports: unknown[] = [];
    render(<QariDownloadItem screen="sura" item={qaris()[2]} suraInfo={SURAS[2]} downloadedQariIds={[0]} onRegister={(r) => reports.push(r)} />);
    fireEvent.press(screen.getByTestId('qari-download-button-2'));
    await settle();
    expect(nfc(mockToast.mock.calls[0][0])).toBe(nfc('ডাউনলোড আরাম্ভ হচ্ছে, অনুগ্রহ করে অপেক্ষা করুন।'));
    const [row] = await mockDb.current!.getDownloadProgressList();
    expect([row.qari_id, row.sura_id, row.qari_name, row.qari_lang]).toEqual([2, 2, 'ক্বারী 2', 'ar']);

    await act(async () => void (await mockDb.current!.updateDownloadProgress({ id: row.id, percentage: 40, downloaded: 0, status: 'running' })));
    await advance(1000);
    expect(nfc(String(screen.getByTestId('qari-download-status-2').props.children))).toBe(nfc('আল বাকারা - ৪০%  - ৫ এমবি '));
    expect(screen.getByTestId('qari-download-state-2-downloading')).toBeTruthy();

    await act(async () => finishQueue());
    await advance(1000);
    expect(screen.getByTestId('qari-download-state-2-downloaded')).toBeTruthy();
    expect(reports).toEqual([{ status: 'success', qariIds: [0, 2], lastQariId: 2 }]);
  });
});
