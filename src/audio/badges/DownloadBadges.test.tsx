import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../../core/AppGlobals';
import { emit, subscribe, type AyatQariMessage } from '../../core/EventBus';
import { downloadDatabase, qaris, sura, SURAS, type DownloadedSeed } from '../dialogs/testing/downloadDatabase';
import { ParaDownloadPercentage } from './ParaDownloadPercentage';
import { SuraDownloadPercentage } from './SuraDownloadPercentage';
import { loadEngine } from '../../platform/sqlite/testing/webSqliteHarness';

const mockDb: { current: ReturnType<typeof downloadDatabase> | null } = { current: null };
jest.mock('../../database/LocalDatabase', () => ({
  get LocalDatabase() {
    return mockDb.current;
  },
}));

async function settle(rounds = 15) {
  for (let i = 0; i < rounds; i++) await act(async () => await new Promise((r) => setImmediate(r)));
}
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
const stepOf = (testID: string) => within(screen.getByTestId(testID)).getByTestId(/^badge-step-/).props.testID.replace('badge-step-', '');

let sent: AyatQariMessage[] = [];
let unsubscribe = () => {};
// The sql.js engine loads and compiles once per file, in real time; done before the first test, it
// cannot outlast the rounds that test lets the database settle in.
beforeAll(() => loadEngine());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetAppGlobalsForTests();
  sent = [];
  unsubscribe = subscribe('ayatQariHandler', (m) => sent.push(m));
});
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

describe('sura badge', () => {
  // [stored value, picture]
  test.each([
    [0, '0'],
    [10, '10'],
    [30, '30'],
    [100, '100'],
    [15, '0'],
  ])('stored %p shows picture %p from 500 ms on', async (stored, picture) => {
    mockDb.current = downloadDatabase([sura(2, 'আল বাকারা', 8, 286, stored)]);
    render(<SuraDownloadPercentage suraNo={2} percentage={90} />);
    await advance(499);
    expect(stepOf('sura-badge-2')).toBe('0');
    await advance(1);
    expect(stepOf('sura-badge-2')).toBe(picture);
    expect(screen.getByTestId('sura-badge-2')).toHaveProp('accessibilityLabel', `${stored}%`);
  });

  test('an update for sura 2 changes the badges of sura 2 only, on the list and on the reading screen', async () => {
    mockDb.current = downloadDatabase([sura(1, 'আল ফাতিহা', 1, 7, 20), sura(2, 'আল বাকারা', 8, 286, 0)]);
    render(
      <>
        <SuraDownloadPercentage suraNo={1} />
        <SuraDownloadPercentage suraNo={2} />
        <SuraDownloadPercentage suraNo={2} screen="details" />
      </>,
    );
    await advance(500);
    await act(async () => emit('suraDownloadUpdateHandler', { percentage: 60, suraNo: '2' as unknown as number }));
    expect([stepOf('sura-badge-1'), stepOf('sura-badge-2'), stepOf('sura-badge-details-2')]).toEqual(['20', '60', '60']);
  });

  test('a recycled list row reads its new sura afresh', async () => {
    mockDb.current = downloadDatabase([sura(1, 'আল ফাতিহা', 1, 7, 20), sura(2, 'আল বাকারা', 8, 286, 70)]);
    const view = render(<SuraDownloadPercentage suraNo={1} />);
    await advance(500);
    expect(stepOf('sura-badge-1')).toBe('20');
    view.rerender(<SuraDownloadPercentage suraNo={2} />);
    expect(stepOf('sura-badge-2')).toBe('0');
    await advance(500);
    expect(stepOf('sura-badge-2')).toBe('70');
  });

  test('on the reading screen a tap asks for the reciter-wise list only while both standard kinds are present', async () => {
    mockDb.current = downloadDatabase();
    render(<SuraDownloadPercentage suraNo={2} screen="details" />);
    fireEvent.press(screen.getByTestId('sura-badge-button-2'));
    await act(async () => emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [0] }));
    fireEvent.press(screen.getByTestId('sura-badge-button-2'));
    // The worker reports any sura's archive: the sura is not compared.
    await act(async () => emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [1] }));
    fireEvent.press(screen.getByTestId('sura-badge-button-2'));
    await act(async () => emit('ayatQariHandler', { action: 'downloadDelete', suraId: 5, qariId: 0 }));
    await settle();
    fireEvent.press(screen.getByTestId('sura-badge-button-2'));
    const taps = sent.filter((m) => m.action === 'qariSelectClick' || m.action === 'moreQariSelectClick');
    expect(taps).toEqual([
      { action: 'qariSelectClick', modal: 'download' },
      { action: 'qariSelectClick', modal: 'download' },
      { action: 'moreQariSelectClick', modal: 'download' },
      { action: 'qariSelectClick', modal: 'download' },
    ]);
  });

  test("the previous version's downloads show at once on the reading screen's badge of that sura", async () => {
    mockDb.current = downloadDatabase();
    render(
      <>
        <SuraDownloadPercentage suraNo={2} screen="details" />
        <SuraDownloadPercentage suraNo={2} />
      </>,
    );
    await act(async () => {
      emit('ayatQariHandler', { action: 'oldDownloadFound', percentage: 40, suraNo: 3 });
      emit('ayatQariHandler', { action: 'oldDownloadFound', percentage: 0, suraNo: 2 });
    });
    expect(stepOf('sura-badge-details-2')).toBe('0');
    await act(async () => emit('ayatQariHandler', { action: 'oldDownloadFound', percentage: 40, suraNo: 2 }));
    expect([stepOf('sura-badge-details-2'), stepOf('sura-badge-2')]).toEqual(['40', '0']);
  });
});

