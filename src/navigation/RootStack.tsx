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
  component: React.ComponentType<object>;
  title: string | ((params: RouteParams) => string);
  /** Keeps the navigation library's own title style. */
  plainTitle?: boolean;
};

const ROUTES: ReadonlyArray<RouteEntry> = [
  { name: 'SuraAyatScreenV2', component: ScreensIndex.SuraAyatScreenV2, title: (p) => paramText(p, 'name') },
  { name: 'ParaAyatScreen', component: ScreensIndex.ParaAyatScreen, title: (p) => paraTitle(p?.para_no) },
  { name: 'TafsirScreen', component: ScreensIndex.TafsirScreen, title: 'তাফসীর' },
  { name: 'ReportDetails', component: ScreensIndex.ReportDetails, title: (p) => paramText(p, 'title') },
  { name: 'Login', component: ScreensIndex.Login, title: 'লগইন' },
  { name: 'Registration', component: ScreensIndex.Registration, title: 'রেজিস্ট্রেশন' },
  { name: 'MyProfile', component: ScreensIndex.MyProfile, title: 'আমার প্রোফাইল' },
  { name: 'UpdateProfile', component: ScreensIndex.UpdateProfile, title: 'প্রোফাইল আপডেট', plainTitle: true },
  { name: 'PasswordChange', component: ScreensIndex.PasswordChange, title: 'পাসওয়ার্ড পরিবর্তন', plainTitle: true },
  { name: 'ForgotPassword', component: ScreensIndex.ForgotPassword, title: 'পাসওয়ার্ড রিসেট' },
  { name: 'PasswordReset', component: ScreensIndex.PasswordReset, title: 'পাসওয়ার্ড রিসেট' },
  { name: 'DoaList', component: ScreensIndex.DoaList, title: (p) => paramText(p, 'name') },
  { name: 'DoaDetails', component: ScreensIndex.DoaDetails, title: (p) => paramText(p, 'name') },
  { name: 'HadithPushDetails', component: ScreensIndex.HadithPushDetails, title: 'নির্বাচিত আয়াত/হাদিস' },
  { name: 'KalimaDetails', component: ScreensIndex.KalimaDetails, title: (p) => paramText(p, 'name') },
  { name: 'TestScreen', component: ScreensIndex.TestScreen, title: (p) => paramText(p, 'name'), plainTitle: true },
  { name: 'PrayerTimeCountry', component: ScreensIndex.PrayerTimeCountry, title: 'নামাজের সময়সূচী' },
  { name: 'PrayerTimeArea', component: ScreensIndex.PrayerTimeArea, title: 'এরিয়া নির্বাচন করুন' },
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
        <Stack.Screen key={entry.name} name={entry.name} component={entry.component} options={optionsFor(entry)} />
      ))}
    </Stack.Navigator>
  );
}
