/**
 * The components that screens and dialogs place inside themselves, under their public names.
 * Every user takes them from here. A line `= NotYetBuilt` gives way to
 * `export { Name } from '<its module>';` when that module lands.
 */
import { NotYetBuilt } from './NotYetBuilt';

export const AyatBlockNew = NotYetBuilt;
export const AyatBookmark = NotYetBuilt;
export const AyatHeader = NotYetBuilt;
export const AyatItemText = NotYetBuilt;
export const AyatLastQariPhoto = NotYetBuilt;
export const AyatPlayer = NotYetBuilt;
export const AyatQari = NotYetBuilt;
export const AyatSettings = NotYetBuilt;
export { CommonTemplate } from './CommonTemplate';
export const CompassAndroid = NotYetBuilt;
export const CompassIos = NotYetBuilt;
export { DarkModeSwitch } from './DarkModeSwitch';
export const HadithPushShare = NotYetBuilt;
export const ParaDownloadPercentage = NotYetBuilt;
export const PlayerControlsNew = NotYetBuilt;
export const PlayerProgress = NotYetBuilt;
export const QariPhotoSettings = NotYetBuilt;
export const Sajda = NotYetBuilt;
export { SpinnerBlock } from './SpinnerBlock';
export const SuraDownloadPercentage = NotYetBuilt;
export const SuraFlashList = NotYetBuilt;
export const SuraFlatList = NotYetBuilt;
export const SuraLastRead = NotYetBuilt;
export const SuraListItem = NotYetBuilt;
