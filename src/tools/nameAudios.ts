import { allahNameData } from '../content/seed/allahNameData.generated';
import { NAME_AUDIO_ASSETS } from './nameAudioAssets';
import { NAME_AUDIO_FIRST_ID, type AllahNameAudio } from './nameTracks';

/** The 99 recitations in list order, each titled by its name. */
export const nameAudios: readonly AllahNameAudio[] = NAME_AUDIO_ASSETS.map((url, i) => ({
  id: NAME_AUDIO_FIRST_ID + i,
  url,
  title: allahNameData[i]?.name ?? '',
  isRequire: true,
}));
