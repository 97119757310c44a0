import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { restoreSignIn } from '../account/signIn';
import { useBusListener } from '../core/useBusListener';
import type { MenuFlags } from '../core/types';
import { defaultMenuFlags, saveDevice } from '../app/deviceRegistration';
import { Icon, Pressable, useColorMode } from '../ui';
import * as ScreensIndex from '../widgets/ScreensIndex';
import { CustomDrawerContent } from './CustomDrawerContent';
import { headerLook } from './headerLook';
import type { DrawerParamList, DrawerRouteName, RouteName } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** What the menu reads of the drawer: the three values and the menu's one action. */
export type DrawerMenuState = {
  selection: string;
  loggedIn: boolean;
  flags: MenuFlags;
  menuItemSelect(route: RouteName): void;
};

const DrawerMenuContext = createContext<DrawerMenuState | null>(null);

export function useDrawerMenu(): DrawerMenuState {
  const value = useContext(DrawerMenuContext);
  if (!value) throw new Error('the drawer menu is drawn outside DrawerNav');
  return value;
}

/** How long after the drawer mounts the stored login is read and the device registered. */
export const DRAWER_START_DELAY_MS = 100;

/** Reads the stored login: only a user record with a token signs the drawer in. */
export async function useLoginInfo(setLoggedIn: (v: boolean) => void): Promise<void> {
  if (await restoreSignIn()) setLoggedIn(true);
}

type DrawerEntry = {
  name: DrawerRouteName;
  // Read when the route is first drawn, so a screen's code runs on its first opening, not at start.
  getComponent: () => React.ComponentType<object>;
  title?: string;
  plainTitle?: boolean;
  noHeader?: boolean;
  search?: 'quickSearch' | 'inert';
};

// The server search starts empty each time it is chosen: it lives only while it shows.
function SearchWhileShown(props: object) {
  const focused = useIsFocused();
  const Search = ScreensIndex.Search as React.ComponentType<object>;
  return focused ? <Search {...props} /> : null;
}

const SCREENS: ReadonlyArray<DrawerEntry> = [
  { name: 'SuraWise', getComponent: () => ScreensIndex.SuraWiseHomeScreen, title: 'Tilvara (সূরা ক্রমে)', search: 'quickSearch' },
  { name: 'ParaWise', getComponent: () => ScreensIndex.ParaWise, title: 'Tilvara (পারা ক্রমে)' },
  { name: 'Kalima', getComponent: () => ScreensIndex.Kalima, title: 'কালেমা' },
  { name: 'AllahName', getComponent: () => ScreensIndex.AllahName, title: 'আল্লাহর ৯৯ নাম' },
  { name: 'QuickSearch', getComponent: () => ScreensIndex.QuickSearch, title: 'দ্রুত খুঁজুন' },
  { name: 'Search', getComponent: () => SearchWhileShown, title: 'Tilvara-এ সার্চ' },
  { name: 'Doa', getComponent: () => ScreensIndex.Doa, title: 'দোয়া সমূহ' },
  { name: 'PrayerTime', getComponent: () => ScreensIndex.PrayerTime, title: 'নামাজের সময়সূচী' },
  { name: 'HadithPush', getComponent: () => ScreensIndex.HadithPush, title: 'নির্বাচিত আয়াত/হাদিস' },
  { name: 'Tasbih', getComponent: () => ScreensIndex.Tasbih, title: 'তাসবিহ' },
  { name: 'Compass', getComponent: () => ScreensIndex.Compass, title: 'কিবলা' },
  { name: 'Download', getComponent: () => ScreensIndex.Download, title: 'ডাউনলোড' },
  { name: 'Settings', getComponent: () => ScreensIndex.Settings, title: 'সেটিংস' },
  { name: 'Reports', getComponent: () => ScreensIndex.Reports, title: 'রিপোর্ট সমূহ' },
  { name: 'Bookmark', getComponent: () => ScreensIndex.Bookmark, title: 'বুকমার্ক' },
  { name: 'AppStorage', getComponent: () => ScreensIndex.AppStorage, title: 'অ্যাপ স্টোরেজ' },
  { name: 'Correction', getComponent: () => ScreensIndex.Correction, title: 'তথ্য সংশোধন' },
  { name: 'ComingSoon', getComponent: () => ScreensIndex.ComingSoon, title: 'Coming Soon', plainTitle: true, search: 'inert' },
  { name: 'Test', getComponent: () => ScreensIndex.TestScreen, title: 'Test', plainTitle: true },
  { name: 'AzanAlarm', getComponent: () => ScreensIndex.AzanAlarm, noHeader: true },
  { name: 'TermsConditions', getComponent: () => ScreensIndex.TermsConditions, title: 'Terms & Conditions', plainTitle: true },
  { name: 'Disclaimer', getComponent: () => ScreensIndex.Disclaimer, title: 'Disclaimer', plainTitle: true },
  { name: 'PrivacyPolicy', getComponent: () => ScreensIndex.PrivacyPolicy, title: 'Privacy Policy', plainTitle: true },
  { name: 'AppShare', getComponent: () => ScreensIndex.AppShare, title: 'অ্যাপটি শেয়ার করুন' },
];

