import React from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import { englishToBanglaNumber } from '../core/AppUtils';
import { Icon, Pressable, useColorMode } from '../ui';
import * as ScreensIndex from '../widgets/ScreensIndex';
import { KalimaPlayer } from '../widgets/ModalsIndex';
import { DrawerNav } from './DrawerNav';
import { headerLook } from './headerLook';
import type { RootStackParamList, RouteParams, StackRouteName } from './routes';
import { rewriteStackAction } from './stackRouting';

const Stack = createNativeStackNavigator<RootStackParamList>();

type StackRoute = RouteProp<RootStackParamList, StackRouteName>;

/** A title taken from a parameter is shown as it comes. */
function paramText(params: RouteParams, field: string): string {
  const v = params?.[field];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** The title of a para reader: the para number in Bangla digits, then " নং পারা ". */
export function paraTitle(paraNo: unknown): string {
  return englishToBanglaNumber(paraNo === undefined || paraNo === null ? '' : String(paraNo)) + ' নং পারা ';
}

type RouteEntry = {
  name: StackRouteName;
  // Read when the route is first drawn, so a screen's code runs on its first opening, not at start.
  getComponent: () => React.ComponentType<object>;
  title: string | ((params: RouteParams) => string);
  /** Keeps the navigation library's own title style. */
  plainTitle?: boolean;
};

const ROUTES: ReadonlyArray<RouteEntry> = [
  { name: 'SuraAyatScreenV2', getComponent: () => ScreensIndex.SuraAyatScreenV2, title: (p) => paramText(p, 'name') },
  { name: 'ParaAyatScreen', getComponent: () => ScreensIndex.ParaAyatScreen, title: (p) => paraTitle(p?.para_no) },
  { name: 'TafsirScreen', getComponent: () => ScreensIndex.TafsirScreen, title: 'তাফসীর' },
  { name: 'ReportDetails', getComponent: () => ScreensIndex.ReportDetails, title: (p) => paramText(p, 'title') },
  { name: 'Login', getComponent: () => ScreensIndex.Login, title: 'লগইন' },
  { name: 'Registration', getComponent: () => ScreensIndex.Registration, title: 'রেজিস্ট্রেশন' },
  { name: 'MyProfile', getComponent: () => ScreensIndex.MyProfile, title: 'আমার প্রোফাইল' },
  { name: 'UpdateProfile', getComponent: () => ScreensIndex.UpdateProfile, title: 'প্রোফাইল আপডেট', plainTitle: true },
  { name: 'PasswordChange', getComponent: () => ScreensIndex.PasswordChange, title: 'পাসওয়ার্ড পরিবর্তন', plainTitle: true },
  { name: 'ForgotPassword', getComponent: () => ScreensIndex.ForgotPassword, title: 'পাসওয়ার্ড রিসেট' },
  { name: 'PasswordReset', getComponent: () => ScreensIndex.PasswordReset, title: 'পাসওয়ার্ড রিসেট' },
  { name: 'DoaList', getComponent: () => ScreensIndex.DoaList, title: (p) => paramText(p, 'name') },
  { name: 'DoaDetails', getComponent: () => ScreensIndex.DoaDetails, title: (p) => paramText(p, 'name') },
  { name: 'HadithPushDetails', getComponent: () => ScreensIndex.HadithPushDetails, title: 'নির্বাচিত আয়াত/হাদিস' },
  { name: 'KalimaDetails', getComponent: () => ScreensIndex.KalimaDetails, title: (p) => paramText(p, 'name') },
  { name: 'TestScreen', getComponent: () => ScreensIndex.TestScreen, title: (p) => paramText(p, 'name'), plainTitle: true },
  { name: 'PrayerTimeCountry', getComponent: () => ScreensIndex.PrayerTimeCountry, title: 'নামাজের সময়সূচী' },
  { name: 'PrayerTimeArea', getComponent: () => ScreensIndex.PrayerTimeArea, title: 'এরিয়া নির্বাচন করুন' },
];

function ProfileEditButton({ onPress }: { onPress(): void }) {
  const { colorMode } = useColorMode();
  return (
    <Pressable p={1} onPress={onPress} testID="profile-edit" accessibilityLabel="প্রোফাইল আপডেট" _pressed={{ opacity: 0.6 }}>
      <Icon as="MaterialIcons" name="edit" size={22} color={colorMode === 'dark' ? '#fff' : 'grey'} />
    </Pressable>
  );
}

/** The root stack: the drawer as `Home`, then the full screens that open above it. */
export function RootStack() {
  const { colorMode } = useColorMode();
  const optionsFor =
    (entry: RouteEntry) =>
    ({ route, navigation }: { route: StackRoute; navigation: { navigate(name: string): void } }): NativeStackNavigationOptions => {
      const params = route.params;
      const options: NativeStackNavigationOptions = {
        ...headerLook(colorMode, entry.plainTitle === true),
        headerBackButtonDisplayMode: 'minimal',
        title: typeof entry.title === 'function' ? entry.title(params) : entry.title,
      };
      if (entry.name === 'MyProfile') options.headerRight = () => <ProfileEditButton onPress={() => navigation.navigate('UpdateProfile')} />;
      if (entry.name === 'KalimaDetails') options.headerRight = () => <KalimaPlayer kalima={params?.details} />;
      return options;
    };
  return (
    <Stack.Navigator
      initialRouteName="Home"
      UNSTABLE_router={(original) => ({
        getStateForAction: (state, action, options) =>
          original.getStateForAction(state, rewriteStackAction(action) as typeof action, options),
      })}
    >
      <Stack.Screen name="Home" component={DrawerNav} options={{ headerShown: false }} />
      {ROUTES.map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name} getComponent={entry.getComponent} options={optionsFor(entry)} />
      ))}
    </Stack.Navigator>
  );
}
