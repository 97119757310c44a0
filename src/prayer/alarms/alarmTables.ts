/** The built-in alarm sounds, by file name. */
export type AzanSoundName = 'tone1' | 'adhan_fajr' | 'adhan';

/** The sound an alarm's data asks for: the tone whenever it is chosen, fajr's adhan, else the adhan. */
export function azanSoundFor(data: Record<string, unknown> | undefined): AzanSoundName {
  // The tone test comes first: a fajr alarm with the tone plays the tone.
  if (data?.tone === 'tone') return 'tone1';
  if (data?.prayer === 'fajr') return 'adhan_fajr';
  return 'adhan';
}

/** The alarm screen's pictures, by file name. */
export type AlarmPictureName = 'fzr_alarm' | 'johr_alarm' | 'asr_alarm' | 'magrib_alarm' | 'esha_alarm';

const PICTURE_OF: Record<string, AlarmPictureName> = {
  fajr: 'fzr_alarm',
  sunrise: 'fzr_alarm',
  dhuhr: 'johr_alarm',
  asr: 'asr_alarm',
  sunset: 'magrib_alarm',
  maghrib: 'magrib_alarm',
  isha: 'esha_alarm',
  imsak: 'esha_alarm',
};

/** The picture of a prayer; fajr's for midnight, none and anything unknown. */
export function alarmPictureFor(prayer: unknown): AlarmPictureName {
  return typeof prayer === 'string' && Object.prototype.hasOwnProperty.call(PICTURE_OF, prayer) ? PICTURE_OF[prayer] : 'fzr_alarm';
}
