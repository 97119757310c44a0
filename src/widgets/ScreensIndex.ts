/**
 * The app's screens under their public names. The entry, the stack and the drawer take every
 * screen from here and from nowhere else. A screen whose module has not landed shows the
 * placeholder `ComingSoon` (`= ComingSoon`) until its line becomes
 * `export { Name } from '<its module>';`.
 */
import { ComingSoon } from './ComingSoon';

export const AllahName = ComingSoon;
export { AppShare } from '../account/AppShare';
export const AppStorage = ComingSoon;
export { AzanAlarm } from '../prayer/AzanAlarm';
export { Bookmark } from '../account/Bookmark';
export { ComingSoon } from './ComingSoon';
export const Compass = ComingSoon;
export { Correction } from '../account/Correction';
export { Disclaimer } from '../account/WebPages';
export const Doa = ComingSoon;
export const DoaDetails = ComingSoon;
export const DoaList = ComingSoon;
export const Download = ComingSoon;
export { ForgotPassword } from '../account/PasswordReset';
export const HadithPush = ComingSoon;
export const HadithPushDetails = ComingSoon;
export const Kalima = ComingSoon;
export const KalimaDetails = ComingSoon;
export { Login } from '../account/Login';
export { Logout } from './Logout';
export { MyProfile } from '../account/Profile';
export const ParaAyatScreen = ComingSoon;
export const ParaWise = ComingSoon;
export { PasswordChange } from '../account/Profile';
export { PasswordReset } from '../account/PasswordReset';
export const PrayerTime = ComingSoon;
export const PrayerTimeArea = ComingSoon;
export const PrayerTimeCountry = ComingSoon;
export { PrivacyPolicy } from '../account/WebPages';
export const QuickSearch = ComingSoon;
export { Registration } from '../account/Registration';
export { ReportDetails } from '../account/ReportDetails';
export { Reports } from '../account/Reports';
export const Search = ComingSoon;
export { Settings } from './Settings';
export { SuraAyatScreenV2 } from '../reader/SuraAyatScreenV2';
export { SuraWise as SuraWiseHomeScreen } from '../reader/SuraWise';
export const TafsirScreen = ComingSoon;
export const Tasbih = ComingSoon;
export { TermsConditions } from '../account/WebPages';
export const TestScreen = ComingSoon;
export { UpdateProfile } from '../account/Profile';
