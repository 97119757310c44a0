/** Route names of the stack and of the drawer: one name space, so callers need not know which holds a route. */

/** The stack's routes above its first entry `Home` (the drawer), in registration order. */
export const STACK_ROUTES = [
  'SuraAyatScreenV2',
  'ParaAyatScreen',
  'TafsirScreen',
  'ReportDetails',
  'Login',
  'Registration',
  'MyProfile',
  'UpdateProfile',
  'PasswordChange',
  'ForgotPassword',
  'PasswordReset',
  'DoaList',
  'DoaDetails',
  'HadithPushDetails',
  'KalimaDetails',
  'TestScreen',
  'PrayerTimeCountry',
  'PrayerTimeArea',
] as const;

/** The drawer's section screens, in registration order; the first shows when the drawer starts. */
export const DRAWER_ROUTES = [
  'SuraWise',
  'ParaWise',
  'Kalima',
  'AllahName',
  'QuickSearch',
  'Search',
  'Doa',
  'PrayerTime',
  'HadithPush',
  'Tasbih',
  'Compass',
  'Download',
  'Settings',
  'Reports',
  'Bookmark',
  'AppStorage',
  'Correction',
  'ComingSoon',
  'Test',
  'AzanAlarm',
  'TermsConditions',
  'Disclaimer',
  'PrivacyPolicy',
  'AppShare',
] as const;

export type StackRouteName = (typeof STACK_ROUTES)[number];
export type DrawerRouteName = (typeof DRAWER_ROUTES)[number];
export type RouteName = 'Home' | StackRouteName | DrawerRouteName;

/** Parameter records are plain records the caller builds; screens read what they need. */
export type RouteParams = Record<string, unknown> | undefined;

export type RootStackParamList = { Home: RouteParams } & { [K in StackRouteName]: RouteParams };
export type DrawerParamList = { [K in DrawerRouteName]: RouteParams };

const drawerNames: ReadonlySet<string> = new Set(DRAWER_ROUTES);

export function isDrawerRoute(name: string): name is DrawerRouteName {
  return drawerNames.has(name);
}
