import type {
  AudioQueuePlayer,
  PlaybackStateName,
  PlayerEventName,
  PlayerEvents,
  PlayerOptions,
  Progress,
  QueueTrack,
  RepeatMode,
} from './types';

/** A playable address for an item's url, and how to give it back once the item leaves the queue. */
export type ResolvedSource = { src: string; release?: () => void };

export type WebQueuePlayerDeps = {
  createAudio(): HTMLAudioElement;
  /** Null when the item cannot be played (a local file that is not there). */
  resolveSource(url: string): Promise<ResolvedSource | null>;
  /** The progress hook, made over this player by the caller (keeps React out of this module). */
  useProgress?: (player: AudioQueuePlayer, intervalMs: number) => Progress;
};

const NO_PROGRESS: Progress = { position: 0, duration: 0, buffered: 0 };

function finite(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The queue player of the web build: one audio element that plays the queue's items in turn,
 * with the same operations and events as the native player.
 */
export function createWebQueuePlayer(deps: WebQueuePlayerDeps): AudioQueuePlayer {
  let setUp = false;
  let audio: HTMLAudioElement | null = null;
  let queue: QueueTrack[] = [];
  let index: number | undefined;
  let repeat: RepeatMode = 'off';
  let rate = 1;
  let playWhenReady = false;
  let state: PlaybackStateName = 'none';
  let progressSeconds = 1;
  let progressTimer: ReturnType<typeof setInterval> | null = null;
  // Each load takes a new ticket, so a late resolution of an older item is dropped.
  let ticket = 0;
  let loading = false;
  const sources = new Map<string, ResolvedSource>();
  const listeners = new Map<PlayerEventName, Set<(payload: never) => void>>();

  function emit<E extends PlayerEventName>(event: E, payload: PlayerEvents[E]): void {
    for (const listener of [...(listeners.get(event) ?? [])]) {
      try {
        (listener as (p: PlayerEvents[E]) => void)(payload);
      } catch {
        // one listener's fault is its own
      }
    }
  }

  function setState(next: PlaybackStateName): void {
    if (next === state) return;
    state = next;
    emit('playbackState', { state });
    if (state === 'playing') startProgress();
    else stopProgress();
  }

  function position(): number {
    return audio ? finite(audio.currentTime) : 0;
  }

  function progress(): Progress {
    if (!audio || index === undefined) return NO_PROGRESS;
    const buffered = audio.buffered.length ? audio.buffered.end(audio.buffered.length - 1) : 0;
    return { position: position(), duration: finite(audio.duration), buffered: finite(buffered) };
  }

  function startProgress(): void {
    stopProgress();
    progressTimer = setInterval(() => {
      if (index !== undefined) emit('progress', { ...progress(), track: index });
    }, progressSeconds * 1000);
  }

  function stopProgress(): void {
    if (progressTimer) clearInterval(progressTimer);
    progressTimer = null;
  }

  function element(): HTMLAudioElement {
    if (audio) return audio;
    const el = deps.createAudio();
    el.preload = 'auto';
    el.addEventListener('playing', () => setState('playing'));
    el.addEventListener('waiting', () => {
      if (playWhenReady) setState('buffering');
    });
    el.addEventListener('pause', () => {
      if (!el.ended && state === 'playing') setState('paused');
    });
    el.addEventListener('canplay', () => {
      if (!playWhenReady && (state === 'loading' || state === 'buffering')) setState('ready');
    });
    el.addEventListener('ended', () => void onEnded());
    el.addEventListener('error', () => {
      if (!el.currentSrc && !el.getAttribute('src')) return;
      emit('playbackError', { message: el.error?.message || `media error ${el.error?.code ?? ''}`.trim() });
      setState('error');
    });
    audio = el;
    return el;
  }

  async function startElement(): Promise<void> {
    const el = element();
    try {
      await el.play();
    } catch {
      // A refused play (no source yet, or a pause that came first) is reported by the element's events.
    }
  }

  function releaseSources(): void {
    for (const source of sources.values()) source.release?.();
    sources.clear();
  }

  async function sourceFor(track: QueueTrack): Promise<ResolvedSource | null> {
    const known = sources.get(track.url);
    if (known) return known;
    const resolved = await deps.resolveSource(track.url);
    if (resolved) sources.set(track.url, resolved);
    return resolved;
  }

  /** Loads the item at `next` into the element; plays it when the player should be playing. */
  async function load(next: number): Promise<void> {
    const my = ++ticket;
    const el = element();
    const track = queue[next];
    el.pause();
    setState(playWhenReady ? 'buffering' : 'loading');
    loading = true;
    const source = await sourceFor(track);
    if (my !== ticket) return;
    loading = false;
    if (!source) {
      el.removeAttribute('src');
      emit('playbackError', { message: `cannot open ${track.url}` });
      setState('error');
      return;
    }
    el.src = source.src;
    el.defaultPlaybackRate = rate;
    el.playbackRate = rate;
    el.currentTime = 0;
    if (playWhenReady) await startElement();
  }

  function makeCurrent(next: number, lastPosition: number): Promise<void> {
    const lastIndex = index;
    index = next;
    emit('activeTrackChanged', {
      index: next,
      track: queue[next],
      lastIndex,
      lastTrack: lastIndex === undefined ? undefined : queue[lastIndex],
      lastPosition,
    });
    return load(next);
  }

  async function onEnded(): Promise<void> {
    if (index === undefined) return;
    const el = element();
    if (repeat === 'track') {
      el.currentTime = 0;
      await startElement();
      return;
    }
    if (index < queue.length - 1) return makeCurrent(index + 1, position());
    if (repeat === 'queue') return makeCurrent(0, position());
    playWhenReady = false;
    setState('ended');
    emit('queueEnded', { track: index, position: position() });
  }

  const player: AudioQueuePlayer = {
    async setupPlayer() {
      element();
      setUp = true;
      return true;
    },

    async updateOptions(options: PlayerOptions) {
      // The page has no notification or lock screen; only the progress rate applies here.
      progressSeconds = options.progressUpdateEventInterval > 0 ? options.progressUpdateEventInterval : 1;
      if (state === 'playing') startProgress();
      return true;
    },

    isSetUp: async () => setUp,

    registerPlaybackService(service) {
      // No separate service runtime in a page: the service's listeners join this one at once.
      void service().catch(() => undefined);
    },

    async destroy() {
      await player.reset();
      setUp = false;
    },

    async reset() {
      ticket++;
      loading = false;
      playWhenReady = false;
      const lastIndex = index;
      const lastTrack = index === undefined ? undefined : queue[index];
      const lastPosition = position();
      if (audio) {
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      }
      queue = [];
      index = undefined;
      releaseSources();
      setState('none');
      if (lastIndex !== undefined) emit('activeTrackChanged', { lastIndex, lastTrack, lastPosition });
    },

    async add(tracks) {
      if (!tracks.length) return;
      const wasEmpty = queue.length === 0;
      queue = [...queue, ...tracks];
      if (wasEmpty) await makeCurrent(0, 0);
    },

    async play() {
      if (index === undefined) return;
      playWhenReady = true;
      if (loading) return; // the load under way starts it
      if (state === 'error') return load(index);
      const el = element();
      if (state === 'ended') el.currentTime = 0;
      setState(el.readyState >= 3 ? state : 'buffering');
      await startElement();
    },

    async pause() {
      playWhenReady = false;
      audio?.pause();
      if (state === 'playing' || state === 'buffering') setState('paused');
    },

    async stop() {
      playWhenReady = false;
      if (audio) {
        audio.pause();
        audio.currentTime = 0;
      }
      if (index !== undefined) setState('stopped');
    },

    async skip(next) {
      if (!Number.isInteger(next) || next < 0 || next >= queue.length) return;
      await makeCurrent(next, position());
    },

    async skipToNext() {
      if (index !== undefined && index < queue.length - 1) await makeCurrent(index + 1, position());
    },

    async skipToPrevious() {
      if (index !== undefined && index > 0) await makeCurrent(index - 1, position());
    },

    async seekTo(seconds) {
      if (audio && index !== undefined && Number.isFinite(seconds)) audio.currentTime = Math.max(0, seconds);
    },

    async setRate(next) {
      if (!Number.isFinite(next) || next <= 0) return;
      rate = next;
      if (audio) {
        audio.defaultPlaybackRate = next;
        audio.playbackRate = next;
      }
    },

    async setRepeatMode(mode) {
      repeat = mode;
    },

    getQueue: async <T extends QueueTrack = QueueTrack>() => [...queue] as T[],
    getTrack: async <T extends QueueTrack = QueueTrack>(at: number) => queue[at] as T | undefined,
    getActiveTrackIndex: async () => index,
    getActiveTrack: async <T extends QueueTrack = QueueTrack>() =>
      (index === undefined ? undefined : queue[index]) as T | undefined,
    getPlaybackState: async () => state,
    getProgress: async () => progress(),
    getRate: async () => rate,
    getRepeatMode: async () => repeat,

    addEventListener(event, listener) {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      const entry = listener as (payload: never) => void;
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },

    useProgress(intervalMs = 1000) {
      if (!deps.useProgress) return NO_PROGRESS;
      return deps.useProgress(player, intervalMs);
    },
  };
  return player;
}
