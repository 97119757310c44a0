/**
 * The app's screens under their public names. The entry, the stack and the drawer take every
 * screen from here and from nowhere else. A screen whose module has not landed shows the
 * placeholder `ComingSoon` (`= ComingSoon`) until its line becomes
 * `export { Name } from '<its module>';`.
 */
import { ComingSoon } from './ComingSoon';

export { AllahName } from '../tools/AllahName';
export const AppShare = ComingSoon;
export const AppStorage = ComingSoon;
export { AzanAlarm } from '../prayer/AzanAlarm';
export const Bookmark = ComingSoon;
export { ComingSoon } from './ComingSoon';
export { Compass } from '../tools/Compass';
export const Correction = ComingSoon;
export const Disclaimer = ComingSoon;
export { Doa } from '../tools/Doa';
export { DoaDetails } from '../tools/Doa';
export { DoaList } from '../tools/Doa';
export const Download = ComingSoon;
export const ForgotPassword = ComingSoon;
export { HadithPush } from '../tools/HadithPush';
export { HadithPushDetails } from '../tools/HadithPush';
export { Kalima } from '../tools/Kalima';
export { KalimaDetails } from '../tools/Kalima';
export const Login = ComingSoon;
export { Logout } from './Logout';
export const MyProfile = ComingSoon;
export { ParaAyatScreen } from '../reader/ParaAyatScreen';
export { ParaWise } from '../reader/ParaWise';
export const PasswordChange = ComingSoon;
export const PasswordReset = ComingSoon;
export { PrayerTime, PrayerTimeAndroid, PrayerTimeIOS } from '../prayer/PrayerTimeScreen';
export { PrayerTimeArea } from '../prayer/PrayerTimeArea';
export { PrayerTimeCountry } from '../prayer/PrayerTimeCountry';
export const PrivacyPolicy = ComingSoon;
export { QuickSearch } from '../reader/QuickSearch';
export const Registration = ComingSoon;
export const ReportDetails = ComingSoon;
export const Reports = ComingSoon;
export { Search } from '../reader/Search';
export { Settings } from './Settings';
export { SuraAyatScreenV2 } from '../reader/SuraAyatScreenV2';
export { SuraWise as SuraWiseHomeScreen } from '../reader/SuraWise';
export { TafsirScreen } from '../reader/TafsirScreen';
export { Tasbih } from '../tools/Tasbih';
export const TermsConditions = ComingSoon;
export { TestScreen } from '../prayer/TestScreen';
export const UpdateProfile = ComingSoon;
