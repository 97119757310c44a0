import { AppGlobals } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import type { AlarmNotification } from '../platform/notifications';
import { notifications } from '../platform/notifications';
import { sound } from '../platform/sound';
import type { Sound } from '../platform/sound/types';
import { azanSoundFor, type AzanSoundName } from './alarms/alarmTables';

const SOUNDS: Record<AzanSoundName, number> = {
  tone1: require('../../assets/audios/tone1.mp3'),
  adhan: require('../../assets/audios/adhan.mp3'),
  adhan_fajr: require('../../assets/audios/adhan_fajr.mp3'),
};

/** Where a play can be refused, a sound still not playing this long after it was told to was refused. */
export const PLAY_CHECK_MS = 1500;

/** The adhan now loading or playing, whoever last cleared the shared handle. */
let current: Sound | null = null;

async function endOfRun(keepShown: boolean): Promise<void> {
  await notifications.stopForegroundService({ keepShown });
  emit('azanEventHandler', { action: 'audioStop' });
}

/**
 * A handle for the adhan that exists before the sound has loaded, so it can be announced and
 * stopped at once. It is cleared from `AZAN_AUDIO_OBJECT` and released when the sound ends,
 * fails or is stopped.
 */
function startAdhan(source: number): Sound {
  let loaded: Sound | null = null;
  let over = false;
  const finish = (): boolean => {
    if (over) return false;
    over = true;
    if (AppGlobals.AZAN_AUDIO_OBJECT === handle) AppGlobals.AZAN_AUDIO_OBJECT = null;
    if (current === handle) current = null;
    return true;
  };
  const handle: Sound = {
    play: (onEnd) => loaded?.play(onEnd),
    pause: () => loaded?.pause(),
    async stop() {
      if (!finish()) return;
      const playing = loaded;
      await playing?.stop();
      playing?.release();
    },
    release: () => {
      if (finish()) loaded?.release();
    },
    getDuration: () => loaded?.getDuration() ?? 0,
    getCurrentTime: () => loaded?.getCurrentTime() ?? 0,
    seekTo: (seconds) => loaded?.seekTo(seconds),
    isPlaying: () => !over && (loaded?.isPlaying() ?? false),
  };
  void sound.load(source).then((s) => {
    if (over) {
      s?.release();
      return;
    }
    if (!s) {
      if (finish()) void endOfRun(true);
      return;
    }
    loaded = s;
    s.play(() => {
      if (!finish()) return;
      s.release();
      void endOfRun(false);
    });
    if (!sound.mayRefusePlay) return;
    setTimeout(() => {
      if (over || s.isPlaying() || !finish()) return;
      s.release();
      void endOfRun(true);
    }, PLAY_CHECK_MS);
  });
  return handle;
}

/**
 * Plays the built-in sound the shown alarm asks for, once, and announces it on
 * `azanEventHandler`. Completes as soon as the sound is created; never fails.
 */
export async function AzanService(notification: AlarmNotification): Promise<boolean> {
  try {
    AppGlobals.AZAN_NOTIFICATION = notification;
    // One adhan at a time: a new alarm silences the one still playing.
    const previous = current;
    current = null;
    void previous?.stop();
    await sound.setPlaybackCategory();
    const handle = startAdhan(SOUNDS[azanSoundFor(notification?.data)]);
    current = handle;
    AppGlobals.AZAN_AUDIO_OBJECT = handle;
    emit('azanEventHandler', { action: 'audioPlay', audioObj: handle, notification });
  } catch {
    // the run ends without sound
  }
  return true;
}

/** Stops the adhan in `AZAN_AUDIO_OBJECT`, if one is set; the handle is cleared and released. */
export async function stopAzanSound(): Promise<void> {
  const handle = AppGlobals.AZAN_AUDIO_OBJECT;
  if (handle === null) return;
  if (AppGlobals.AZAN_AUDIO_OBJECT === handle) AppGlobals.AZAN_AUDIO_OBJECT = null;
  try {
    await handle.stop();
    handle.release();
  } catch {
    // a sound that is already gone needs no stop
  }
}
