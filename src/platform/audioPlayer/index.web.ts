import { files } from '../files';
import type { AudioQueuePlayer } from './types';
import { useQueueProgress } from './useQueueProgress';
import { createWebQueuePlayer, type ResolvedSource } from './webQueuePlayer';

const REMOTE = /^(https?:|blob:|data:)/i;

/** Local files come out of the private file system as object URLs, given back when the queue resets. */
async function resolveSource(url: string): Promise<ResolvedSource | null> {
  if (REMOTE.test(url)) return { src: url };
  const src = await files.playableUrl(url);
  return src ? { src, release: () => files.releasePlayableUrl(src) } : null;
}

export const audioPlayer = createWebQueuePlayer({
  createAudio: () => new Audio(),
  resolveSource,
  useProgress: useQueueProgress,
}) satisfies AudioQueuePlayer;
