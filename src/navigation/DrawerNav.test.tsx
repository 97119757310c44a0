import React from 'react';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emit } from '../core/EventBus';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { StoreKeys } from '../core/KeyValueStore';
import { keyValue } from '../platform/keyValue';
import { secureStore } from '../platform/secureStore';
import type { MenuFlags } from '../core/types';
import { UIProvider } from '../ui';
import { RootStack } from './RootStack';

// Every screen is a small stand-in; the log-out row stays real, the menu places it.
jest.mock('../widgets/ScreensIndex', () => {
  const { TestScreen } = jest.requireActual('./testScreens');
  const { Logout } = jest.requireActual('../widgets/Logout');
  return new Proxy({}, { get: (_t, name) => (name === '__esModule' ? true : name === 'Logout' ? Logout : TestScreen) });
});

// The protected store as a plain map: the user record lives there.
jest.mock('../platform/secureStore', () => {
  const items = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (k: string) => items.get(k) ?? null,
      setItem: async (k: string, v: string) => void items.set(k, v),
      removeItem: async (k: string) => void items.delete(k),
    },
  };
});

let mockServerFlags: MenuFlags | null = null;
jest.mock('../app/deviceRegistration', () => {
  const actual = jest.requireActual('../app/deviceRegistration');
  return { ...actual, saveDevice: jest.fn(async (set: (f: MenuFlags) => void) => mockServerFlags && set(mockServerFlags)) };
});

const { defaultMenuFlags } = jest.requireActual('../app/deviceRegistration') as typeof import('../app/deviceRegistration');

async function renderApp() {
  const ref = React.createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <UIProvider>
      <NavigationContainer ref={ref} navigationInChildEnabled>
        <RootStack />
      </NavigationContainer>
    </UIProvider>,
  );
  // the stored login and the registration run 100 ms after the drawer mounts
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await act(async () => {});
  return ref;
}

const ROW_LABELS = [
  'Tilvara (সুরা ক্রমে)',
  'Tilvara (পারা ক্রমে)',
  'Tilvara-এ সার্চ',
  'দ্রুত খুঁজুন',
  'কালেমা',
  'আল্লাহর ৯৯ নাম',
  'দোয়া সমূহ',
  'নামাজের সময়সূচী',
  'নির্বাচিত আয়াত/হাদিস',
  'তাসবিহ',
  'কিবলা',
  'ডার্ক মোড',
  'আমার অ্যাকাউন্ট',
  'লগইন',
  'বুকমার্ক',
  'ডাউনলোড',
  'অ্যাপ স্টোরেজ',
  'তথ্য সংশোধন',
  'সেটিংস',
  'আপনার জ্ঞাতার্থে',
  'অ্যাপটি শেয়ার করুন',
  'Terms & Conditions',
  'Disclaimer',
  'Privacy Policy',
];

