/**
 * The app's screens under their public names. The entry, the stack and the drawer take every
 * screen from here and from nowhere else. A screen whose module has not landed shows the
 * placeholder `ComingSoon` (`= ComingSoon`) until its line becomes
 * `export { Name } from '<its module>';`.
 */
import { ComingSoon } from './ComingSoon';

export const AllahName = ComingSoon;
export const AppShare = ComingSoon;
export { AppStorage } from '../audio/storage/AppStorage';
export { AzanAlarm } from '../prayer/AzanAlarm';
export const Bookmark = ComingSoon;
export { ComingSoon } from './ComingSoon';
export const Compass = ComingSoon;
export const Correction = ComingSoon;
export const Disclaimer = ComingSoon;
export const Doa = ComingSoon;
export const DoaDetails = ComingSoon;
export const DoaList = ComingSoon;
export { Download } from '../audio/storage/Download';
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
export const PrivacyPolicy = ComingSoon;
export const QuickSearch = ComingSoon;
export const Registration = ComingSoon;
export const ReportDetails = ComingSoon;
export const Reports = ComingSoon;
export const Search = ComingSoon;
export { Settings } from './Settings';
export { SuraAyatScreenV2 } from '../reader/SuraAyatScreenV2';
export { SuraWise as SuraWiseHomeScreen } from '../reader/SuraWise';
export const TafsirScreen = ComingSoon;
export const Tasbih = ComingSoon;
export const TermsConditions = ComingSoon;
export const TestScreen = ComingSoon;
export const UpdateProfile = ComingSoon;
