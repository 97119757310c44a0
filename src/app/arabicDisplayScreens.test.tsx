// Every screen that draws stored Arabic draws it in the form its font draws as meant: the open
// tanwin code points of the stored text never reach the drawn text.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { StoreKeys, storeData } from '../core/KeyValueStore';
import { storeTasbihList } from '../core/tasbihList';
import { UIProvider } from '../ui';
import { Bookmark } from '../account/Bookmark';
import { ParaList } from '../reader/ParaList';
import { Search } from '../reader/Search';
import { AllahName } from '../tools/AllahName';
import { DoaDetails } from '../tools/Doa';
import { HadithPushDetails } from '../tools/HadithPush';
import { HadithPushShare } from '../tools/HadithPushShare';
import { KalimaDetails } from '../tools/Kalima';
import { Tasbih } from '../tools/Tasbih';

// Stored text with each of the three open tanwin marks (fathatan, dammatan, kasratan).
const FIXTURE = 'جَاعِل\u065E خَلِيفَة\u0657 عَذَاب\u0656';
const OPEN_TANWIN = /[\u0656\u0657\u065E]/;
// What the default font draws for the fixture.
const DRAWN = 'جَاعِل\u08F1 خَلِيفَة\u08F0 عَذَاب\u08F2';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../reader/testing/flashListLayout').measuredLayout(),
);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
const mockRoute: { params: unknown } = { params: undefined };
jest.mock('@react-navigation/native', () => {
  const { useEffect } = require('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: jest.fn(), setOptions: jest.fn() }),
    useRoute: () => mockRoute,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../widgets/ComponentsIndex', () => ({
  CommonTemplate: ({ body }: { body: React.ReactNode }) => body,
  NumberBadgePicture: () => null,
}));
jest.mock('../widgets/ModalsIndex', () => ({ InternetConnectionAlert: () => null, InternetConnectionCheck: () => null }));
jest.mock('../platform/network', () => ({ network: { isConnected: async () => true } }));
jest.mock('../platform/viewShot', () => ({ viewShot: { capturePng: async () => null, release: () => undefined } }));
jest.mock('../platform/share', () => ({ share: { shareText: jest.fn(), shareFile: jest.fn() } }));
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));
// The names screen without its player: only the list is looked at here.
jest.mock('../tools/AllahNameControls', () => ({ AllahNameControls: () => null, AllahNameHeaderButton: () => null, AllahNameProgress: () => null }));
jest.mock('../content/seed/allahNameData.generated', () => ({
  allahNameData: [{ id: 1, name: 'আর-রহমান', meaning: 'পরম দয়ালু', arabic: 'جَاعِل\u065E خَلِيفَة\u0657 عَذَاب\u0656', fazilat: 'ফজিলত' }],
}));
jest.mock('../database/LocalDatabase', () => {
  const text = 'جَاعِل\u065E خَلِيفَة\u0657 عَذَاب\u0656';
  return {
    LocalDatabase: {
      getBookmarks: async () => [
        { id: 1, sura_id: 2, para_id: 1, ayat_id: 30, ayat_text_ar: text, sura_name_bn: 'আল বাকারা', created_at: '2026-01-01 10:21:00', is_synced: 0, is_deleted: 0 },
      ],
      getParaList: async () => [{ id: 1, name_bn: 'আলিফ লাম মীম', name_ar: text, start_sura_no: 1, start_ayat_no: 1, end_sura_no: 2, end_ayat_no: 141 }],
      getSearchSuraList: async () => [],
    },
  };
});

/** Every string the screen draws. */
function drawnTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return out;
}

async function expectMapped() {
  await waitFor(() => expect(drawnTexts()).toContain(DRAWN));
  expect(drawnTexts().filter((t) => OPEN_TANWIN.test(t))).toEqual([]);
}

function show(node: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <UIProvider>{node}</UIProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  resetAppGlobalsForTests();
  mockRoute.params = undefined;
});

const nothing = () => undefined;

test.each<[string, () => React.ReactElement, () => void]>([
  ['the bookmark list', () => <Bookmark />, nothing],
  ['the para list', () => <ParaList />, nothing],
  ['the 99 names', () => <AllahName />, nothing],
  ['a kalima', () => <KalimaDetails />, () => void (mockRoute.params = { details: { kalima: FIXTURE, pronunciation_bn: 'উচ্চারণ' } })],
  ['a dua', () => <DoaDetails />, () => void (mockRoute.params = { details: { ar_text: FIXTURE, bn_text: 'উচ্চারণ' } })],
  ['the share card', () => <HadithPushShare item={{ bangla_details: FIXTURE }} onRegister={nothing} />, nothing],
  [
    'a message',
    () => <HadithPushDetails />,
    () => {
      mockRoute.params = { id: 7 };
      AppGlobals.restAPI = { getHadithPushDetails: async () => ({ type: 'success', code: 200, data: [{ bangla_details: FIXTURE }] }) };
    },
  ],
])('%s', async (_name, screenOf, arrange) => {
  arrange();
  show(screenOf());
  await expectMapped();
});

test('the tasbih phrase and its list', async () => {
  const phrase = { ar: FIXTURE, bn: 'সুবহানাল্লাহ' };
  await storeTasbihList([phrase]);
  await storeData(StoreKeys.currentTasbiText, JSON.stringify(phrase));
  show(<Tasbih />);
  await expectMapped();
  fireEvent.press(screen.getByTestId('tasbih-list-open'));
  await waitFor(() => expect(drawnTexts().filter((t) => t === DRAWN)).toHaveLength(2));
  expect(drawnTexts().filter((t) => OPEN_TANWIN.test(t))).toEqual([]);
});

test('the search results', async () => {
  AppGlobals.restAPI = {
    getSearchResult: async () => ({ type: 'success', data: [{ sura_name: 'আল বাকারা', sura_no: 2, sura_ayat_no: 30, text_ar: FIXTURE, text_bn: 'অর্থ' }], total_count: 1, total_ayat: 1, total_sura: 1 }),
  };
  show(<Search />);
  fireEvent.changeText(screen.getByTestId('search-input'), 'জাইল');
  await act(async () => fireEvent.press(screen.getByTestId('search-button')));
  await expectMapped();
});
