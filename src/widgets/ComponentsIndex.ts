/**
 * The components that screens and dialogs place inside themselves, under their public names.
 * Every user takes them from here. A line `= NotYetBuilt` gives way to
 * `export { Name } from '<its module>';` when that module lands.
 */
import { NotYetBuilt } from './NotYetBuilt';

export { AyatBlockNew } from '../reader/AyatBlockNew';
export { AyatBookmark } from '../reader/AyatBookmark';
export { AyatHeader } from '../reader/AyatHeader';
export { AyatItemText } from '../reader/AyatItemText';
export const AyatLastQariPhoto = NotYetBuilt;
export { AyatPlayer } from '../audio/AyatPlayer';
export const AyatQari = NotYetBuilt;
export const AyatSettings = NotYetBuilt;
export { CommonTemplate } from './CommonTemplate';
export const CompassAndroid = NotYetBuilt;
export const CompassIos = NotYetBuilt;
export { DarkModeSwitch } from './DarkModeSwitch';
export const HadithPushShare = NotYetBuilt;
export const ParaDownloadPercentage = NotYetBuilt;
export { PlayerControlsNew } from '../audio/PlayerControlsNew';
export { PlayerProgress } from '../audio/PlayerProgress';
export const QariPhotoSettings = NotYetBuilt;
export { Sajda } from '../reader/Sajda';
export { SpinnerBlock } from './SpinnerBlock';
export const SuraDownloadPercentage = NotYetBuilt;
export { SuraFlashList } from '../reader/SuraFlashList';
// One sura list, over the database, serves every platform.
export { SuraFlashList as SuraFlatList } from '../reader/SuraFlashList';
export { SuraLastRead } from '../reader/SuraLastRead';
export { SuraListItem } from '../reader/SuraListItem';
