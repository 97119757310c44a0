import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { AppConfig } from '../core/AppConfig';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { fontNames } from '../platform/fonts';
import { keyValue } from '../platform/keyValue';
import { UIProvider } from '../ui';
import { ArabicFonts } from '../widgets/ArabicFonts';
import { appFonts, firstScreenFonts } from './fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: jest.fn() }));

/** Each font load waits until the test lets it finish (or fail). */
const pending: { families: string[]; finish(ok: boolean): void }[] = [];
beforeEach(async () => {
  resetAppGlobalsForTests();
  pending.length = 0;
  (loadAsync as jest.Mock).mockImplementation(
    (fonts: Record<string, unknown>) =>
      new Promise<void>((resolve, reject) =>
        pending.push({ families: Object.keys(fonts), finish: (ok) => (ok ? resolve() : reject(new Error('font'))) }),
      ),
  );
  await keyValue.removeItem('@arabicFont');
});

const family = fontNames.arabicFamily;

test('the first draw waits only for the Bangla pair and the sura names font; every font is known', () => {
  expect(Object.keys(firstScreenFonts()).sort()).toEqual(['SolaimanLipi', 'SolaimanLipi-Bold', family(AppConfig.ARABIC_FONT)].sort());
  const all = Object.keys(appFonts());
  expect(all).toHaveLength(2 + AppConfig.ARABIC_FONTS.length);
  expect(all).toEqual(expect.arrayContaining([...Object.keys(firstScreenFonts()), ...AppConfig.ARABIC_FONTS.map((f) => family(f.key))]));
});

describe('text switches to an Arabic font only once it can be drawn', () => {
  test('a pick in the font dialog', async () => {
    const onRegister = jest.fn();
    render(
      <UIProvider>
        <ArabicFonts showModel onRegister={onRegister} />
      </UIProvider>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('arabic-font-mukadimah')));
    expect(pending.map((p) => p.families)).toEqual([[family('mukadimah')]]);
    expect(AppGlobals.ARABIC_FONT).toBe(AppConfig.ARABIC_FONT);
    expect(onRegister).not.toHaveBeenCalled();
    await act(async () => pending[0].finish(true));
    expect(AppGlobals.ARABIC_FONT).toBe('mukadimah');
    expect(onRegister).toHaveBeenCalledWith({ action: 'fontSelected', font: 'mukadimah' });
  });
});
