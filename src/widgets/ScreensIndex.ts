/**
 * The app's screens under their public names. The entry, the stack and the drawer take every
 * screen from here and from nowhere else.
 */

export { AllahName } from '../tools/AllahName';
export { AppShare } from '../account/AppShare';
export { AppStorage } from '../audio/storage/AppStorage';
export { AzanAlarm } from '../prayer/AzanAlarm';
export { Bookmark } from '../account/Bookmark';
export { ComingSoon } from './ComingSoon';
export { Compass } from '../tools/Compass';
export { Correction } from '../account/Correction';
export { Disclaimer } from '../account/WebPages';
export { Doa } from '../tools/Doa';
export { DoaDetails } from '../tools/Doa';
export { DoaList } from '../tools/Doa';
export { Download } from '../audio/storage/Download';
export { ForgotPassword } from '../account/PasswordReset';
export { HadithPush } from '../tools/HadithPush';
export { HadithPushDetails } from '../tools/HadithPush';
export { Kalima } from '../tools/Kalima';
export { KalimaDetails } from '../tools/Kalima';
export { Login } from '../account/Login';
export { Logout } from './Logout';
export { MyProfile } from '../account/Profile';
export { ParaAyatScreen } from '../reader/ParaAyatScreen';
export { ParaWise } from '../reader/ParaWise';
export { PasswordChange } from '../account/Profile';
export { PasswordReset } from '../account/PasswordReset';
export { PrayerTime, PrayerTimeAndroid, PrayerTimeIOS } from '../prayer/PrayerTimeScreen';
export { PrayerTimeArea } from '../prayer/PrayerTimeArea';
export { PrayerTimeCountry } from '../prayer/PrayerTimeCountry';
export { PrivacyPolicy } from '../account/WebPages';
export { QuickSearch } from '../reader/QuickSearch';
export { Registration } from '../account/Registration';
export { ReportDetails } from '../account/ReportDetails';
export { Reports } from '../account/Reports';
export { Search } from '../reader/Search';
export { Settings } from './Settings';
export { SuraAyatScreenV2 } from '../reader/SuraAyatScreenV2';
export { SuraWise as SuraWiseHomeScreen } from '../reader/SuraWise';
export { TafsirScreen } from '../reader/TafsirScreen';
export { Tasbih } from '../tools/Tasbih';
export { TermsConditions } from '../account/WebPages';
export { TestScreen } from '../prayer/TestScreen';
export { UpdateProfile } from '../account/Profile';
