import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import type { Sound, SoundService, SoundSource } from './types';

/** Longest wait for a sound to load before it counts as failed. */
const LOAD_TIMEOUT_MS = 20_000;

function wrap(player: AudioPlayer): Sound {
  let onEnd: ((finished: boolean) => void) | undefined;
  let released = false;
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (!onEnd) return;
    if (status.didJustFinish) {
      const done = onEnd;
      onEnd = undefined;
      done(true);
    } else if (status.error) {
      const done = onEnd;
      onEnd = undefined;
      done(false);
    }
  });

  return {
    play(callback) {
      if (released) {
        callback?.(false);
        return;
      }
      onEnd = callback;
      try {
        player.play();
      } catch {
        onEnd = undefined;
        callback?.(false);
      }
    },
    pause() {
      if (!released) player.pause();
    },
    async stop() {
      if (released) return;
      onEnd = undefined;
      try {
        player.pause();
        await player.seekTo(0);
      } catch {
        // a sound that cannot seek is stopped all the same
      }
    },
    release() {
      if (released) return;
      released = true;
      onEnd = undefined;
      subscription.remove();
      try {
        player.remove();
      } catch {
        // already gone
      }
    },
    getDuration: () => (released ? 0 : Number.isFinite(player.duration) ? player.duration : 0),
    getCurrentTime: () => (released ? 0 : player.currentTime || 0),
    seekTo(seconds) {
      if (!released) void player.seekTo(seconds).catch(() => undefined);
    },
    // A browser that refuses to autoplay leaves the element paused while the player says playing.
    isPlaying: () => !released && player.playing && !player.paused,
  };
}

/** The single-sound player over expo-audio, which serves both the phones and the web build. */
export function createSoundService(): Omit<SoundService, 'mayRefusePlay'> {
  return {
    load(source: SoundSource) {
      return new Promise<Sound | null>((resolve) => {
        let player: AudioPlayer;
        try {
          player = createAudioPlayer(source);
        } catch {
          resolve(null);
          return;
        }
        let settled = false;
        const finish = (ok: boolean) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          subscription.remove();
          if (ok) resolve(wrap(player));
          else {
            try {
              player.remove();
            } catch {
              // nothing to free
            }
            resolve(null);
          }
        };
        const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (status.error) finish(false);
          else if (status.isLoaded) finish(true);
        });
        const timer = setTimeout(() => finish(false), LOAD_TIMEOUT_MS);
        if (player.isLoaded) finish(true);
      });
    },
    async setPlaybackCategory() {
      try {
        await setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          interruptionMode: 'mixWithOthers',
          allowsRecording: false,
          shouldRouteThroughEarpiece: false,
        });
      } catch {
        // the default category still plays
      }
    },
  };
}
