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
export const Bookmark = ComingSoon;
export { ComingSoon } from './ComingSoon';
export const Compass = ComingSoon;
export { Correction } from '../account/Correction';
export { Disclaimer } from '../account/WebPages';
export const Doa = ComingSoon;
export const DoaDetails = ComingSoon;
export const DoaList = ComingSoon;
export const Download = ComingSoon;
export const ForgotPassword = ComingSoon;
export const HadithPush = ComingSoon;
export const HadithPushDetails = ComingSoon;
export const Kalima = ComingSoon;
export const KalimaDetails = ComingSoon;
export const Login = ComingSoon;
export { Logout } from './Logout';
export const MyProfile = ComingSoon;
export const ParaAyatScreen = ComingSoon;
export const ParaWise = ComingSoon;
export const PasswordChange = ComingSoon;
export const PasswordReset = ComingSoon;
export const PrayerTime = ComingSoon;
export const PrayerTimeArea = ComingSoon;
export const PrayerTimeCountry = ComingSoon;
export { PrivacyPolicy } from '../account/WebPages';
export const QuickSearch = ComingSoon;
export const Registration = ComingSoon;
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
export const UpdateProfile = ComingSoon;
