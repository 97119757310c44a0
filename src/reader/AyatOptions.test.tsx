import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal as RNModal } from 'react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { getData, removeValue, storeData } from '../core/KeyValueStore';
import { AppConfig } from '../core/AppConfig';
import type { ParaRow } from '../database/rows';
import { AyatBookmark } from './AyatBookmark';
import { AyatOptions } from './AyatOptions';
import { ReaderTexts } from './readerTexts';
import { ayat, SURAS } from './testing/readerFixtures';
import { readerDatabase } from './testing/readerDatabase';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// The form's no-internet dialog is the shell's; the index would bring every dialog along.
jest.mock('../widgets/ModalsIndex', () => ({ InternetConnectionAlert: () => null }));

const mockToast = jest.fn();
jest.mock('../core/toast', () => ({ showToast: (message: string) => mockToast(message) }));

const mockClipboard = { result: true, texts: [] as string[] };
jest.mock('../platform/clipboard', () => ({
  clipboard: {
    setText: async (t: string) => {
      mockClipboard.texts.push(t);
      return mockClipboard.result;
    },
  },
}));
const mockShare = { outcome: 'shared' as string, texts: [] as string[] };
jest.mock('../platform/share', () => ({
  share: {
    shareText: async (t: string) => {
      mockShare.texts.push(t);
      return mockShare.outcome;
    },
  },
}));

const mockDb: { current: ReturnType<typeof readerDatabase> | null } = { current: null };
jest.mock('../database/LocalDatabase', () => ({
  get LocalDatabase() {
    return mockDb.current;
  },
}));

const PARA: ParaRow = { id: 1, name_bn: 'আলিফ লাম মীম', name_ar: 'الم', start_sura_no: 1, start_ayat_no: 1, end_sura_no: 2, end_ayat_no: 141 };
const nfc = (s: string) => s.normalize('NFC');

beforeEach(async () => {
  resetAppGlobalsForTests();
  mockNavigate.mockClear();
  mockToast.mockClear();
  mockClipboard.result = true;
  mockClipboard.texts = [];
  mockShare.outcome = 'shared';
  mockShare.texts = [];
  mockDb.current = readerDatabase(Object.values(SURAS), []);
  await removeValue('tasbihTextList');
});

afterEach(() => jest.useRealTimers());

/** One ayat's options with its row's bookmark toggle beside it, as the row places them. */
function Row({ suraNo, ayatNo, screenKind = 'para' }: { suraNo: 1 | 2; ayatNo: number; screenKind?: 'sura' | 'para' }) {
  const item = ayat(suraNo, ayatNo);
  const sura = SURAS[suraNo];
  return (
    <>
      <AyatBookmark id={ayatNo} sura_no={suraNo} ayat_text={item.ayat_text_ar} sura_name={sura.name_bn} />
      <AyatOptions
        screen={screenKind}
        item={item}
        sura_no={suraNo}
        sura_name={sura.name_bn}
        suraInfo={sura}
        paraInfo={screenKind === 'para' ? PARA : {}}
        ayatOptionShowStatus={false}
      />
    </>
  );
}

const label = () => nfc(String(screen.getByTestId('ayat-option-bookmark-label').props.children));

describe('dialogs', () => {
  test('a row builds its two dialogs at the first press, and keeps them once closed', async () => {
    render(
      <>
        <Row suraNo={2} ayatNo={5} />
        <Row suraNo={2} ayatNo={6} />
      </>,
    );
    // The options dialog; the report form, built with it, draws nothing until it first opens.
    const dialogs = () => screen.UNSAFE_queryAllByType(RNModal).length;
    expect(dialogs()).toBe(0);
    fireEvent.press(screen.getByTestId('ayat-options-2-5'));
    await waitFor(() => expect(screen.getByTestId('ayat-option-tafsir')).toBeTruthy());
    expect(dialogs()).toBe(1);
    fireEvent.press(screen.getByTestId('ayat-option-tasbih'));
    await waitFor(() => expect(screen.queryByTestId('ayat-option-tafsir')).toBeNull());
    expect(dialogs()).toBe(1);
  });
});

