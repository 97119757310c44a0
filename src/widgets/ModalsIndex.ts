/** The app's dialogs under their public names; every opener takes them from here. */

export { AppExitAlert } from './AppExitAlert';
export { AppFontSize } from '../reader/AppFontSize';
export { ArabicFonts } from './ArabicFonts';
export { AyatOptions } from '../reader/AyatOptions';
export { BanglaArTextAlert } from '../reader/BanglaArTextAlert';
export { DownloadAlert } from '../audio/dialogs/DownloadAlert';
export { DownloadDelete } from '../audio/dialogs/DownloadDelete';
export { DownloadNew } from '../audio/dialogs/DownloadNew';
export { DownloadingNew } from '../audio/dialogs/DownloadingNew';
export { InternetConnectionAlert } from './InternetConnectionAlert';
export { InternetConnectionCheck } from './InternetConnectionCheck';
export { KalimaPlayer } from '../tools/KalimaPlayer';
export { LastAudioInfo } from '../audio/dialogs/LastAudioInfo';
export { PrayerTimeSettings } from '../prayer/PrayerTimeSettings';
export { QariSelectNew } from '../audio/dialogs/QariSelectNew';
export { QariWiseDownloadNew } from '../audio/dialogs/QariWiseDownloadNew';
export { Repeat } from '../audio/dialogs/Repeat';
export { Report } from '../reader/Report';
export { SampleAudio } from '../audio/dialogs/SampleAudio';