function menuTexts(): string[] {
  return screen.getByTestId('drawer-menu').findAll((n) => (n.type as unknown) === 'Text').map((n) => {
    const c = n.props.children;
    return Array.isArray(c) ? c.join('') : String(c);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  mockServerFlags = null;
  await keyValue.removeItem(StoreKeys.saveDeviceInfoResponse);
  await secureStore.removeItem(StoreKeys.userInfo);
});

afterEach(() => {
  jest.useRealTimers();
});

test('before any answer the menu shows every row but Test, in order, and no account rows for a guest', async () => {
  await renderApp();
  const texts = menuTexts();
  const rows = texts.filter((t) => ROW_LABELS.includes(t));
  expect(rows).toEqual(ROW_LABELS);
  expect(texts).toContain('শেয়ার করুন');
  expect(texts.some((t) => /^Version: v[\d.]+\(\d+\)$/.test(t))).toBe(true);
  for (const hidden of ['Test', 'রিপোর্ট সমূহ', 'লগ আউট', 'আমার প্রোফাইল']) expect(texts).not.toContain(hidden);
});

test.each([
  ['a flag "no" hides its row', { show_tasbih: 'no' }, ['তাসবিহ'], []],
  ['a flag that is neither missing nor "yes" hides its row', { show_kalima: 'YES', show_settings: '' }, ['কালেমা', 'সেটিংস'], []],
  ['a missing key hides its row', { show_version: undefined }, ['Version: v2.2.3(151)', 'Version: v2.3(3)'], []],
  ['dev_test_menu "yes" shows Test', { dev_test_menu: 'yes' }, [], ['Test']],
  ['no share_button_text keeps the default button text', { share_button_text: undefined }, [], ['শেয়ার করুন']],
  ['the server text replaces the button text', { share_button_text: 'ভাগ করুন' }, ['শেয়ার করুন'], ['ভাগ করুন']],
  ['show_my_profile off hides the heading and the row, the other heading stays', { show_my_profile: 'no' }, ['আমার অ্যাকাউন্ট', 'লগইন'], ['আপনার জ্ঞাতার্থে']],
  ['show_app_share off hides the banner and the share row', { show_app_share: 'no' }, ['শেয়ার করুন', 'অ্যাপটি শেয়ার করুন'], ['Terms & Conditions']],
  ['show_my_reports alone does not show Reports to a guest', { show_my_reports: 'yes' }, ['রিপোর্ট সমূহ'], []],
])('%s', async (_name, change, hidden, shown) => {
  const flags: MenuFlags = { ...defaultMenuFlags(), ...change };
  for (const [k, v] of Object.entries(change)) if (v === undefined) delete flags[k];
  mockServerFlags = flags;
  await renderApp();
  const texts = menuTexts();
  for (const t of hidden) expect(texts).not.toContain(t);
  for (const t of shown) expect(texts).toContain(t);
});

test('a stored login shows the profile, reports and logout rows 100 ms after the drawer mounts', async () => {
  await secureStore.setItem(StoreKeys.userInfo, '{"name":"A","token":"t"}');
  render(
    <UIProvider>
      <NavigationContainer navigationInChildEnabled>
        <RootStack />
      </NavigationContainer>
    </UIProvider>,
  );
  expect(menuTexts()).toContain('লগইন');
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await act(async () => {});
  const texts = menuTexts();
  expect(texts).toEqual(expect.arrayContaining(['আমার প্রোফাইল', 'রিপোর্ট সমূহ', 'লগ আউট']));
  expect(AppGlobals.USER_INFO).toBe('{"name":"A","token":"t"}');
});

test.each([['a record without a token', '{"name":"A"}'], ['an empty token', '{"token":""}'], ['a bare text', '"t"'], ['no JSON', 'token']])(
  'a stored login that is %s leaves the drawer signed out',
  async (_name, stored) => {
    await secureStore.setItem(StoreKeys.userInfo, stored);
    await renderApp();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await act(async () => {});
    expect(menuTexts()).toContain('লগইন');
    expect(menuTexts()).not.toContain('লগ আউট');
    expect(AppGlobals.USER_INFO).toBeNull();
  },
);

test('login and logout messages switch the account rows; the log-out row clears the stored login', async () => {
  await renderApp();
  await act(async () => emit('userLoginHandler', { action: 'login', info: {} }));
  expect(menuTexts()).toEqual(expect.arrayContaining(['আমার প্রোফাইল', 'রিপোর্ট সমূহ', 'লগ আউট']));

  await secureStore.setItem(StoreKeys.userInfo, '{"token":"t"}');
  AppGlobals.USER_INFO = '{"token":"t"}';
  fireEvent.press(screen.getByTestId('menu-logout'));
  expect(screen.getByText('আপনি কি লগ আউট করতে চান?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('logout-yes')));
  const texts = menuTexts();
  expect(texts).toContain('লগইন');
  expect(texts).not.toContain('রিপোর্ট সমূহ');
  expect(texts).not.toContain('লগ আউট');
  expect(AppGlobals.USER_INFO).toBeNull();
  expect(await secureStore.getItem(StoreKeys.userInfo)).toBeNull();
});

test('the chosen entry is highlighted until another is chosen; the profile row counts for Login', async () => {
  await renderApp();
  const selected = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.accessibilityState?.selected;
  expect(selected('menu-SuraWise')).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('menu-Settings')));
  expect(selected('menu-Settings')).toBe(true);
  expect(selected('menu-SuraWise')).toBe(false);
  expect(screen.getByTestId('screen-Settings')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('menu-profile')));
  expect(screen.getByTestId('screen-Login')).toBeTruthy();
  expect(selected('menu-profile')).toBe(true);
  // Login opening the sura list does not move the highlight
  await act(async () => fireEvent.press(screen.getByTestId('Login-to-SuraWise')));
  expect(screen.queryByTestId('screen-Login')).toBeNull();
  expect(selected('menu-profile')).toBe(true);
});

