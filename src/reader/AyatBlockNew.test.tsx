import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { emit, subscribe, type AyatBookmarkMessage } from '../core/EventBus';
import type { SuraRow } from '../core/types';
import type { AyatRow } from '../database/rows';
import { fontNames } from '../platform/fonts';
import { AyatBlockNew } from './AyatBlockNew';
import { ayat, SURAS } from './testing/readerFixtures';
import { readerDatabase } from './testing/readerDatabase';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// The options dialog is another part's; the row only places it.
jest.mock('../widgets/ModalsIndex', () => ({ AyatOptions: () => null }));

const mockToast = jest.fn();
jest.mock('../core/toast', () => ({ showToast: (message: string) => mockToast(message) }));

// Each test gets a fresh database in the real engine behind the data-access functions.
const mockDb: { current: ReturnType<typeof readerDatabase> | null } = { current: null };
jest.mock('../database/LocalDatabase', () => ({
  get LocalDatabase() {
    return mockDb.current;
  },
}));

beforeEach(() => {
  resetAppGlobalsForTests();
  mockNavigate.mockClear();
  mockToast.mockClear();
  mockDb.current = readerDatabase(Object.values(SURAS), []);
});

afterEach(() => jest.useRealTimers());

function row(item: AyatRow, sura: SuraRow, extra: Partial<React.ComponentProps<typeof AyatBlockNew>> = {}) {
  return (
    <AyatBlockNew screen="sura" item={item} suraInfo={sura} showSuraInfo={false} paraInfo="" showOption={false} {...extra} />
  );
}

const nfc = (s: string) => s.normalize('NFC');
const textOf = (testID: string) => nfc(String(screen.getByTestId(testID).props.children));

describe('labels and marks', () => {
  test('the bismillah row of sura 2: heading with the count, centred texts, no number line and no tafsir', () => {
    render(row(ayat(2, 0), SURAS[2], { showSuraInfo: true }));
    expect(screen.getByText(SURAS[2].name_ar)).toBeTruthy();
    expect(screen.getByText(SURAS[2].name_bn)).toBeTruthy();
    expect(screen.getByText(nfc('মোট আয়াতঃ২৮৬'))).toBeTruthy();
    expect(screen.queryByTestId('ayat-label-2-0')).toBeNull();
    expect(screen.queryByTestId('ayat-bookmark-2-0')).toBeNull();
    expect(screen.queryByTestId('ayat-tafsir-2-0')).toBeNull();
    expect(screen.getByTestId('ayat-arabic-2-0')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByTestId('ayat-meaning-2-0')).toHaveStyle({ textAlign: 'center' });
  });

  test('ayat 1 of sura 1: heading above a full row', () => {
    render(row(ayat(1, 1), SURAS[1], { showSuraInfo: true }));
    expect(screen.getByTestId('sura-heading-1')).toBeTruthy();
    expect(textOf('ayat-label-1-1')).toBe(nfc('আয়াত নংঃ ১'));
    expect(screen.getByTestId('ayat-bookmark-1-1')).toBeTruthy();
    expect(screen.getByTestId('ayat-arabic-1-1')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByTestId('ayat-meaning-1-1')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByTestId('ayat-tafsir-1-1')).toBeTruthy();
  });

  test.each([
    [7, 206, true],
    [7, 205, false],
    [22, 77, true],
    [96, 19, true],
    [96, 18, false],
  ])('sura %i ayat %i carries the sajda mark: %s', (suraNo, ayatNo, marked) => {
    const sura = { ...SURAS[7], id: suraNo };
    render(row(ayat(suraNo, ayatNo), sura));
    expect(screen.queryByTestId(`sajda-${suraNo}-${ayatNo}`) !== null).toBe(marked);
  });

  test.each([
    [[1, 1], 'তাফসীর আয়াত নংঃ ১'],
    [[1, 5], 'তাফসীর আয়াত নংঃ ১-৫'],
    [[12, 20], 'তাফসীর আয়াত নংঃ ১২-২০'],
  ] as const)('a tafsir range %p reads "%s" and opens the tafsir of that range', (range, label) => {
    const item = ayat(2, range[0], [range[0], range[1]]);
    render(row(item, SURAS[2]));
    expect(nfc(screen.getByText(/তাফসীর/).props.children)).toBe(nfc(label));
    fireEvent.press(screen.getByTestId(`ayat-tafsir-2-${range[0]}`));
    expect(mockNavigate).toHaveBeenCalledWith('TafsirScreen', {
      sura_name: SURAS[2].name_bn,
      tafsir_id: item.tafsir_id,
      ayat_start_no: range[0],
      ayat_end_no: range[1],
    });
  });

  test('on the para screen the label names the sura', () => {
    render(row(ayat(2, 5), SURAS[2], { screen: 'para' }));
    expect(textOf('ayat-label-2-5')).toBe(nfc('সূরা আল বাকারাঃ ৫'));
  });
});

