import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import { AyatBlock } from '../widgets/ComponentsIndex';
import { ayat, SURAS } from './testing/readerFixtures';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('../widgets/ModalsIndex', () => ({ AyatOptions: () => null }));
jest.mock('../database/LocalDatabase', () => ({ LocalDatabase: { isAyatBookmarked: async () => 0 } }));

const nfc = (s: string) => s.normalize('NFC');
const textOf = (testID: string) => nfc(String(screen.getByTestId(testID).props.children));

beforeEach(() => resetAppGlobalsForTests());

test('the older row shows the texts it is given at the app-wide sizes, with its own tafsir label and no sajda mark', () => {
  // The reading screen's state says the opposite, so the row is seen to ignore it.
  Object.assign(AppGlobals.AYAT, { ARABIC_TEXT: false, BANGLA_AR_TEXT: false, BANGLA_TEXT: true, ARABIC_FONT_SIZE: 40, BANGLA_FONT_SIZE: 30 });
  Object.assign(AppGlobals, { ARABIC_FONT_SIZE: '26.7', BANGLA_FONT_SIZE: 17, BANGLA_PRONOUNCE_FONT_SIZE: 15 });
  render(
    <AyatBlock
      item={ayat(7, 206, [205, 206])}
      suraInfo={SURAS[7]}
      showSuraInfo
      showArabicText
      showBanglaArText
      showBanglaText={false}
    />,
  );

  expect(screen.getByTestId('sura-heading-7')).toBeTruthy();
  expect(screen.getByText(nfc('মোট আয়াতঃ২০৬'))).toBeTruthy();
  expect(textOf('ayat-label-7-206')).toBe(nfc('আয়াত নংঃ ২০৬'));
  expect(screen.getByTestId('ayat-bookmark-7-206')).toBeTruthy();
  expect(nfc(screen.getByText(/তাফসীর/).props.children)).toBe(nfc('তাফসীর আয়াত নং:২০৫-২০৬'));
  expect(screen.queryByTestId('sajda-7-206')).toBeNull();

  expect(screen.getByTestId('ayat-arabic-7-206')).toHaveStyle({ fontSize: 26, textAlign: 'right' });
  expect(screen.getByTestId('ayat-pronunciation-7-206')).toHaveStyle({ fontSize: 15 });
  expect(screen.queryByTestId('ayat-meaning-7-206')).toBeNull();

  // The header's messages are not for it.
  act(() => emit('ayatEventHandler', { action: 'headerCheckboxStatus', value: 'audioWithoutArabic' }));
  expect(screen.getByTestId('ayat-arabic-7-206')).toBeTruthy();
});
