import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { freshDatabase } from '../database/testing/shippedDatabase';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { suraListCopy } from '../content/seed/suraListCopy.generated';
import { parseSuraListCopy, readSuraListEarly } from './SuraFlashList';
import { SuraWise } from './SuraWise';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('./testing/flashListLayout').measuredLayout(),
);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Focus of the list screen, which a test can give again as a return from a sura would.
type FocusEffect = () => void | (() => void);
const mockFocus = { effects: new Map<FocusEffect, void | (() => void)>() };
function refocus() {
  for (const [effect, cleanup] of [...mockFocus.effects]) {
    cleanup?.();
    mockFocus.effects.set(effect, effect());
  }
}
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    useFocusEffect: (effect: FocusEffect) =>
      useEffect(() => {
        mockFocus.effects.set(effect, effect());
        return () => {
          mockFocus.effects.get(effect)?.();
          mockFocus.effects.delete(effect);
        };
      }, [effect]),
  };
});

const mockPlayerSetup = jest.fn(async () => true);
jest.mock('../audio/PlayerServices', () => ({ PlayerSetup: () => mockPlayerSetup() }));
jest.mock('../widgets/ComponentsIndex', () => ({
  CommonTemplate: ({ body }: { body: React.ReactNode }) => body,
  SuraDownloadPercentage: () => null,
}));

