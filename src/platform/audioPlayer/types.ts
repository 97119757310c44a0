/** What the app needs of the audio queue player: one queue, a playback service, lock-screen controls. */

/** One queue item. Whatever fields it carries come back unchanged from the queue readers. */
export type QueueTrack = {
  /** Absolute path of a local file under the documents folder, or an http(s) address. */
  url: string;
  title?: string;
  artist?: string;
  [field: string]: unknown;
};

export type RepeatMode = 'off' | 'track' | 'queue';

export type PlaybackStateName =
  | 'none'
  | 'ready'
  | 'playing'
  | 'paused'
  | 'stopped'
  | 'loading'
  | 'buffering'
  | 'error'
  | 'ended';

/** Seconds; all 0 while nothing is loaded. */
export type Progress = { position: number; duration: number; buffered: number };

/** The buttons the media notification and the lock screen offer. */
export type Capability = 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious';

export type PlayerOptions = {
  /** Playback ends when the app's task is removed (Android). */
  stopWithApp: boolean;
  capabilities: Capability[];
  /** The collapsed notification's buttons. */
  compactCapabilities: Capability[];
  /** Seconds between progress events. */
  progressUpdateEventInterval: number;
  /** On Android, when the app is killed: playback stops and the notification goes. */
  stopPlaybackAndRemoveNotificationOnKill: boolean;
};

export type PlayerEvents = {
  playbackState: { state: PlaybackStateName };
  /** The current item changed; `index` is undefined once the queue is emptied. */
  activeTrackChanged: {
    index?: number;
    track?: QueueTrack;
    lastIndex?: number;
    lastTrack?: QueueTrack;
    lastPosition: number;
  };
  /** The last item ended with repeat off. */
  queueEnded: { track: number; position: number };
  progress: Progress & { track: number };
  playbackError: { message: string };
  remotePlay: Record<string, never>;
  remotePause: Record<string, never>;
  remoteStop: Record<string, never>;
  remoteNext: Record<string, never>;
  remotePrevious: Record<string, never>;
  /** Another app took the audio focus; `permanent` when it will not give it back. */
  remoteDuck: { paused: boolean; permanent: boolean };
};

export type PlayerEventName = keyof PlayerEvents;

/**
 * The queue player. No operation rejects: one that the player refuses (not set up, an index
 * outside the queue) does nothing, and the readers give their empty value.
 */
export type AudioQueuePlayer = {
  /** Resolves true once the player is set up (also when it already was), false when it failed. */
  setupPlayer(): Promise<boolean>;
  updateOptions(options: PlayerOptions): Promise<boolean>;
  /** Whether reading the current item works, which it does only once the player is set up. */
  isSetUp(): Promise<boolean>;
  /** The service runs in the playback service's runtime (native) or at once (web). */
  registerPlaybackService(service: () => Promise<void>): void;
  /** Ends playback and drops the queue; the player needs a new set-up afterwards. */
  destroy(): Promise<void>;

  /** Empties the queue and stops. */
  reset(): Promise<void>;
  add(tracks: QueueTrack[]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Makes the item at that queue position current, from its start. */
  skip(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;

  /** The items as they were added; the caller knows their shape. */
  getQueue<T extends QueueTrack = QueueTrack>(): Promise<T[]>;
  getTrack<T extends QueueTrack = QueueTrack>(index: number): Promise<T | undefined>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getActiveTrack<T extends QueueTrack = QueueTrack>(): Promise<T | undefined>;
  getPlaybackState(): Promise<PlaybackStateName>;
  getProgress(): Promise<Progress>;
  getRate(): Promise<number>;
  getRepeatMode(): Promise<RepeatMode>;

  /** Returns the function that removes the listener. */
  addEventListener<E extends PlayerEventName>(event: E, listener: (payload: PlayerEvents[E]) => void): () => void;
  /** Hook: position and duration of the current item, read every `intervalMs`. */
  useProgress(intervalMs?: number): Progress;
};
