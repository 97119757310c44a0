import type { IconFamily } from '../ui';
import type { DrawerRouteName } from './routes';

export type MenuPicture = { as: IconFamily; name: string };

/** One entry of the drawer menu, top to bottom; `flag` must be "yes" for it to show. */
export type MenuRow =
  | { kind: 'route'; label: string; flag: string; route: DrawerRouteName; picture: MenuPicture; needsLogin?: boolean }
  | { kind: 'darkMode'; label: string; flag: string; picture: MenuPicture }
  | { kind: 'profile'; flag: string; picture: MenuPicture }
  | { kind: 'logout'; flag: string }
  | { kind: 'divider' }
  | { kind: 'heading'; label: string }
  | { kind: 'version'; flag: string };

const P = {
  quran: { as: 'MaterialCommunityIcons', name: 'book-open-page-variant' },
  search: { as: 'MaterialIcons', name: 'search' },
  kalema: { as: 'MaterialCommunityIcons', name: 'script-text-outline' },
  allah: { as: 'MaterialCommunityIcons', name: 'star-crescent' },
  doa: { as: 'MaterialCommunityIcons', name: 'hands-pray' },
  namazTime: { as: 'MaterialCommunityIcons', name: 'clock-outline' },
  push: { as: 'MaterialIcons', name: 'notifications-none' },
  tasbih: { as: 'MaterialCommunityIcons', name: 'circle-multiple-outline' },
  compass: { as: 'MaterialCommunityIcons', name: 'compass-outline' },
  darkMode: { as: 'MaterialCommunityIcons', name: 'theme-light-dark' },
  myProfile: { as: 'MaterialIcons', name: 'account-circle' },
  bookmark: { as: 'MaterialIcons', name: 'bookmark-border' },
  download: { as: 'MaterialIcons', name: 'file-download' },
  correction: { as: 'MaterialCommunityIcons', name: 'file-document-edit-outline' },
  settings: { as: 'MaterialIcons', name: 'settings' },
  share: { as: 'MaterialIcons', name: 'share' },
  terms: { as: 'MaterialCommunityIcons', name: 'file-document-outline' },
  disclaimer: { as: 'MaterialIcons', name: 'info-outline' },
  privacy: { as: 'MaterialIcons', name: 'privacy-tip' },
} satisfies Record<string, MenuPicture>;

/** The menu under the banner. The banner itself follows `show_app_share`. */
export const MENU_ROWS: ReadonlyArray<MenuRow> = [
  { kind: 'route', label: 'Tilvara (সুরা ক্রমে)', flag: 'show_sura_list', route: 'SuraWise', picture: P.quran },
  { kind: 'route', label: 'Tilvara (পারা ক্রমে)', flag: 'show_para_list', route: 'ParaWise', picture: P.quran },
  { kind: 'route', label: 'Tilvara-এ সার্চ', flag: 'show_tilvara_search', route: 'Search', picture: P.search },
  { kind: 'route', label: 'দ্রুত খুঁজুন', flag: 'show_fast_search', route: 'QuickSearch', picture: P.search },
  { kind: 'route', label: 'কালেমা', flag: 'show_kalima', route: 'Kalima', picture: P.kalema },
  { kind: 'route', label: 'আল্লাহর ৯৯ নাম', flag: 'show_names_of_allah', route: 'AllahName', picture: P.allah },
  { kind: 'route', label: 'দোয়া সমূহ', flag: 'show_dua_category', route: 'Doa', picture: P.doa },
  { kind: 'route', label: 'নামাজের সময়সূচী', flag: 'show_prayer_times', route: 'PrayerTime', picture: P.namazTime },
  { kind: 'route', label: 'নির্বাচিত আয়াত/হাদিস', flag: 'show_daily_push_menu', route: 'HadithPush', picture: P.push },
  { kind: 'route', label: 'তাসবিহ', flag: 'show_tasbih', route: 'Tasbih', picture: P.tasbih },
  { kind: 'route', label: 'কিবলা', flag: 'show_compass_menu', route: 'Compass', picture: P.compass },
  { kind: 'darkMode', label: 'ডার্ক মোড', flag: 'show_dark_mode_menu', picture: P.darkMode },
  { kind: 'divider' },
  { kind: 'profile', flag: 'show_my_profile', picture: P.myProfile },
  { kind: 'route', label: 'বুকমার্ক', flag: 'show_bookmark', route: 'Bookmark', picture: P.bookmark },
  { kind: 'route', label: 'ডাউনলোড', flag: 'show_download', route: 'Download', picture: P.download },
  { kind: 'route', label: 'অ্যাপ স্টোরেজ', flag: 'show_app_storage', route: 'AppStorage', picture: P.download },
  { kind: 'route', label: 'তথ্য সংশোধন', flag: 'show_data_correction', route: 'Correction', picture: P.correction },
  { kind: 'route', label: 'রিপোর্ট সমূহ', flag: 'show_my_reports', route: 'Reports', picture: P.settings, needsLogin: true },
  { kind: 'route', label: 'সেটিংস', flag: 'show_settings', route: 'Settings', picture: P.settings },
  { kind: 'logout', flag: 'show_logout' },
  { kind: 'divider' },
  { kind: 'heading', label: 'আপনার জ্ঞাতার্থে' },
  { kind: 'route', label: 'অ্যাপটি শেয়ার করুন', flag: 'show_app_share', route: 'AppShare', picture: P.share },
  { kind: 'route', label: 'Test', flag: 'dev_test_menu', route: 'Test', picture: P.terms },
  { kind: 'route', label: 'Terms & Conditions', flag: 'show_terms_and_conditions', route: 'TermsConditions', picture: P.terms },
  { kind: 'route', label: 'Disclaimer', flag: 'show_disclaimer', route: 'Disclaimer', picture: P.disclaimer },
  { kind: 'route', label: 'Privacy Policy', flag: 'show_privacy_policy', route: 'PrivacyPolicy', picture: P.privacy },
  { kind: 'version', flag: 'show_version' },
];