describe('bookmark', () => {
  test('opening reads the stored state, before the row has told it', async () => {
    await mockDb.current!.addBookmark({ sura_id: 2, ayat_id: 5, text_ar: 'x', text_bn: 'y', created_at: '2026-01-01 00:00:00', synced: 0 });
    render(<Row suraNo={2} ayatNo={5} />);
    fireEvent.press(screen.getByTestId('ayat-options-2-5'));
    await waitFor(() => expect(label()).toBe(nfc('আয়াতটি বুকমার্ক থেকে মুছুন')));
    fireEvent.press(screen.getByTestId('ayat-option-bookmark'));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith(ReaderTexts.BOOKMARK_REMOVED));
    expect(await mockDb.current!.isAyatBookmarked(2, 5)).toBe(0);
    expect(screen.getByTestId('ayat-bookmark-2-5').props.accessibilityState.checked).toBe(false);
  });

  test.each([
    ['the row\'s toggle', false],
    ['the options\' entry', true],
  ])('%s: two taps in one tick make one bookmark, and two more in one tick remove it once', async (_name, inDialog) => {
    render(<Row suraNo={2} ayatNo={5} />);
    const openTarget = async () => {
      if (!inDialog) return screen.getByTestId('ayat-bookmark-2-5');
      fireEvent.press(screen.getByTestId('ayat-options-2-5'));
      await waitFor(() => expect(screen.getByTestId('ayat-option-bookmark')).toBeTruthy());
      return screen.getByTestId('ayat-option-bookmark');
    };
    const twice = async () => {
      const target = await openTarget();
      await act(async () => {
        fireEvent.press(target);
        fireEvent.press(target);
      });
    };
    await twice();
    await waitFor(() => expect(screen.getByTestId('ayat-bookmark-2-5').props.accessibilityState.checked).toBe(true));
    expect((await mockDb.current!.getBookmarks()).map((b) => [b.sura_id, b.ayat_id])).toEqual([[2, 5]]);
    expect(mockToast.mock.calls).toEqual([[ReaderTexts.BOOKMARK_ADDED]]);

    await twice();
    await waitFor(() => expect(screen.getByTestId('ayat-bookmark-2-5').props.accessibilityState.checked).toBe(false));
    expect(await mockDb.current!.getBookmarks()).toEqual([]);
    expect(mockToast.mock.calls).toEqual([[ReaderTexts.BOOKMARK_ADDED], [ReaderTexts.BOOKMARK_REMOVED]]);
  });

  test('on a para screen, ayat 5 of one sura does not light ayat 5 of the other', async () => {
    render(
      <>
        <Row suraNo={1} ayatNo={5} />
        <Row suraNo={2} ayatNo={5} />
      </>,
    );
    fireEvent.press(screen.getByTestId('ayat-options-1-5'));
    await waitFor(() => expect(screen.getByTestId('ayat-option-bookmark')).toBeTruthy());
    fireEvent.press(screen.getByTestId('ayat-option-bookmark'));
    await waitFor(() => expect(screen.getByTestId('ayat-bookmark-1-5').props.accessibilityState.checked).toBe(true));
    expect(screen.getByTestId('ayat-bookmark-2-5').props.accessibilityState.checked).toBe(false);
    expect(await mockDb.current!.isAyatBookmarked(2, 5)).toBe(0);
    // The row's toggle tells its own dialog only.
    fireEvent.press(screen.getByTestId('ayat-bookmark-2-5'));
    await waitFor(() => expect(screen.getByTestId('ayat-bookmark-2-5').props.accessibilityState.checked).toBe(true));
    fireEvent.press(screen.getByTestId('ayat-bookmark-1-5'));
    await waitFor(() => expect(screen.getByTestId('ayat-bookmark-1-5').props.accessibilityState.checked).toBe(false));
    fireEvent.press(screen.getByTestId('ayat-options-2-5'));
    await waitFor(() => expect(label()).toBe(nfc('আয়াতটি বুকমার্ক থেকে মুছুন')));
  });
});

