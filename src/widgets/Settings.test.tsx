import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { nfc } from '../core/testing/nfc';
import { keyValue } from '../platform/keyValue';
import { UIProvider } from '../ui';
import { Settings } from './Settings';

jest.mock('../core/toast', () => ({ showToast: jest.fn() }));
const { showToast } = jest.requireMock('../core/toast') as { showToast: jest.Mock };

type Field = 'ARABIC_FONT_SIZE' | 'BANGLA_FONT_SIZE' | 'BANGLA_PRONOUNCE_FONT_SIZE';

const SIZES: ReadonlyArray<{ field: Field; buttons: string; key: string; sample: string }> = [
  { field: 'ARABIC_FONT_SIZE', buttons: 'arabic-size', key: '@arabicFontSize', sample: 'settings-arabic-sample' },
  { field: 'BANGLA_FONT_SIZE', buttons: 'bangla-size', key: '@banglaFontSize', sample: 'settings-bangla-sample' },
  { field: 'BANGLA_PRONOUNCE_FONT_SIZE', buttons: 'pronounce-size', key: '@banglaPronounceFontSize', sample: 'settings-pronounce-sample' },
];

function sampleSize(testID: string): number {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as Array<{ fontSize?: number } | undefined>;
  return style.reduce<number | undefined>((size, s) => s?.fontSize ?? size, undefined) ?? NaN;
}

async function renderSettings() {
  render(
    <UIProvider>
      <Settings />
    </UIProvider>,
  );
  await act(async () => {});
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

beforeEach(async () => {
  resetAppGlobalsForTests();
  showToast.mockClear();
  for (const { key } of SIZES) await keyValue.removeItem(key);
});

describe.each(SIZES)('$field', ({ field, buttons, key, sample }) => {
  test('smaller at 10 shows the lower bound in Latin digits and changes nothing', async () => {
    AppGlobals[field] = 10;
    await renderSettings();
    await press(buttons + '-decrease');
    expect(showToast).toHaveBeenCalledWith('ফন্ট সাইজ সর্বনিম্ন 10', 'commonToast');
    expect(AppGlobals[field]).toBe(10);
    expect(sampleSize(sample)).toBe(10);
    expect(await keyValue.getItem(key)).toBeNull();
  });

  test('bigger at 100 shows the upper bound in Latin digits and changes nothing', async () => {
    AppGlobals[field] = 100;
    await renderSettings();
    await press(buttons + '-increase');
    expect(showToast).toHaveBeenCalledWith('ফন্ট সাইজ সর্বোচ্চ 100', 'commonToast');
    expect(AppGlobals[field]).toBe(100);
    expect(await keyValue.getItem(key)).toBeNull();
  });

  test('smaller at 11 reaches 10: a number in the app state, decimal text in the store, no toast', async () => {
    AppGlobals[field] = 11;
    await renderSettings();
    await press(buttons + '-decrease');
    expect(AppGlobals[field]).toBe(10);
    expect(await keyValue.getItem(key)).toBe('10');
    expect(sampleSize(sample)).toBe(10);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('bigger from a loaded 28 steps to 29, twice to 30', async () => {
    AppGlobals[field] = 28;
    await renderSettings();
    await press(buttons + '-increase');
    expect(AppGlobals[field]).toBe(29);
    expect(await keyValue.getItem(key)).toBe('29');
    await press(buttons + '-increase');
    expect(AppGlobals[field]).toBe(30);
    expect(sampleSize(sample)).toBe(30);
  });
});

test('the notification answer: "হ্যা" turns them off, the same answer again is stored again', async () => {
  await renderSettings();
  await press('settings-hadith-push-yes');
  expect(AppGlobals.HADITH_PUSH).toBe(false);
  expect(await keyValue.getItem('@hadithPushReceive')).toBe('false');
  expect(showToast).toHaveBeenLastCalledWith('নোটিফিকেশন সেটিংস আপডেট করা হয়েছে।', 'commonToast');
  await press('settings-hadith-push-no');
  await press('settings-hadith-push-no');
  expect(AppGlobals.HADITH_PUSH).toBe(true);
  expect(await keyValue.getItem('@hadithPushReceive')).toBe('true');
  expect(showToast).toHaveBeenCalledTimes(3);
});

describe('Arabic font', () => {
  test('a pick is stored, applied, announced and closes the dialog', async () => {
    await renderSettings();
    expect(screen.getByTestId('settings-arabic-font-label')).toHaveTextContent('Qalam Majeed Bold');
    await press('settings-arabic-font-change');
    expect(screen.getByText('আরবি ফন্ট নির্বাচন করুন -')).toBeTruthy();
    await press('arabic-font-maddina');
    expect(await keyValue.getItem('@arabicFont')).toBe('maddina');
    expect(AppGlobals.ARABIC_FONT).toBe('maddina');
    expect(nfc(showToast.mock.calls)).toContainEqual(nfc(['Maddina ফন্ট নির্বাচিত করা হয়েছে ।', 'commonToast']));
    expect(screen.queryByText('আরবি ফন্ট নির্বাচন করুন -')).toBeNull();
    expect(screen.getByTestId('settings-arabic-font-label')).toHaveTextContent('Maddina');
  });

  test('a failed write changes nothing and leaves the dialog open', async () => {
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await renderSettings();
    await press('settings-arabic-font-change');
    await press('arabic-font-maddina');
    expect(AppGlobals.ARABIC_FONT).toBe('qalam_quran_majeed');
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByText('আরবি ফন্ট নির্বাচন করুন -')).toBeTruthy();
  });

  test('closing without a choice shows no toast and keeps the font', async () => {
    await renderSettings();
    await press('settings-arabic-font-change');
    await act(async () => fireEvent.press(screen.getByLabelText('বন্ধ করুন')));
    expect(screen.queryByText('আরবি ফন্ট নির্বাচন করুন -')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect(AppGlobals.ARABIC_FONT).toBe('qalam_quran_majeed');
  });
});

describe('iOS Bangla font', () => {
  // The native tests run the iOS build, where the screen's Bangla texts take the bold family.
  test('the samples, labels and titles use SolaimanLipi-Bold; the Arabic sample keeps its font', async () => {
    await renderSettings();
    const family = (node: { props: { style?: unknown } }) =>
      ([node.props.style].flat(Infinity) as Array<{ fontFamily?: string } | undefined>).reduce<string | undefined>((f, s) => s?.fontFamily ?? f, undefined);
    for (const text of ['বাংলা ফন্টের আকার', 'পরিবর্তন', 'লাইট', 'হ্যা']) expect(family(screen.getByText(text))).toBe('SolaimanLipi-Bold');
    for (const id of ['settings-bangla-sample', 'settings-pronounce-sample']) expect(family(screen.getByTestId(id))).toBe('SolaimanLipi-Bold');
    expect(family(screen.getByTestId('settings-arabic-sample'))).not.toBe('SolaimanLipi-Bold');
  });
});
