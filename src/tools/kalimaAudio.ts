import type { KalimaItem } from '../content/seed/types';
import { storeData } from '../core/KeyValueStore';
import { showToast } from '../core/toast';
import { audioPlayer } from '../platform/audioPlayer';
import type { AudioQueuePlayer } from '../platform/audioPlayer/types';
import { backgroundTask } from '../platform/backgroundTask';
import { files } from '../platform/files';
import { createKalimaDownloads } from './kalimaDownload';

/** The one queue item of a kalima; the item queued right after a download carries no artist. */
export function kalimaTrack(kalima: KalimaItem, path: string, withArtist: boolean) {
  return { id: 1, url: path, index: 0, title: kalima.title_bn, ...(withArtist ? { artist: 'Tilvara' } : {}) };
}

/** Replaces the player's queue by the kalima, not playing. */
export async function queueKalima(player: Pick<AudioQueuePlayer, 'reset' | 'add'>, kalima: KalimaItem, path: string, withArtist: boolean): Promise<void> {
  await player.reset();
  await player.add([kalimaTrack(kalima, path, withArtist)]);
}

export const kalimaDownloads = createKalimaDownloads({
  files,
  runner: backgroundTask,
  storeData,
  playDownloaded: async (kalima, path) => {
    await queueKalima(audioPlayer, kalima, path, false);
    await audioPlayer.play();
  },
  showFailure: (message) => showToast(message),
});
