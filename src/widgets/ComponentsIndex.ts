/**
 * The components that screens and dialogs place inside themselves, under their public names.
 * Every user takes them from here.
 */

// The names row that reports its tap; no screen draws it.
export { AllahNamePlayer } from '../tools/AllahNamePlayer';
// The older row; no screen draws it.
export { AyatBlock } from '../reader/AyatBlock';
export { AyatBlockNew } from '../reader/AyatBlockNew';
export { AyatBookmark } from '../reader/AyatBookmark';
export { AyatHeader } from '../reader/AyatHeader';
export { AyatItemText } from '../reader/AyatItemText';
export { AyatLastQariPhoto } from '../audio/dialogs/AyatLastQariPhoto';
export { AyatPlayer } from '../audio/AyatPlayer';
export { AyatQari } from '../audio/dialogs/AyatQari';
export { AyatSettings } from '../reader/AyatSettings';
export { BookmarkSync } from '../account/BookmarkSync';
export { CommonTemplate } from './CommonTemplate';
export { CompassAndroid } from '../tools/CompassAndroid';
export { CompassIos } from '../tools/CompassIos';
export { DarkModeSwitch } from './DarkModeSwitch';
// The older floating menu; no screen draws it.
export { Draggable } from '../reader/Draggable';
export { HadithPushShare } from '../tools/HadithPushShare';
export { ParaDownloadPercentage } from '../audio/badges/ParaDownloadPercentage';
// The older panel; no screen draws it.
export { PlayerControls } from '../audio/PlayerControls';
export { PlayerControlsNew } from '../audio/PlayerControlsNew';
export { PlayerProgress } from '../audio/PlayerProgress';
export { QariPhotoSettings } from '../audio/dialogs/QariPhotoSettings';
export { Sajda } from '../reader/Sajda';
export { NumberBadgePicture } from '../reader/readerPictures';
export { SpinnerBlock } from './SpinnerBlock';
export { SuraDownloadPercentage } from '../audio/badges/SuraDownloadPercentage';
export { SuraFlashList, readSuraListEarly } from '../reader/SuraFlashList';
// One sura list, over the database, serves every platform.
export { SuraFlashList as SuraFlatList } from '../reader/SuraFlashList';
export { SuraLastRead } from '../reader/SuraLastRead';
export { SuraListItem } from '../reader/SuraListItem';
