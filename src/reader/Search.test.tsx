import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { Search, SearchTexts } from './Search';
import { ReaderTexts } from './readerTexts';
import { SURAS } from './testing/readerFixtures';
import { testNavigate, testNetwork, testToast } from './testing/screenStandIns';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('./testing/flashListLayout').measuredLayout(),
);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@react-navigation/native', () => require('./testing/screenStandIns').navigationStandIn());
jest.mock('../core/toast', () => require('./testing/screenStandIns').toastStandIn());
jest.mock('../platform/network', () => require('./testing/screenStandIns').networkStandIn());
jest.mock('../widgets/ComponentsIndex', () => ({ CommonTemplate: ({ body }: { body: React.ReactNode }) => body }));
jest.mock('../widgets/ModalsIndex', () => require('./testing/screenStandIns').noInternetStandIn());
jest.mock('../database/LocalDatabase', () => ({
  LocalDatabase: { getSearchSuraList: async () => [{ id: 2, name_bn: 'আল বাকারা', name_en: 'Al-Baqara', total_ayat: 286 }, { id: 9, name_bn: 'তাওবা', name_en: 'At-Tawba', total_ayat: 129 }] },
}));

const getSearchResult = jest.fn();
const row = (sura: number, ayat: number) => ({ sura_name: 'সূরা ' + sura, sura_no: sura, sura_ayat_no: ayat, text_ar: 'نص ' + ayat, text_bn: 'অর্থ ' + ayat });

beforeEach(() => {
  resetAppGlobalsForTests();
  testNavigate.mockClear();
  testToast.mockClear();
  getSearchResult.mockReset();
  testNetwork.online = true;
  AppGlobals.restAPI = { getSearchResult };
  AppGlobals.SURA_LIST = [SURAS[2]];
});

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => fireEvent.press(screen.getByTestId('search-button')));
}

test('one character is refused; two are sent; offline asks nothing', async () => {
  getSearchResult.mockResolvedValue({ type: 'success', data: [], total_count: 0 });
  render(<Search />);
  await search('র');
  expect(testToast).toHaveBeenCalledWith(SearchTexts.TOO_SHORT);
  expect(getSearchResult).not.toHaveBeenCalled();
  await search('রহ');
  expect(getSearchResult).toHaveBeenCalledWith({ query: 'রহ', offset: 1 });
  testNetwork.online = false;
  await search('রহমান');
  expect(screen.getByTestId('no-internet')).toBeTruthy();
  expect(getSearchResult).toHaveBeenCalledTimes(1);
});

test('results with counters; the last text kind cannot be switched off; an edit hides them', async () => {
  getSearchResult.mockResolvedValue({ type: 'success', data: [row(2, 255), row(9, 1)], total_count: 2, total_ayat: 2, total_sura: 2 });
  render(<Search />);
  await search('আল্লাহ');
  await waitFor(() => expect(screen.getByTestId('search-counter')).toBeTruthy());
  expect(String(screen.getByTestId('search-counter').props.children).normalize('NFC')).toBe('মোট ফলাফল ২টি । সূরাঃ ২টি অয়াতঃ ২টি'.normalize('NFC'));
  expect(screen.queryByTestId('search-loading-more')).toBeNull();

  fireEvent.press(screen.getByTestId('search-bangla'));
  expect(screen.queryByText('অর্থ 255')).toBeNull();
  fireEvent.press(screen.getByTestId('search-arabic'));
  expect(testToast).toHaveBeenCalledWith(ReaderTexts.ONE_TEXT_REQUIRED);
  expect(screen.getByText('نص 255')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-pronounce'));
  expect(screen.getByTestId('search-pronounce').props.accessibilityState.checked).toBe(true);

  // 2:255 opens at list index 255, with the sura's record; 9:1 at 0, with none known.
  fireEvent.press(screen.getByTestId('search-result-2-255'));
  expect(testNavigate).toHaveBeenLastCalledWith('SuraAyatScreenV2', { suraInfo: SURAS[2], name: 'সূরা 2', sura_no: 2, selected_item: 255 });
  fireEvent.press(screen.getByTestId('search-result-9-1'));
  expect(testNavigate).toHaveBeenLastCalledWith('SuraAyatScreenV2', { suraInfo: '', name: 'সূরা 9', sura_no: 9, selected_item: 0 });

  fireEvent.changeText(screen.getByTestId('search-input'), 'আল্লা');
  expect(screen.queryByTestId('search-counter')).toBeNull();
  expect(screen.queryByTestId('search-result-2-255')).toBeNull();
});

test('a page holding an ayat beyond its sura\'s count (from the database) is taken as a failed answer', async () => {
  getSearchResult.mockResolvedValue({ type: 'success', data: [row(9, 130)], total_count: 1 });
  render(<Search />);
  await act(async () => undefined);
  await search('আল্লাহ');
  await waitFor(() => expect(getSearchResult).toHaveBeenCalled());
  expect(screen.queryByTestId('search-result-9-130')).toBeNull();
  expect(screen.getByTestId('search-empty')).toBeTruthy();
});

test('"error" shows the empty-result text', async () => {
  getSearchResult.mockResolvedValue({ type: 'error', error: 'nothing' });
  render(<Search />);
  await search('আল্লাহ');
  await waitFor(() => expect(screen.getByTestId('search-empty')).toBeTruthy());
});
