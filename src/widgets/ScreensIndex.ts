/**
 * The app's screens under their public names. The entry, the stack and the drawer take every
 * screen from here and from nowhere else. Each screen but the first loads on its first drawing
 * (the web build fetches it then, or once the first screen is drawn).
 */
import { lazyScreen } from './lazyScreen';

export const AllahName = lazyScreen(() => import('../tools/AllahName').then((m) => m.AllahName));
export const AppShare = lazyScreen(() => import('../account/AppShare').then((m) => m.AppShare));
export const AppStorage = lazyScreen(() => import('../audio/storage/AppStorage').then((m) => m.AppStorage));
export const AzanAlarm = lazyScreen(() => import('../prayer/AzanAlarm').then((m) => m.AzanAlarm));
export const Bookmark = lazyScreen(() => import('../account/Bookmark').then((m) => m.Bookmark));
export const ComingSoon = lazyScreen(() => import('./ComingSoon').then((m) => m.ComingSoon));
export const Compass = lazyScreen(() => import('../tools/Compass').then((m) => m.Compass));
export const Correction = lazyScreen(() => import('../account/Correction').then((m) => m.Correction));
export const Disclaimer = lazyScreen(() => import('../account/WebPages').then((m) => m.Disclaimer));
export const Doa = lazyScreen(() => import('../tools/Doa').then((m) => m.Doa));
export const DoaDetails = lazyScreen(() => import('../tools/Doa').then((m) => m.DoaDetails));
export const DoaList = lazyScreen(() => import('../tools/Doa').then((m) => m.DoaList));
export const Download = lazyScreen(() => import('../audio/storage/Download').then((m) => m.Download));
export const ForgotPassword = lazyScreen(() => import('../account/PasswordReset').then((m) => m.ForgotPassword));
export const HadithPush = lazyScreen(() => import('../tools/HadithPush').then((m) => m.HadithPush));
export const HadithPushDetails = lazyScreen(() => import('../tools/HadithPush').then((m) => m.HadithPushDetails));
export const Kalima = lazyScreen(() => import('../tools/Kalima').then((m) => m.Kalima));
export const KalimaDetails = lazyScreen(() => import('../tools/Kalima').then((m) => m.KalimaDetails));
export const Login = lazyScreen(() => import('../account/Login').then((m) => m.Login));
export { Logout } from './Logout';
export const MyProfile = lazyScreen(() => import('../account/Profile').then((m) => m.MyProfile));
export const ParaAyatScreen = lazyScreen(() => import('../reader/ParaAyatScreen').then((m) => m.ParaAyatScreen));
export const ParaWise = lazyScreen(() => import('../reader/ParaWise').then((m) => m.ParaWise));
export const PasswordChange = lazyScreen(() => import('../account/Profile').then((m) => m.PasswordChange));
export const PasswordReset = lazyScreen(() => import('../account/PasswordReset').then((m) => m.PasswordReset));
export const PrayerTime = lazyScreen(() => import('../prayer/PrayerTimeScreen').then((m) => m.PrayerTime));
export const PrayerTimeAndroid = lazyScreen(() => import('../prayer/PrayerTimeScreen').then((m) => m.PrayerTimeAndroid));
export const PrayerTimeIOS = lazyScreen(() => import('../prayer/PrayerTimeScreen').then((m) => m.PrayerTimeIOS));
export const PrayerTimeArea = lazyScreen(() => import('../prayer/PrayerTimeArea').then((m) => m.PrayerTimeArea));
export const PrayerTimeCountry = lazyScreen(() => import('../prayer/PrayerTimeCountry').then((m) => m.PrayerTimeCountry));
export const PrivacyPolicy = lazyScreen(() => import('../account/WebPages').then((m) => m.PrivacyPolicy));
export const QuickSearch = lazyScreen(() => import('../reader/QuickSearch').then((m) => m.QuickSearch));
export const Registration = lazyScreen(() => import('../account/Registration').then((m) => m.Registration));
export const ReportDetails = lazyScreen(() => import('../account/ReportDetails').then((m) => m.ReportDetails));
export const Reports = lazyScreen(() => import('../account/Reports').then((m) => m.Reports));
export const Search = lazyScreen(() => import('../reader/Search').then((m) => m.Search));
export const Settings = lazyScreen(() => import('./Settings').then((m) => m.Settings));
export const SuraAyatScreenV2 = lazyScreen(() => import('../reader/SuraAyatScreenV2').then((m) => m.SuraAyatScreenV2));
export { SuraWise as SuraWiseHomeScreen } from '../reader/SuraWise';
export const TafsirScreen = lazyScreen(() => import('../reader/TafsirScreen').then((m) => m.TafsirScreen));
export const Tasbih = lazyScreen(() => import('../tools/Tasbih').then((m) => m.Tasbih));
export const TermsConditions = lazyScreen(() => import('../account/WebPages').then((m) => m.TermsConditions));
export const TestScreen = lazyScreen(() => import('../prayer/TestScreen').then((m) => m.TestScreen));
export const UpdateProfile = lazyScreen(() => import('../account/Profile').then((m) => m.UpdateProfile));
