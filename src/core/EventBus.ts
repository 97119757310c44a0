import type { QariRow } from './types';

/**
 * The process-wide publish and subscribe bus. Screens that are not parent and child talk over
 * named channels; every message is a record with an `action` and fields of its own.
 */

export type BusMessage = { action: string; [field: string]: unknown };

/** Messages of the colour-mode channel. */
export type AppEventMessage = { action: 'colorModeChange'; value: boolean } | { action: 'colorModeUpdated' };

/** The audio-language choices of the reading screens' checkboxes. */
export type AudioFilterValue = 'audioWithArabic' | 'audioWithoutArabic' | 'audioWithBangla' | 'audioWithoutBangla';

/**
 * Reading-screen controls to the ayat texts and the audio engine. `index` is a list index;
 * continuous play re-sends the filter in force, which may be empty or false.
 */
export type AyatEventMessage =
  | { action: 'headerCheckboxStatus'; value: AudioFilterValue | 'showBanglaAr' | 'hideBanglaAr' | '' | false }
  | { action: 'ayatItemClick'; index: number }
  | { action: 'qariSelected'; qari_id: number | string }
  | {
      action: 'repeatOptionUpdated';
      option: 'off' | 'ayat' | 'range' | 'sura' | 'tilvara';
      optionValue: { start: number | string; end: number | string };
    }
  | { action: 'autoPlay'; reppeatOption: 'tilvara'; filterBy: AudioFilterValue | '' | false }
  | { action: 'ayatFontSizeChanged'; arabic: number | string; bangla: number | string }
  | { action: 'arabicFontChanged'; font: string };

/** The engine (or a screen opened at an ayat) to the list: the list index now current. */
export type AyatAudioMessage = { action: 'indexChanged'; index: number };

/**
 * A bookmark toggled by the row or by the options dialog. `id` is the ayat number within its
 * sura; `sura_no` is carried too, because a para screen shows equal ayat numbers of two suras.
 */
export type AyatBookmarkMessage = {
  action: 'added' | 'removed';
  screen: 'options' | 'bookmark';
  id: number;
  sura_no: number;
};

/**
 * Reciters and downloads: the engine, the worker and the reciter and download dialogs.
 * `qariIds` lists the reciters whose audio is present (the worker sends the one just recorded).
 */
export type AyatQariMessage =
  | { action: 'downloadStatus'; status: boolean; qariIds: number[] }
  | { action: 'qariSelectClick'; modal: 'download' | 'select' }
  | { action: 'moreQariSelectClick'; modal?: string }
  | { action: 'lastQariFound'; qari: QariRow }
  | { action: 'photoShowStatus'; status: boolean }
  | { action: 'playerReset' }
  | { action: 'downloadDelete'; suraId: number; qariId: number }
  | { action: 'downloadingModalOpen'; banglaDownload: boolean; arabicDownload: boolean }
  | { action: 'oldDownloadFound'; percentage: number; suraNo: number };

/** A sura's new download percentage; this channel carries no action. */
export type SuraDownloadUpdateMessage = { percentage: number; suraNo: number };

/**
 * The channels and the messages each carries. A subsystem that owns a channel narrows its
 * message type here; the rest carry plain bus messages.
 */
export type BusChannels = {
  ayatEventHandler: AyatEventMessage;
  ayatAudioHandler: AyatAudioMessage;
  ayatQariHandler: AyatQariMessage;
  ayatBookmarkHandler: AyatBookmarkMessage;
  suraDownloadUpdateHandler: SuraDownloadUpdateMessage;
  appEventHandler: AppEventMessage;
  azanEventHandler: BusMessage;
  userLoginHandler: BusMessage;
  allahNameAudioHandler: BusMessage;
};

export type BusChannel = keyof BusChannels;
type Listener<C extends BusChannel> = (message: BusChannels[C]) => void;

const listeners = new Map<BusChannel, Set<(message: never) => void>>();

/** Adds a listener; returns the function that removes it. */
export function subscribe<C extends BusChannel>(channel: C, listener: Listener<C>): () => void {
  let set = listeners.get(channel);
  if (!set) {
    set = new Set();
    listeners.set(channel, set);
  }
  set.add(listener as (message: never) => void);
  return () => {
    set.delete(listener as (message: never) => void);
  };
}

/** Delivers the message to every listener of the channel now; with none it is lost. */
export function emit<C extends BusChannel>(channel: C, message: BusChannels[C]): void {
  const set = listeners.get(channel);
  if (!set) return;
  // A listener may unsubscribe while we deliver; iterate over a copy.
  for (const listener of [...set]) {
    try {
      (listener as Listener<C>)(message);
    } catch {
      // one faulty listener must not stop the others
    }
  }
}

export function listenerCount(channel: BusChannel): number {
  return listeners.get(channel)?.size ?? 0;
}

export const EventBus = { subscribe, emit, listenerCount };
