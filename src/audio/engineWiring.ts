import { subscribe } from '../core/EventBus';
import type { AudioQueuePlayer } from '../platform/audioPlayer/types';
import type { AyatEngine } from './ayatEngine';

/** The engine's first availability check waits for the screen's other listeners to mount. */
export const ENGINE_MOUNT_DELAY_MS = 10;

/**
 * Connects a mounted engine to the bus and the player's events, and schedules its first
 * check; the returned function undoes all of it and resets the player.
 */
export function connectEngine(engine: AyatEngine, player: Pick<AudioQueuePlayer, 'addEventListener'>): () => void {
  const offs = [
    subscribe('ayatEventHandler', (m) => void engine.handleEvent(m)),
    subscribe('ayatQariHandler', (m) => engine.handleQari(m)),
    player.addEventListener('playbackState', ({ state }) => void engine.onPlaybackState(state)),
    player.addEventListener('activeTrackChanged', (e) => void engine.onActiveTrackChanged(e)),
    player.addEventListener('queueEnded', () => void engine.onQueueEnded()),
  ];
  const timer = setTimeout(() => void engine.mount(), ENGINE_MOUNT_DELAY_MS);
  return () => {
    clearTimeout(timer);
    for (const off of offs) off();
    void engine.dispose();
  };
}
