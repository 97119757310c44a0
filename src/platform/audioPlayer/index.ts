import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as RntpCapability,
  Event,
  RepeatMode as RntpRepeatMode,
  useProgress as useRntpProgress,
  type Track,
} from 'react-native-track-player';
import type {
  AudioQueuePlayer,
  Capability,
  PlaybackStateName,
  PlayerEventName,
  PlayerEvents,
  PlayerOptions,
  QueueTrack,
  RepeatMode,
} from './types';

// The enums are read when called, never at load: under jest the native module is an empty mock.
function capability(name: Capability): RntpCapability {
  switch (name) {
    case 'play':
      return RntpCapability.Play;
    case 'pause':
      return RntpCapability.Pause;
    case 'stop':
      return RntpCapability.Stop;
    case 'skipToNext':
      return RntpCapability.SkipToNext;
    case 'skipToPrevious':
      return RntpCapability.SkipToPrevious;
  }
}

function rntpRepeat(mode: RepeatMode): RntpRepeatMode {
  if (mode === 'track') return RntpRepeatMode.Track;
  if (mode === 'queue') return RntpRepeatMode.Queue;
  return RntpRepeatMode.Off;
}

function ourRepeat(mode: RntpRepeatMode): RepeatMode {
  if (mode === RntpRepeatMode.Track) return 'track';
  if (mode === RntpRepeatMode.Queue) return 'queue';
  return 'off';
}

/** Runs a player call; a refusal (not set up, index out of range) becomes nothing. */
async function quietly(op: () => Promise<unknown>): Promise<void> {
  try {
    await op();
  } catch {
    // the player refused; callers treat it as done
  }
}

async function read<T>(op: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await op();
  } catch {
    return fallback;
  }
}

function eventOf(name: PlayerEventName): Event {
  switch (name) {
    case 'playbackState':
      return Event.PlaybackState;
    case 'activeTrackChanged':
      return Event.PlaybackActiveTrackChanged;
    case 'queueEnded':
      return Event.PlaybackQueueEnded;
    case 'progress':
      return Event.PlaybackProgressUpdated;
    case 'playbackError':
      return Event.PlaybackError;
    case 'remotePlay':
      return Event.RemotePlay;
    case 'remotePause':
      return Event.RemotePause;
    case 'remoteStop':
      return Event.RemoteStop;
    case 'remoteNext':
      return Event.RemoteNext;
    case 'remotePrevious':
      return Event.RemotePrevious;
    case 'remoteDuck':
      return Event.RemoteDuck;
  }
}

function payloadOf<E extends PlayerEventName>(name: E, raw: Record<string, unknown>): PlayerEvents[E] {
  switch (name) {
    case 'playbackState':
      return { state: String(raw.state ?? 'none') as PlaybackStateName } as PlayerEvents[E];
    case 'playbackError':
      return { message: String(raw.message ?? raw.code ?? 'playback error') } as PlayerEvents[E];
    case 'remoteDuck':
      return { paused: Boolean(raw.paused), permanent: Boolean(raw.permanent) } as PlayerEvents[E];
    default:
      return raw as PlayerEvents[E];
  }
}

export const audioPlayer = {
  async setupPlayer() {
    try {
      await TrackPlayer.setupPlayer();
      return true;
    } catch {
      // Already set up counts as set up.
      return read(async () => (await TrackPlayer.getActiveTrackIndex(), true), false);
    }
  },

  async updateOptions(options: PlayerOptions) {
    try {
      await TrackPlayer.updateOptions({
        capabilities: options.capabilities.map(capability),
        notificationCapabilities: options.capabilities.map(capability),
        compactCapabilities: options.compactCapabilities.map(capability),
        progressUpdateEventInterval: options.progressUpdateEventInterval,
        android: {
          appKilledPlaybackBehavior: options.stopPlaybackAndRemoveNotificationOnKill
            ? AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification
            : AppKilledPlaybackBehavior.ContinuePlayback,
        },
        stoppingAppPausesPlayback: options.stopWithApp,
      });
      return true;
    } catch {
      return false;
    }
  },

  isSetUp: () => read(async () => (await TrackPlayer.getActiveTrackIndex(), true), false),

  registerPlaybackService(service: () => Promise<void>) {
    TrackPlayer.registerPlaybackService(() => service);
  },

  // The library has no teardown from script since version 4: a reset ends playback and drops the
  // queue and the notification, which is what a remote stop asks for.
  destroy: () => quietly(() => TrackPlayer.reset()),

  reset: () => quietly(() => TrackPlayer.reset()),
  add: (tracks: QueueTrack[]) => quietly(() => TrackPlayer.add(tracks as Track[])),
  play: () => quietly(() => TrackPlayer.play()),
  pause: () => quietly(() => TrackPlayer.pause()),
  stop: () => quietly(() => TrackPlayer.stop()),
  skip: (index: number) => quietly(() => TrackPlayer.skip(index)),
  skipToNext: () => quietly(() => TrackPlayer.skipToNext()),
  skipToPrevious: () => quietly(() => TrackPlayer.skipToPrevious()),
  seekTo: (seconds: number) => quietly(() => TrackPlayer.seekTo(seconds)),
  setRate: (rate: number) => quietly(() => TrackPlayer.setRate(rate)),
  setRepeatMode: (mode: RepeatMode) => quietly(() => TrackPlayer.setRepeatMode(rntpRepeat(mode))),

  getQueue: <T extends QueueTrack = QueueTrack>() => read(async () => (await TrackPlayer.getQueue()) as unknown as T[], []),
  getTrack: <T extends QueueTrack = QueueTrack>(index: number) =>
    read(async () => (await TrackPlayer.getTrack(index)) as unknown as T | undefined, undefined),
  getActiveTrackIndex: () => read(() => TrackPlayer.getActiveTrackIndex(), undefined),
  getActiveTrack: <T extends QueueTrack = QueueTrack>() =>
    read(async () => (await TrackPlayer.getActiveTrack()) as unknown as T | undefined, undefined),
  getPlaybackState: () =>
    read(async () => String((await TrackPlayer.getPlaybackState()).state) as PlaybackStateName, 'none' as PlaybackStateName),
  getProgress: () => read(() => TrackPlayer.getProgress(), { position: 0, duration: 0, buffered: 0 }),
  getRate: () => read(() => TrackPlayer.getRate(), 1),
  getRepeatMode: () => read(async () => ourRepeat(await TrackPlayer.getRepeatMode()), 'off' as RepeatMode),

  addEventListener<E extends PlayerEventName>(event: E, listener: (payload: PlayerEvents[E]) => void) {
    const subscription = TrackPlayer.addEventListener(eventOf(event), (raw: unknown) =>
      listener(payloadOf(event, (raw ?? {}) as Record<string, unknown>)),
    );
    return () => subscription.remove();
  },

  useProgress: (intervalMs = 1000) => useRntpProgress(intervalMs),
} satisfies AudioQueuePlayer;
