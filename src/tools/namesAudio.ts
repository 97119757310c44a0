import { AppGlobals } from '../core/AppGlobals';
import type { AudioQueuePlayer, PlayerEvents } from '../platform/audioPlayer/types';
import { isNameTrack, type AllahNameTrack } from './nameTracks';

type Player = Pick<
  AudioQueuePlayer,
  'reset' | 'add' | 'setRate' | 'skip' | 'play' | 'pause' | 'getTrack' | 'getActiveTrackIndex'
>;

export type NamesAudioDeps = {
  player: Player;
  setup(): Promise<boolean>;
  tracks(): AllahNameTrack[];
  /** Sends "indexChanged" with the list position. */
  announce(index: number): void;
};

/**
 * The names screen's hold on the shared queue player, from focus to blur. A load started by a
 * focus belongs to that visit: a blur ends it, and a load still in flight then leaves the
 * player empty instead of filling it again.
 */
export function createNamesAudio(deps: NamesAudioDeps) {
  const { player } = deps;
  let focused = false;
  let visit = 0;
  let playing = false;
  const loadListeners = new Set<() => void>();

  async function load(my: number): Promise<void> {
    const tracks = deps.tracks();
    if (tracks.length === 0) return;
    await player.reset();
    if (my !== visit) return;
    await player.add(tracks);
    // A blur came while adding: its reset may have run before the items landed.
    if (my !== visit) {
      await player.reset();
      return;
    }
    await player.setRate(1);
    for (const l of [...loadListeners]) l();
  }

  return {
    /** Every focus: set the player up, then load the queue; the caller does not wait. */
    focus(): Promise<void> {
      focused = true;
      const my = ++visit;
      return (async () => {
        await deps.setup();
        if (my === visit) await load(my);
      })();
    },

    blur(): Promise<void> {
      focused = false;
      visit++;
      return player.reset();
    },

    /** The Android back key while focused. */
    backAction(): void {
      if (focused) void player.reset();
    },

    async itemClick(index: number): Promise<void> {
      AppGlobals.ALLAH_NAME_AUDIO_INDEX = index;
      await player.skip(index);
      // An empty player (its media notification's stop) refuses the skip: nothing plays.
      if ((await player.getActiveTrackIndex()) !== index) return;
      void player.play();
      deps.announce(index);
    },

    playButton(): void {
      if (!focused) return;
      void (playing ? player.pause() : player.play());
    },

    stopButton(): void {
      if (focused) void player.pause();
    },

    setPlaying(next: boolean): void {
      playing = next;
    },

    async activeTrackChanged(event: PlayerEvents['activeTrackChanged']): Promise<void> {
      if (!focused || !playing || event.index === undefined) return;
      const track = await player.getTrack<AllahNameTrack>(event.index);
      if (track && isNameTrack(track)) deps.announce(track.index);
    },

    /** After the 99th name: back to the first, not playing, at rate 1. */
    queueEnded(): Promise<void> {
      // Nothing plays any more, whatever the last state report said: the reload announces nothing.
      playing = false;
      if (!focused) return Promise.resolve();
      return load(visit);
    },

    isFocused: () => focused,

    /** Told after each load, which puts the rate back to 1. */
    onLoad(listener: () => void): () => void {
      loadListeners.add(listener);
      return () => {
        loadListeners.delete(listener);
      };
    },
  };
}

export type NamesAudio = ReturnType<typeof createNamesAudio>;
