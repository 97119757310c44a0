import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { emit, subscribe, type AyatAudioMessage, type AyatEventMessage } from '../core/EventBus';
import { getData, removeValue } from '../core/KeyValueStore';
import { SuraAyatScreenV2 } from './SuraAyatScreenV2';
import type { SuraAyatParams } from './routeParams';
import { SURAS, suraRows } from './testing/readerFixtures';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('./testing/flashListLayout').measuredLayout(),
);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockRoute: { params: SuraAyatParams } = { params: { sura_no: 2 } };
const mockListeners: Record<string, () => void> = {};
const mockNavigation = {
  navigate: jest.fn(),
  setOptions: jest.fn(),
  addListener: jest.fn((event: string, listener: () => void) => {
    mockListeners[event] = listener;
    return () => delete mockListeners[event];
  }),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const mockReset = jest.fn(async () => {});
jest.mock('../platform/audioPlayer', () => ({ audioPlayer: { reset: () => mockReset() } }));

// The recitation's parts are stood in for: the screen only hosts them.
const mockPanelProps: unknown[] = [];
jest.mock('../widgets/ComponentsIndex', () => ({
  PlayerProgress: () => null,
  PlayerControlsNew: (props: unknown) => {
    mockPanelProps.push(props);
    return null;
  },
  AyatSettings: () => null,
  SuraDownloadPercentage: () => null,
}));
jest.mock('../widgets/ModalsIndex', () => ({ AyatOptions: () => null }));

const mockRows: Record<number, ReturnType<typeof suraRows>> = { 1: suraRows(1, 7), 2: suraRows(2, 12), 114: suraRows(114, 6) };
jest.mock('../database/LocalDatabase', () => ({
  LocalDatabase: {
    getSuraAyatList: jest.fn(async (n: number) => mockRows[n] ?? []),
    getSuraById: jest.fn(async (n: number) => (n === 2 ? require('./testing/readerFixtures').SURAS[2] : null)),
    isAyatBookmarked: jest.fn(async () => 0),
  },
}));

let events: Array<AyatEventMessage | AyatAudioMessage> = [];
let offs: Array<() => void> = [];
beforeEach(async () => {
  await removeValue('@lastSuraRead');
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  mockPanelProps.length = 0;
  mockReset.mockClear();
  events = [];
  offs = [
    subscribe('ayatEventHandler', (m) => events.push(m)),
    subscribe('ayatAudioHandler', (m) => events.push(m)),
  ];
});
afterEach(() => {
  offs.forEach((off) => off());
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function open(params: SuraAyatParams) {
  mockRoute.params = params;
  const view = render(<SuraAyatScreenV2 />);
  await act(async () => {});
  return view;
}

const selected = (sura: number, ayat: number) => screen.getByTestId(`ayat-row-${sura}-${ayat}`).props['aria-selected'];

test('opened from the list: reader state reset, rows drawn with the heading on row 0, last read stored a second later', async () => {
  Object.assign(AppGlobals.AYAT, { CURRENT_INDEX: 4, BANGLA_AR_TEXT_ALERT: false, REPEAT: { OPTION: 'sura', VALUE: '' } });
  AppGlobals.ARABIC_FONT_SIZE = 33;
  await open({ suraInfo: SURAS[2], name: SURAS[2].name_bn, sura_no: 2, selected_item: false });

  expect(AppGlobals.LAST_SURA_READ).toBe(2);
  expect(AppGlobals.AYAT).toMatchObject({
    CURRENT_INDEX: null,
    REPEAT: { OPTION: 'off', VALUE: '' },
    ARABIC_TEXT: true,
    BANGLA_TEXT: true,
    BANGLA_AR_TEXT: false,
    BANGLA_AR_TEXT_ALERT: true,
    ARABIC_FONT_SIZE: 33,
  });
  expect(screen.getByTestId('sura-heading-2')).toBeTruthy();
  expect(screen.getByTestId('ayat-row-2-0')).toBeTruthy();
  expect(screen.getByTestId('ayat-row-2-1')).toBeTruthy();
  expect(mockPanelProps.at(-1)).toEqual({ screen: 'sura', suraInfo: SURAS[2], sura_no: 2 });

  expect(await getData('@lastSuraRead')).not.toBe('2');
  await advance(1000);
  expect(await getData('@lastSuraRead')).toBe('2');
  await advance(2000);
  expect(events.filter((m) => m.action === 'indexChanged')).toEqual([]);
  expect(selected(2, 0)).toBe(false);
});

test.each([
  [2, 5, 5],
  [2, '5', 5],
  [1, 0, 1],
])('sura %i opened at list index %p: 2 s later that row is current and highlighted', async (suraNo, index, ayatNo) => {
  await open({ suraInfo: SURAS[suraNo as 1 | 2], name: 'x', sura_no: suraNo, selected_item: index });
  await advance(1999);
  expect(events.some((m) => m.action === 'indexChanged')).toBe(false);
  await advance(1);
  expect(events).toContainEqual({ action: 'indexChanged', index: Number(index) });
  expect(AppGlobals.AYAT.CURRENT_INDEX).toBe(Number(index));
  expect(selected(suraNo, ayatNo)).toBe(true);
});

test('a tapped row asks the engine for its list index; the highlight waits for the engine', async () => {
  await open({ suraInfo: SURAS[1], name: 'x', sura_no: 1, selected_item: false });
  const row = screen.getByTestId('ayat-row-1-3');
  // The row is no button (it holds buttons): a touch it answers ends in a release.
  expect(row.props.accessibilityRole).toBeUndefined();
  // A touch that a scroll took over is no tap.
  fireEvent(row, 'responderGrant');
  fireEvent(row, 'responderTerminate');
  expect(events).toEqual([]);
  fireEvent(row, 'responderRelease');
  expect(events).toEqual([{ action: 'ayatItemClick', index: 2 }]);
  expect(selected(1, 3)).toBe(false);
  act(() => emit('ayatAudioHandler', { action: 'indexChanged', index: 2 }));
  expect(selected(1, 3)).toBe(true);
  act(() => emit('ayatAudioHandler', { action: 'indexChanged', index: 3 }));
  expect([selected(1, 3), selected(1, 4)]).toEqual([false, true]);
});

test('without the record the screen loads it by number', async () => {
  await open({ suraInfo: '', name: 'x', sura_no: '2', selected_item: null });
  expect(screen.getByTestId('sura-heading-2')).toBeTruthy();
  expect(AppGlobals.LAST_SURA_READ).toBe(2);
});

test('continuous play: a spinner for a second, then the next sura under "tilvara", then three messages in order', async () => {
  const view = await open({ suraInfo: SURAS[2], name: 'x', sura_no: 2, selected_item: false });
  mockRoute.params = {
    suraInfo: { ...SURAS[2], id: 114, name_bn: 'আন নাস', total_ayat: 6 },
    name: 'আন নাস',
    sura_no: 114,
    selected_item: null,
    is_auto_play: true,
    auto_play_options: { filter_by: 'audioWithoutBangla' },
  };
  view.rerender(<SuraAyatScreenV2 />);
  expect(screen.getByTestId('sura-screen-loading')).toBeTruthy();
  expect(screen.queryByTestId('ayat-header')).toBeNull();
  await advance(999);
  expect(screen.getByTestId('sura-screen-loading')).toBeTruthy();
  await advance(1);
  expect(screen.getByTestId('ayat-row-114-0')).toBeTruthy();
  expect(AppGlobals.LAST_SURA_READ).toBe(114);
  expect(AppGlobals.AYAT.REPEAT).toEqual({ OPTION: 'tilvara', VALUE: '' });
  expect(events).toEqual([]);
  await advance(1000);
  expect(events).toEqual([
    { action: 'headerCheckboxStatus', value: 'audioWithoutBangla' },
    { action: 'repeatOptionUpdated', option: 'tilvara', optionValue: { start: '', end: '' } },
    { action: 'autoPlay', reppeatOption: 'tilvara', filterBy: 'audioWithoutBangla' },
  ]);
  // The header and the rows took the filter in.
  expect(screen.getByTestId('header-checkbox-bangla').props.accessibilityState.checked).toBe(false);
  expect(screen.queryAllByTestId(/^ayat-meaning-114-/)).toHaveLength(0);
});

test('going back resets the player, and leaving at once still stores the last read sura', async () => {
  const view = await open({ suraInfo: SURAS[2], name: 'x', sura_no: 2, selected_item: false });
  act(() => mockListeners.beforeRemove());
  expect(mockReset).toHaveBeenCalledTimes(1);
  view.unmount();
  await advance(1000);
  expect(await getData('@lastSuraRead')).toBe('2');
});
