import { emit } from '../core/EventBus';
import { PlayerSetup } from '../audio/PlayerServices';
import { assetAudio } from '../platform/assetAudio';
import { audioPlayer } from '../platform/audioPlayer';
import { nameAudios } from './nameAudios';
import { buildNameTracks } from './nameTracks';
import { createNamesAudio } from './namesAudio';

/** The names screen's one player controller, over the app's queue player. */
export const namesAudio = createNamesAudio({
  player: audioPlayer,
  setup: PlayerSetup,
  tracks: () => buildNameTracks(nameAudios, assetAudio.queueUrl),
  announce: (index) => emit('allahNameAudioHandler', { action: 'indexChanged', index }),
});
