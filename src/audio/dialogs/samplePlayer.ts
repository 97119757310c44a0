import type { Sound } from '../../platform/sound/types';

/** What the sample dialog draws. */
export type SampleState = {
  /** The ayat within the sura, from 1. */
  ayat: number;
  playing: boolean;
  /** Set once an ayat has loaded with a positive duration; never cleared. */
  loaded: boolean;
  position: number;
  duration: number;
};

export type SamplePlayerDeps = {
  /** Loads the streamed sound of ayat n, or null when it cannot be loaded. */
  load(n: number): Promise<Sound | null>;
  /** How many ayats the sample plays (five, or a shorter sura's all). */
  count: number;
  onChange(state: SampleState): void;
};

const POSITION_MS = 250;
const POSITION_RESET_MS = 500;

/**
 * The sample dialog's player: streams ayats 1 to count one after another, holding at most one
 * sound. Plain logic over the sound service, so the dialog only draws its state.
 */
export function createSamplePlayer(deps: SamplePlayerDeps) {
  const state: SampleState = { ayat: 1, playing: false, loaded: false, position: 0, duration: 0 };
  let sound: Sound | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let resetTimer: ReturnType<typeof setTimeout> | null = null;
  // Every new load or drop makes older loads stale: their sound is released unheld.
  let generation = 0;
  let disposed = false;

  const changed = () => {
    if (!disposed) deps.onChange({ ...state });
  };

  function stopTimer() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function startTimer() {
    stopTimer();
    timer = setInterval(() => {
      if (!sound) return;
      state.position = sound.getCurrentTime();
      changed();
    }, POSITION_MS);
  }

  function drop() {
    generation++;
    const held = sound;
    sound = null;
    held?.release();
  }

  // A normal end goes on to the next ayat; after the last one the sample ends.
  function afterNormalEnd() {
    stopTimer();
    if (state.ayat < deps.count) {
      drop();
      void playSoundNew(state.ayat + 1);
    } else {
      drop();
      state.playing = false;
      changed();
    }
  }

  async function playSoundNew(n: number): Promise<void> {
    drop();
    const mine = generation;
    const loadedSound = await deps.load(n);
    if (disposed || mine !== generation) {
      loadedSound?.release();
      return;
    }
    if (!loadedSound) {
      state.playing = false;
      changed();
      return;
    }
    sound = loadedSound;
    state.ayat = n;
    state.playing = true;
    const duration = loadedSound.getDuration();
    if (duration > 0) state.loaded = true;
    state.duration = duration;
    changed();
    startTimer();
    loadedSound.play((finished) => {
      if (sound !== loadedSound) return;
      if (finished) afterNormalEnd();
      else {
        stopTimer();
        drop();
        state.playing = false;
        changed();
      }
    });
  }

  return {
    start: () => playSoundNew(1),

    /** The play/pause button. */
    playButtonControl(): void {
      if (!state.loaded) return;
      stopTimer();
      if (state.playing) {
        sound?.pause();
        state.playing = false;
        changed();
        return;
      }
      if (sound) {
        const held = sound;
        state.playing = true;
        changed();
        startTimer();
        held.play((finished) => {
          if (sound !== held) return;
          if (finished) afterNormalEnd();
          else {
            stopTimer();
            void playSoundNew(1);
          }
        });
        return;
      }
      void playSoundNew(state.ayat < deps.count ? state.ayat : 1);
    },

    /** The stop button: back to ayat 1, the position to 0 a moment later. */
    async stopAudioSound(): Promise<void> {
      stopTimer();
      const held = sound;
      generation++;
      sound = null;
      state.playing = false;
      state.ayat = 1;
      changed();
      if (held) {
        await held.stop();
        held.release();
      }
      if (resetTimer !== null) clearTimeout(resetTimer);
      resetTimer = setTimeout(() => {
        state.position = 0;
        changed();
      }, POSITION_RESET_MS);
    },

    seek(seconds: number): void {
      if (!sound) return;
      sound.seekTo(seconds);
      state.position = seconds;
      changed();
    },

    /** Stops a held sound and frees it; resolves once stopped. */
    async release(): Promise<void> {
      stopTimer();
      const held = sound;
      generation++;
      sound = null;
      if (held) {
        await held.stop();
        held.release();
      }
    },

    dispose(): void {
      disposed = true;
      stopTimer();
      if (resetTimer !== null) clearTimeout(resetTimer);
      const held = sound;
      generation++;
      sound = null;
      if (held) void held.stop().then(() => held.release());
    },

    getState: (): SampleState => ({ ...state }),
  };
}

export type SamplePlayer = ReturnType<typeof createSamplePlayer>;