// The shipped database, fresh for each test, behind the data-access functions.
const mockDb: { current: ReturnType<typeof freshDatabase>['db'] | null } = { current: null };
jest.mock('../database/LocalDatabase', () => ({
  get LocalDatabase() {
    return mockDb.current;
  },
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppGlobalsForTests();
  mockNavigate.mockClear();
  mockPlayerSetup.mockClear();
  mockDb.current = freshDatabase().db;
});

// The shipped file is opened afresh in each test, which takes a while on a busy machine.
const SLOW = { timeout: 15_000 };
const lastReadMarks = () => screen.queryAllByTestId(/^sura-last-read-/).map((el) => el.props.testID);

test('a first start draws the list built into the app, reads the database only once it is drawn, and keeps its rows', async () => {
  const db = mockDb.current!;
  const read = db.getSuraListNew.bind(db);
  let drawnAtRead: boolean | null = null;
  jest.spyOn(db, 'getSuraListNew').mockImplementation((...args) => {
    drawnAtRead = screen.queryByTestId('sura-row-1') !== null;
    return read(...args);
  });
  render(<SuraWise />);
  await waitFor(() => expect(screen.getByTestId('sura-row-1')).toBeTruthy(), SLOW);
  expect(screen.queryByTestId('sura-list-placeholder')).toBeNull();
  expect(AppGlobals.SURA_LIST.map((s) => s.id)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
  expect(screen.getByText('২')).toBeTruthy();
  await waitFor(() => expect(drawnAtRead).toBe(true), SLOW);
  // The database's rows are the built-in ones: they become the next start's copy.
  await waitFor(async () => expect(await AsyncStorage.getItem('@suraListCopy')).toBe(JSON.stringify(await read())), SLOW);
});

test('the copy asked for before the first draw is the one drawn, with no placeholder frame; a later mount reads again', async () => {
  const rows = JSON.parse(JSON.stringify(suraListCopy)) as typeof suraListCopy;
  const named = (name: string) => JSON.stringify(rows.map((r) => (r.id === 1 ? { ...r, name_bn: name } : r)));
  await AsyncStorage.setItem('@suraListCopy', named('আগের নাম'));
  readSuraListEarly();
  readSuraListEarly();
  await act(async () => undefined);
  // Stored after the early read: the first mount takes the early answer, not this one.
  await AsyncStorage.setItem('@suraListCopy', named('পরের নাম'));
  jest.spyOn(mockDb.current!, 'getSuraListNew').mockReturnValue(new Promise(() => undefined));
  const first = render(<SuraWise />);
  expect(screen.queryByTestId('sura-list-placeholder')).toBeNull();
  await waitFor(() => expect(screen.getByText('আগের নাম')).toBeTruthy(), SLOW);
  first.unmount();
  render(<SuraWise />);
  await waitFor(() => expect(screen.getByText('পরের নাম')).toBeTruthy(), SLOW);
});

describe('the copy of the list kept for the next start', () => {
  const COPY = '@suraListCopy';
  const stored = async () => parseSuraListCopy((await AsyncStorage.getItem(COPY)) ?? undefined);

  test('a start draws the kept copy before the database answers, then keeps the database rows', async () => {
    const first = render(<SuraWise />);
    await waitFor(() => expect(screen.getByTestId('sura-row-1')).toBeTruthy(), SLOW);
    await waitFor(async () => expect((await stored())?.length).toBe(114), SLOW);
    const rows = (await stored())!;
    first.unmount();

    // The database is slow to open this time; the copy fills the list meanwhile.
    let answer: (rows: unknown[]) => void = () => undefined;
    const renamed = rows.map((r) => (r.id === 1 ? { ...r, name_bn: 'নতুন নাম' } : r));
    jest.spyOn(mockDb.current!, 'getSuraListNew').mockReturnValue(new Promise((resolve) => (answer = resolve as never)));
    render(<SuraWise />);
    await waitFor(() => expect(screen.getByTestId('sura-row-1')).toBeTruthy(), SLOW);
    expect(screen.getByText(rows[0].name_bn)).toBeTruthy();
    expect(AppGlobals.SURA_LIST).toHaveLength(114);

    // The database's rows differ: they are drawn and become the next copy.
    await act(async () => answer(renamed));
    await waitFor(() => expect(screen.getByText('নতুন নাম')).toBeTruthy(), SLOW);
    expect(AppGlobals.SURA_LIST[0].name_bn).toBe('নতুন নাম');
    await waitFor(async () => expect((await stored())?.[0].name_bn).toBe('নতুন নাম'), SLOW);
  });

  test.each([
    ['not JSON', '{'],
    ['not a list', '{"id":1}'],
    ['out of order', JSON.stringify([{ id: 2 }])],
    ['a field of the wrong kind', JSON.stringify([{ id: 1, name_bn: 1 }])],
    ['longer than any list of suras', JSON.stringify(Array.from({ length: 115 }, (_, i) => ({ id: i + 1 })))],
  ])('a copy that is %s is not drawn; the database rows are, and replace it', async (_label, text) => {
    expect(parseSuraListCopy(text)).toBeNull();
    await AsyncStorage.setItem(COPY, text);
    render(<SuraWise />);
    await waitFor(() => expect(screen.getByTestId('sura-row-1')).toBeTruthy(), SLOW);
    expect(AppGlobals.SURA_LIST).toHaveLength(114);
    await waitFor(async () => expect((await stored())?.length).toBe(114), SLOW);
  });
});

test('a tap opens the sura at its top with no ayat chosen', async () => {
  render(<SuraWise />);
  await waitFor(() => expect(screen.getByTestId('sura-row-2')).toBeTruthy(), SLOW);
  fireEvent.press(screen.getByTestId('sura-row-2'));
  const sura2 = AppGlobals.SURA_LIST[1];
  expect(mockNavigate).toHaveBeenCalledWith('SuraAyatScreenV2', {
    suraInfo: sura2,
    name: sura2.name_bn,
    sura_no: 2,
    selected_item: false,
  });
});

test('no mark before any sura was read; after a sura is read the mark moves to it half a second after focus', async () => {
  render(<SuraWise />);
  await waitFor(() => expect(screen.getByTestId('sura-row-3')).toBeTruthy(), SLOW);
  await act(async () => new Promise((r) => setTimeout(r, 600)));
  expect(lastReadMarks()).toEqual([]);

  AppGlobals.LAST_SURA_READ = 3;
  act(() => refocus());
  expect(lastReadMarks()).toEqual([]);
  await waitFor(() => expect(lastReadMarks()).toEqual(['sura-last-read-3']), SLOW);
  expect(screen.getByText('সর্বশেষ পঠিত')).toBeTruthy();

  // The stored value comes back as text at the next start.
  AppGlobals.LAST_SURA_READ = '2' as unknown as number;
  act(() => refocus());
  await waitFor(() => expect(lastReadMarks()).toEqual(['sura-last-read-2']), SLOW);
});

test('10 ms after mounting it sets the player up and loads the reciters, which a second mount does not reload', async () => {
  const first = render(<SuraWise />);
  expect(mockPlayerSetup).not.toHaveBeenCalled();
  await waitFor(() => expect(AppGlobals.QARI_LIST.length).toBeGreaterThan(0), SLOW);
  expect(mockPlayerSetup).toHaveBeenCalledTimes(1);
  const list = AppGlobals.QARI_LIST;
  expect(list[0].qari_id).toBe(0);
  first.unmount();

  const getQariList = jest.spyOn(mockDb.current!, 'getQariList');
  render(<SuraWise />);
  await waitFor(() => expect(mockPlayerSetup).toHaveBeenCalledTimes(2), SLOW);
  expect(getQariList).not.toHaveBeenCalled();
  expect(AppGlobals.QARI_LIST).toBe(list);
});

test('scrolled far and back, the last-read mark stays on its sura and never shows on a recycled row', async () => {
  AppGlobals.LAST_SURA_READ = 1;
  render(<SuraWise />);
  await waitFor(() => expect(lastReadMarks()).toEqual(['sura-last-read-1']), SLOW);

  const list = screen.getByTestId('sura-list');
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 114 * 100 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
  // Step down the list and back, looking at every frame before the half-second look runs:
  // the row of sura 1, drawn again, marks itself after that look.
  const seen = new Set<string>();
  for (const y of [2000, 4000, 6000, 8000, 10500, 6000, 2000, 0]) {
    act(() => scrollTo(y));
    for (const mark of lastReadMarks()) seen.add(mark);
  }
  expect(screen.queryByTestId('sura-row-1')).toBeTruthy();
  expect([...seen].filter((mark) => mark !== 'sura-last-read-1')).toEqual([]);
  await waitFor(() => expect(lastReadMarks()).toEqual(['sura-last-read-1']), SLOW);
});