describe('texts follow the header and the reading settings', () => {
  function twoRows() {
    render(
      <>
        {row(ayat(2, 1), SURAS[2])}
        {row(ayat(2, 2), SURAS[2])}
      </>,
    );
  }

  test('unchecking Arabic hides the Arabic line of every row at once; the pronunciation waits for its box', () => {
    twoRows();
    expect(screen.getAllByTestId(/^ayat-arabic-/)).toHaveLength(2);
    expect(screen.queryAllByTestId(/^ayat-pronunciation-/)).toHaveLength(0);
    act(() => emit('ayatEventHandler', { action: 'headerCheckboxStatus', value: 'audioWithoutArabic' }));
    expect(screen.queryAllByTestId(/^ayat-arabic-/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^ayat-meaning-/)).toHaveLength(2);
    act(() => emit('ayatEventHandler', { action: 'headerCheckboxStatus', value: 'showBanglaAr' }));
    expect(screen.getAllByTestId(/^ayat-pronunciation-/)).toHaveLength(2);
    act(() => emit('ayatEventHandler', { action: 'headerCheckboxStatus', value: 'audioWithArabic' }));
    act(() => emit('ayatEventHandler', { action: 'headerCheckboxStatus', value: 'audioWithoutBangla' }));
    expect(screen.getAllByTestId(/^ayat-arabic-/)).toHaveLength(2);
    expect(screen.queryAllByTestId(/^ayat-meaning-/)).toHaveLength(0);
  });

  test('an empty value from continuous play changes nothing', () => {
    twoRows();
    act(() => emit('ayatEventHandler', { action: 'headerCheckboxStatus', value: '' }));
    expect(AppGlobals.AYAT).toMatchObject({ ARABIC_TEXT: true, BANGLA_TEXT: true, BANGLA_AR_TEXT: false });
  });

  test('a new size changes the Arabic text and the meaning; the pronunciation keeps the app-wide size', () => {
    AppGlobals.AYAT.BANGLA_AR_TEXT = true;
    AppGlobals.BANGLA_PRONOUNCE_FONT_SIZE = '21.6' as unknown as number;
    render(row(ayat(2, 3), SURAS[2]));
    act(() => emit('ayatEventHandler', { action: 'ayatFontSizeChanged', arabic: '40', bangla: 24 }));
    expect(screen.getByTestId('ayat-arabic-2-3')).toHaveStyle({ fontSize: 40 });
    expect(screen.getByTestId('ayat-meaning-2-3')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByTestId('ayat-pronunciation-2-3')).toHaveStyle({ fontSize: 21 });
  });

  test('a new Arabic font is taken app-wide and drawn', () => {
    render(row(ayat(2, 3), SURAS[2]));
    act(() => emit('ayatEventHandler', { action: 'arabicFontChanged', font: 'maddina' }));
    expect(AppGlobals.ARABIC_FONT).toBe('maddina');
    expect(screen.getByTestId('ayat-arabic-2-3')).toHaveStyle({ fontFamily: fontNames.arabicFamily('maddina') });
  });
});