describe('para badge', () => {
  const twelve = () => qaris(12);
  const seeds = (ids: number[], suras: number[]): DownloadedSeed[] => ids.flatMap((q) => suras.map((s) => ({ qari_id: q, sura_id: s })));

  test('3 of 12 reciters with every sura of the para show the 30 picture', async () => {
    AppGlobals.QARI_LIST = twelve();
    mockDb.current = downloadDatabase(Object.values(SURAS), twelve(), [...seeds([0, 2, 5], [2, 3]), { qari_id: 7, sura_id: 2 }]);
    render(<ParaDownloadPercentage suraItems={[SURAS[2], SURAS[3]]} />);
    await advance(500);
    expect(stepOf('para-badge')).toBe('30');
  });

  test('an empty sura list leaves the no-audio picture and reads nothing', async () => {
    AppGlobals.QARI_LIST = twelve();
    mockDb.current = downloadDatabase(Object.values(SURAS), twelve(), seeds([0], [2]));
    const read = jest.spyOn(mockDb.current, 'getDownloadedQariIds');
    render(<ParaDownloadPercentage suraItems={[]} />);
    await advance(1000);
    expect(stepOf('para-badge')).toBe('0');
    expect(read).not.toHaveBeenCalled();
  });

  test('recomputed at once on a download; kept when the last full reciter is deleted', async () => {
    AppGlobals.QARI_LIST = twelve();
    mockDb.current = downloadDatabase(Object.values(SURAS), twelve(), seeds([4], [2, 3]));
    render(<ParaDownloadPercentage suraItems={[SURAS[2], SURAS[3]]} />);
    await advance(500);
    expect(stepOf('para-badge')).toBe('10');
    await mockDb.current.addQariDownload(2, 6, 'ar', '/documents/qariAyats/ar/2/6');
    await mockDb.current.addQariDownload(3, 6, 'ar', '/documents/qariAyats/ar/3/6');
    await act(async () => emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [6] }));
    await settle();
    expect(stepOf('para-badge')).toBe('20');
    await mockDb.current.deleteDownloadedInfo(2, 4, 'ar');
    await mockDb.current.deleteDownloadedInfo(2, 6, 'ar');
    await act(async () => emit('ayatQariHandler', { action: 'downloadDelete', suraId: 2, qariId: 6 }));
    await settle();
    expect(stepOf('para-badge')).toBe('20');
  });
});
