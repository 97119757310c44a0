import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import type { ParaRow } from '../database/rows';
import { ParaAyatScreen } from './ParaAyatScreen';
import { SURAS, suraRows } from './testing/readerFixtures';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('./testing/flashListLayout').measuredLayout(),
);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockRoute: { params: { paraInfo: ParaRow; para_no: number; extraData?: unknown } } = { params: null as never };
const mockHeaders: Array<{ headerRight?: () => React.ReactElement }> = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), setOptions: (o: { headerRight?: () => React.ReactElement }) => mockHeaders.push(o) }),
  useRoute: () => mockRoute,
}));

const mockPanelProps: unknown[] = [];
jest.mock('../widgets/ComponentsIndex', () => ({
  PlayerProgress: () => null,
  PlayerControlsNew: (props: unknown) => {
    mockPanelProps.push(props);
    return null;
  },
  AyatSettings: () => null,
  ParaDownloadPercentage: () => null,
}));
jest.mock('../widgets/ModalsIndex', () => ({ AyatOptions: () => null }));

const mockRows: Record<number, ReturnType<typeof suraRows>> = { 1: suraRows(1, 7), 2: suraRows(2, 12) };
const mockQaris = { rows: [{ id: 1, qari_id: 0, bn_name: 'বাংলা', photo: '', size_json: '{}' }] };
jest.mock('../database/LocalDatabase', () => ({
  LocalDatabase: {
    getSuraListByIds: jest.fn(async (ids: number[]) => ids.filter((n) => n === 1 || n === 2).map((n) => require('./testing/readerFixtures').SURAS[n])),
    getSuraAyatList: jest.fn(async (n: number) => mockRows[n] ?? []),
    getQariList: jest.fn(async () => mockQaris.rows),
    isAyatBookmarked: jest.fn(async () => 0),
  },
}));
const { LocalDatabase: mockDatabase } = jest.requireMock('../database/LocalDatabase') as { LocalDatabase: Record<string, jest.Mock> };

const PARA_A: ParaRow = { id: 1, name_bn: 'ক', name_ar: 'ا', start_sura_no: 1, start_ayat_no: 1, end_sura_no: 2, end_ayat_no: 5 };
const PARA_B: ParaRow = { id: 2, name_bn: 'খ', name_ar: 'ب', start_sura_no: 2, start_ayat_no: 6, end_sura_no: 2, end_ayat_no: 12 };

beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  mockHeaders.length = 0;
  mockPanelProps.length = 0;
  Object.values(mockDatabase).forEach((f) => f.mockClear());
});
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The sura numbers the header's badge is given now. */
function badgeNow(): unknown {
  const element = mockHeaders.at(-1)!.headerRight!() as React.ReactElement<{ suraItems: Array<{ id: number }> }>;
  return element.props.suraItems.map((s) => s.id);
}

test('the list shows whole, 500 ms after it is built; the reader state and reciters are set on entry', async () => {
  Object.assign(AppGlobals.AYAT, { CURRENT_INDEX: 3, REPEAT: { OPTION: 'tilvara', VALUE: '' }, BANGLA_AR_TEXT: true });
  AppGlobals.BANGLA_FONT_SIZE = 21;
  mockRoute.params = { paraInfo: PARA_A, para_no: 1 };
  render(<ParaAyatScreen />);
  await act(async () => {});
  expect(AppGlobals.AYAT).toMatchObject({ CURRENT_INDEX: null, REPEAT: { OPTION: 'off', VALUE: '' }, BANGLA_AR_TEXT: false, BANGLA_FONT_SIZE: 21 });
  expect(AppGlobals.QARI_LIST).toEqual(mockQaris.rows);
  expect(mockPanelProps.at(-1)).toEqual({ screen: 'para', paraInfo: PARA_A, para_no: 1 });
  expect(badgeNow()).toEqual([]);

  // Before it shows, an index scrolls nothing and no row is there.
  emit('ayatAudioHandler', { action: 'indexChanged', index: 4 });
  await advance(499);
  expect(screen.queryByTestId('ayat-row-1-1')).toBeNull();
  await advance(1);
  expect(screen.getByTestId('ayat-row-1-1')).toBeTruthy();
  expect(screen.getByTestId('sura-heading-1')).toBeTruthy();
  expect(badgeNow()).toEqual([1, 2]);
  // The reads came one after another: the suras, then sura 1, then sura 2.
  expect(mockDatabase.getSuraAyatList.mock.calls.map(([n]) => n)).toEqual([1, 2]);
});

test('the list index runs on across suras and the highlight follows it', async () => {
  mockRoute.params = { paraInfo: PARA_A, para_no: 1 };
  render(<ParaAyatScreen />);
  await act(async () => {});
  await advance(500);
  // Sura 1's seven ayats are 0 to 6; sura 2's heading row is 7.
  await act(async () => emit('ayatAudioHandler', { action: 'indexChanged', index: 7 }));
  expect(screen.getByTestId('ayat-row-2-0').props['aria-selected']).toBe(true);
  expect(screen.getByTestId('ayat-row-1-1').props['aria-selected']).toBe(false);
});

test('another para on the same route builds its own list; the same para again keeps its list', async () => {
  mockRoute.params = { paraInfo: PARA_A, para_no: 1 };
  const view = render(<ParaAyatScreen />);
  await act(async () => {});
  await advance(500);
  mockRoute.params = { paraInfo: { ...PARA_A }, para_no: 1, extraData: { screen: 'para' } };
  view.rerender(<ParaAyatScreen />);
  await act(async () => {});
  expect(mockDatabase.getSuraListByIds).toHaveBeenCalledTimes(1);

  mockRoute.params = { paraInfo: PARA_B, para_no: 2 };
  view.rerender(<ParaAyatScreen />);
  await act(async () => {});
  await advance(500);
  expect(mockDatabase.getSuraListByIds).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('ayat-row-1-1')).toBeNull();
  expect(screen.getByTestId('ayat-row-2-6')).toBeTruthy();
  expect(screen.queryByTestId('sura-heading-2')).toBeNull();
});

test('with the reciter list filled, entering reads no reciters', async () => {
  AppGlobals.QARI_LIST = [{ id: 9, qari_id: 1, bn_name: 'x', photo: '', size_json: '{}' } as never];
  mockRoute.params = { paraInfo: PARA_A, para_no: 1 };
  const view = render(<ParaAyatScreen />);
  await act(async () => {});
  view.unmount();
  await advance(1000);
  expect(mockDatabase.getQariList).not.toHaveBeenCalled();
});