describe('tasbih', () => {
  test('never stored: the four defaults and then the ayat, twice if added twice', async () => {
    render(<Row suraNo={2} ayatNo={5} />);
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('ayat-options-2-5'));
      fireEvent.press(screen.getByTestId('ayat-option-tasbih'));
      await waitFor(() => expect(mockToast).toHaveBeenCalledTimes(i + 1));
    }
    expect(mockToast.mock.calls.map(([m]) => nfc(m))).toEqual([nfc('আয়াতটি তাসবিহতে সংযুক্ত করা হয়েছে'), nfc('আয়াতটি তাসবিহতে সংযুক্ত করা হয়েছে')]);
    const list = JSON.parse((await getData('tasbihTextList'))!);
    const added = { bn: 'উচ্চারণ 2:5', ar: 'نص 2:5' };
    expect(list).toEqual([...AppConfig.DEFAULT_TASBIH, added, added]);
  });

  test('a stored text that is no phrase list is kept, and the toast says it failed', async () => {
    await storeData('tasbihTextList', '{"bn":"not a list"}');
    render(<Row suraNo={2} ayatNo={5} />);
    fireEvent.press(screen.getByTestId('ayat-options-2-5'));
    fireEvent.press(screen.getByTestId('ayat-option-tasbih'));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('আয়াতটি তাসবিহতে যুক্ত করা যায়নি'));
    expect(await getData('tasbihTextList')).toBe('{"bn":"not a list"}');
  });
});

describe('copy and share', () => {
  test.each([
    [true, 'আয়াতটি কপি করা হয়েছে'],
    [false, 'আয়াতটি কপি করা যায়নি'],
  ])('copy that succeeds %s toasts %s', async (result, toast) => {
    mockClipboard.result = result;
    render(<Row suraNo={2} ayatNo={5} />);
    fireEvent.press(screen.getByTestId('ayat-options-2-5'));
    fireEvent.press(screen.getByTestId('ayat-option-copy'));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith(toast));
    expect(mockClipboard.texts).toEqual(['অর্থ 2:5\n\nنص 2:5\n\nসূরা নম্বর: ২ আ\u09DFাত নম্বর: ৫']);
  });

  test.each([
    ['shared', false, null],
    ['dismissed', true, null],
    ['failed', true, null],
    ['copied', false, 'আয়াতটি কপি করা হয়েছে'],
  ])('a share that ends %s leaves the dialog open: %s', async (outcome, open, toast) => {
    mockShare.outcome = outcome;
    render(<Row suraNo={2} ayatNo={5} />);
    fireEvent.press(screen.getByTestId('ayat-options-2-5'));
    fireEvent.press(screen.getByTestId('ayat-option-share'));
    await waitFor(() => expect(mockShare.texts).toEqual(['نص 2:5\n\nঅর্থ 2:5\n\nসূরা নম্বর: ২ আ\u09DFাত নম্বর: ৫']));
    await act(async () => undefined);
    expect(screen.queryByTestId('ayat-option-share') !== null).toBe(open);
    if (toast) expect(mockToast).toHaveBeenCalledWith(toast);
    else expect(mockToast).not.toHaveBeenCalled();
  });
});

describe('report', () => {
  test('nobody signed in: the login screen with the ayat and the para', () => {
    render(<Row suraNo={2} ayatNo={5} />);
    fireEvent.press(screen.getByTestId('ayat-options-2-5'));
    fireEvent.press(screen.getByTestId('ayat-option-report'));
    expect(mockNavigate).toHaveBeenCalledWith('Login', {
      returnPage: 'newReport',
      options: { screen: 'para', ayatNo: 5, suraNo: 2, suraName: SURAS[2].name_bn, paraInfo: PARA, suraInfo: {} },
    });
    expect(screen.queryByTestId('report-form')).toBeNull();
  });

  test('signed in: the form opens, for a sura screen without a para line', () => {
    AppGlobals.USER_INFO = JSON.stringify({ name: 'ক', email: 'a@b.c', phone: '', token: 'tok' });
    render(<Row suraNo={2} ayatNo={5} screenKind="sura" />);
    fireEvent.press(screen.getByTestId('ayat-options-2-5'));
    fireEvent.press(screen.getByTestId('ayat-option-report'));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(nfc(String(screen.getByTestId('report-location').props.children))).toBe(nfc('সূরাঃ আল বাকারা, আয়াতঃ ৫'));
  });
});
