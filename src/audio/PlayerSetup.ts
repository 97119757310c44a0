import { audioPlayer } from '../platform/audioPlayer';
import type { AudioQueuePlayer, PlayerOptions } from '../platform/audioPlayer/types';

/** The options the player gets once it is set up. */
export const PLAYER_OPTIONS: PlayerOptions = {
  stopWithApp: true,
  capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'stop'],
  compactCapabilities: ['play', 'pause', 'skipToNext'],
  progressUpdateEventInterval: 2,
  stopPlaybackAndRemoveNotificationOnKill: true,
};

/** The set-up over a given player; only the first successful call does the work. */
export function createPlayerSetup(player: Pick<AudioQueuePlayer, 'isSetUp' | 'setupPlayer' | 'updateOptions'>) {
  return async function PlayerSetup(): Promise<boolean> {
    if (await player.isSetUp()) return true;
    if (!(await player.setupPlayer())) return false;
    return player.updateOptions(PLAYER_OPTIONS);
  };
}

/** Sets the audio queue player up when it is not yet; true when it is ready. */
export const PlayerSetup = createPlayerSetup(audioPlayer);

/**
 * A fuller playback service than the one the app registers: remote next and previous, and the
 * audio focus. Kept for a later release; nothing registers it.
 */
export async function PlaybackService(): Promise<void> {
  let wasPlaying = false;
  audioPlayer.addEventListener('remotePause', () => void audioPlayer.pause());
  audioPlayer.addEventListener('remotePlay', () => void audioPlayer.play());
  audioPlayer.addEventListener('remoteNext', () => void audioPlayer.skipToNext());
  audioPlayer.addEventListener('remotePrevious', () => void audioPlayer.skipToPrevious());
  audioPlayer.addEventListener('remoteDuck', async ({ paused, permanent }) => {
    if (permanent) {
      await audioPlayer.stop();
      return;
    }
    if (paused) {
      const state = await audioPlayer.getPlaybackState();
      wasPlaying = state === 'playing' || state === 'buffering';
      await audioPlayer.pause();
    } else if (wasPlaying) {
      wasPlaying = false;
      await audioPlayer.play();
    }
  });
}