function HeaderSearch({ tint, onPress }: { tint: string; onPress?(): void }) {
  return (
    <Pressable px={3} onPress={onPress} testID="header-search" accessibilityLabel="খুঁজুন" _pressed={{ opacity: 0.6 }}>
      <Icon as="MaterialIcons" name="search" size={26} color={tint} />
    </Pressable>
  );
}

/** The drawer of the stack entry `Home`: the app's sections and the server-driven menu. */
export function DrawerNav() {
  const { colorMode } = useColorMode();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [selection, setSelection] = useState<string>('SuraWise');
  const [loggedIn, setLoggedIn] = useState(false);
  const [flags, setFlags] = useState<MenuFlags>(defaultMenuFlags);

  useBusListener('userLoginHandler', (m) => {
    if (m.action === 'login') setLoggedIn(true);
    else if (m.action === 'logout') setLoggedIn(false);
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      void useLoginInfo(setLoggedIn);
      void saveDevice(setFlags);
    }, DRAWER_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Opened from the level of `Home`: drawer routes switch the drawer, stack routes push above it.
  const menuItemSelect = useCallback(
    (route: RouteName) => {
      setSelection(route);
      navigation.navigate(route as string);
    },
    [navigation],
  );

  const menu = useMemo(() => ({ selection, loggedIn, flags, menuItemSelect }), [selection, loggedIn, flags, menuItemSelect]);
  const tint = headerLook(colorMode).headerTintColor;

  const optionsFor = (entry: DrawerEntry): DrawerNavigationOptions => {
    if (entry.noHeader) return { headerShown: false };
    const options: DrawerNavigationOptions = { ...headerLook(colorMode, entry.plainTitle === true), title: entry.title };
    if (entry.search === 'quickSearch') options.headerRight = () => <HeaderSearch tint={tint} onPress={() => menuItemSelect('QuickSearch')} />;
    if (entry.search === 'inert') options.headerRight = () => <HeaderSearch tint={tint} />;
    return options;
  };

  return (
    <DrawerMenuContext.Provider value={menu}>
      <Drawer.Navigator
        initialRouteName="SuraWise"
        drawerContent={(props) => <CustomDrawerContent {...props} />}
        screenOptions={{ drawerStyle: { backgroundColor: colorMode === 'dark' ? '#2e2e2e' : '#fff' } }}
      >
        {SCREENS.map((entry) => (
          <Drawer.Screen key={entry.name} name={entry.name} getComponent={entry.getComponent} options={optionsFor(entry)} />
        ))}
      </Drawer.Navigator>
    </DrawerMenuContext.Provider>
  );
}