describe('bookmark toggle', () => {
  function recordMessages() {
    const sent: AyatBookmarkMessage[] = [];
    const off = subscribe('ayatBookmarkHandler', (m) => sent.push(m));
    return { sent, off };
  }
  const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

  test('add, remove, add again: two records, the first deleted and the second live', async () => {
    const { sent, off } = recordMessages();
    // The row's own first look at the store, a second after it appears, comes before the taps:
    // on a loaded machine it would otherwise land between them and announce the add again.
    const look = jest.spyOn(mockDb.current!, 'isAyatBookmarked');
    render(row(ayat(2, 5), SURAS[2]));
    await waitFor(() => expect(look).toHaveBeenCalled());
    await act(async () => {
      await look.mock.results[0].value;
    });
    look.mockRestore();
    const toggle = 'ayat-bookmark-2-5';
    fireEvent.press(screen.getByTestId(toggle));
    await waitFor(() => expect(checked(toggle)).toBe(true));
    expect(nfc(mockToast.mock.calls[0][0])).toBe(nfc('বুকমার্কে সংযুক্ত করা হয়েছে।'));
    fireEvent.press(screen.getByTestId(toggle));
    await waitFor(() => expect(checked(toggle)).toBe(false));
    expect(nfc(mockToast.mock.calls[1][0])).toBe(nfc('বুকমার্ক সফলভাবে মুছে ফেলা হয়েছে।'));
    fireEvent.press(screen.getByTestId(toggle));
    await waitFor(() => expect(checked(toggle)).toBe(true));
    off();

    const db = mockDb.current!;
    expect(await db.isAyatBookmarked(2, 5)).toBe(1);
    const live = await db.getBookmarks();
    const deleted = await db.getDeletedBookmarks(0);
    expect(live).toHaveLength(1);
    expect(deleted).toHaveLength(1);
    expect(deleted[0].id).toBeLessThan(live[0].id);
    expect(live[0]).toMatchObject({ sura_id: 2, ayat_id: 5, para_id: 0, ayat_text_ar: 'نص 2:5', sura_name_bn: SURAS[2].name_bn, is_synced: 0 });
    expect(live[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(sent.map((m) => m.action)).toEqual(['added', 'removed', 'added']);
    expect(sent.every((m) => m.screen === 'bookmark' && m.id === 5 && m.sura_no === 2)).toBe(true);
  });

  test('a stored bookmark shows a second after the row appears, and is announced', async () => {
    await mockDb.current!.addBookmark({ sura_id: 2, ayat_id: 5, text_ar: 'x', text_bn: 'y', created_at: '2026-01-01 00:00:00', synced: 0 });
    jest.useFakeTimers();
    const { sent, off } = recordMessages();
    render(row(ayat(2, 5), SURAS[2]));
    expect(checked('ayat-bookmark-2-5')).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    jest.useRealTimers();
    await waitFor(() => expect(checked('ayat-bookmark-2-5')).toBe(true));
    off();
    expect(sent).toEqual([{ action: 'added', screen: 'bookmark', id: 5, sura_no: 2 }]);
  });

  test("the options dialog's messages turn the icon without a database read, for the same sura only", () => {
    render(
      <>
        {row(ayat(2, 5), SURAS[2], { screen: 'para' })}
        {row(ayat(7, 5), SURAS[7], { screen: 'para' })}
      </>,
    );
    act(() => emit('ayatBookmarkHandler', { action: 'added', screen: 'options', id: 5, sura_no: 2 }));
    expect(checked('ayat-bookmark-2-5')).toBe(true);
    expect(checked('ayat-bookmark-7-5')).toBe(false);
    // A toggle's own kind of message is not for the toggles.
    act(() => emit('ayatBookmarkHandler', { action: 'added', screen: 'bookmark', id: 5, sura_no: 7 }));
    expect(checked('ayat-bookmark-7-5')).toBe(false);
    act(() => emit('ayatBookmarkHandler', { action: 'removed', screen: 'options', id: 5, sura_no: 2 }));
    expect(checked('ayat-bookmark-2-5')).toBe(false);
  });

  test('a row drawn again for another ayat, as the lists reuse a row, does not keep the mark of the one before', () => {
    const { rerender } = render(row(ayat(2, 5), SURAS[2]));
    act(() => emit('ayatBookmarkHandler', { action: 'added', screen: 'options', id: 5, sura_no: 2 }));
    expect(checked('ayat-bookmark-2-5')).toBe(true);
    rerender(row(ayat(2, 6), SURAS[2]));
    expect(checked('ayat-bookmark-2-6')).toBe(false);
  });
});