test('the search icon of the sura list header highlights the quick search', async () => {
  await renderApp();
  await act(async () => fireEvent.press(screen.getByTestId('header-search')));
  expect(screen.getByTestId('menu-QuickSearch').props.accessibilityState?.selected).toBe(true);
});

describe('opening routes by name', () => {
  test('a stack route already on the stack is returned to with the new parameters', async () => {
    const ref = await renderApp();
    await act(async () => ref.current?.navigate('SuraAyatScreenV2', { sura_no: 2, name: 'আল-বাকারা' }));
    await act(async () => ref.current?.navigate('MyProfile'));
    await act(async () => ref.current?.navigate('SuraAyatScreenV2', { sura_no: 3, name: 'আলে-ইমরান' }));
    const state = ref.current?.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['Home', 'SuraAyatScreenV2']);
    expect(state?.routes[1].params).toEqual({ sura_no: 3, name: 'আলে-ইমরান' });
  });

  test('the reader re-opened from itself stays one entry', async () => {
    const ref = await renderApp();
    await act(async () => ref.current?.navigate('SuraAyatScreenV2', { sura_no: 2 }));
    await act(async () => fireEvent.press(screen.getByTestId('SuraAyatScreenV2-to-SuraAyatScreenV2')));
    const state = ref.current?.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['Home', 'SuraAyatScreenV2']);
    expect(state?.routes[1].params).toEqual({ from: 'SuraAyatScreenV2' });
  });

  test('the profile update opening MyProfile returns to the one below it', async () => {
    const ref = await renderApp();
    await act(async () => ref.current?.navigate('MyProfile'));
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
    expect(ref.current!.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'MyProfile', 'UpdateProfile']);
    await act(async () => fireEvent.press(screen.getByTestId('UpdateProfile-to-MyProfile')));
    expect(ref.current!.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'MyProfile']);
  });

  test('a drawer route from a stack screen closes the stack screens and shows that drawer screen', async () => {
    const ref = await renderApp();
    await act(async () => ref.current?.navigate('Login'));
    await act(async () => ref.current?.navigate('MyProfile'));
    await act(async () => fireEvent.press(screen.getByTestId('MyProfile-to-Bookmark')));
    const state = ref.current?.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['Home']);
    const drawer = state?.routes[0].state;
    expect(drawer?.routes[drawer.index ?? 0].name).toBe('Bookmark');
    expect(drawer?.routes[drawer.index ?? 0].params).toEqual({ from: 'MyProfile' });
  });
});

test('dev_test_menu "yes" puts Test between the share row and the terms row', async () => {
  mockServerFlags = { ...defaultMenuFlags(), dev_test_menu: 'yes' };
  await renderApp();
  const texts = menuTexts();
  const at = texts.indexOf('Test');
  expect(texts.indexOf('অ্যাপটি শেয়ার করুন')).toBeLessThan(at);
  expect(texts.indexOf('Terms & Conditions')).toBeGreaterThan(at);
});

test.each([
  ['ParaAyatScreen', { para_no: 12 }, '১২ নং পারা '],
  ['ReportDetails', { title: '' }, ''],
  ['SuraAyatScreenV2', { name: 'আল-ফাতিহা' }, 'আল-ফাতিহা'],
  ['PasswordReset', { email: 'a@b.c' }, 'পাসওয়ার্ড রিসেট'],
])('the header title of %s', async (route, params, title) => {
  const ref = await renderApp();
  await act(async () => ref.current?.navigate(route, params));
  const headers = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig');
  expect(headers.map((h) => h.props.title)).toContain(title);
});
