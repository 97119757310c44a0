/**
 * The app's dialogs under their public names; every opener takes them from here. A line
 * `= NotYetBuilt` gives way to `export { Name } from '<its module>';` when that module lands.
 */
import { NotYetBuilt } from './NotYetBuilt';

export { AppExitAlert } from './AppExitAlert';
export const AppFontSize = NotYetBuilt;
export { ArabicFonts } from './ArabicFonts';
export const AyatOptions = NotYetBuilt;
export { BanglaArTextAlert } from '../reader/BanglaArTextAlert';
export const DownloadAlert = NotYetBuilt;
export const DownloadDelete = NotYetBuilt;
export const DownloadNew = NotYetBuilt;
export const DownloadingNew = NotYetBuilt;
export { InternetConnectionAlert } from './InternetConnectionAlert';
export { InternetConnectionCheck } from './InternetConnectionCheck';
export const KalimaPlayer = NotYetBuilt;
export const LastAudioInfo = NotYetBuilt;
export const PrayerTimeSettings = NotYetBuilt;
export const QariSelectNew = NotYetBuilt;
export const QariWiseDownloadNew = NotYetBuilt;
export const Repeat = NotYetBuilt;
export const Report = NotYetBuilt;
export const SampleAudio = NotYetBuilt;
