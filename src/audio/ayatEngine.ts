import type { AppGlobalsRecord } from '../core/AppGlobals';
import type { AyatAudioMessage, AyatEventMessage, AyatQariMessage } from '../core/EventBus';
import type { RepeatOption, RepeatSetting } from '../core/types';
import type { ParaRow, SuraRow } from '../database/rows';
import type { AudioQueuePlayer, PlaybackStateName, PlayerEvents } from '../platform/audioPlayer/types';
import type { AudioFileEntry, AudioFilesRequest, ScreenKind } from './audioFiles';
import { BANGLA_QARI_ID } from './audioLayout';
import {
  defaultQariId,
  lastAudioPlayText,
  parseLastAudioPlay,
  queueNeedsReload,
  queuePosition,
  selectItems,
  tapStep,
  type AyatTrack,
  type FilterBy,
  type RepeatValue,
} from './ayatTracks';
import { readBanglaTracks, readQariTracks, type ScreenTracksRequest } from './screenTracks';

export type EngineScreen = {
  screen?: ScreenKind;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
};

/** The route parameters that continuous play opens the next sura with. */
export type AutoPlayRouteParams = {
  suraInfo: SuraRow;
  name: string;
  sura_no: number;
  selected_item: null;
  is_auto_play: true;
  auto_play_options: { filter_by: FilterBy };
};

export type EnginePlayer = Pick<
  AudioQueuePlayer,
  'reset' | 'add' | 'play' | 'pause' | 'skip' | 'setRepeatMode' | 'setRate' | 'getQueue' | 'getActiveTrack' | 'getPlaybackState' | 'getTrack'
>;

/** The key-value prefixes of the player's memory (the store's own, handed in). */
export type EngineKeys = { lastSelectedQari: string; lastAudioPlay: string; lastAudioPlayOfPara: string };

export type EngineDeps = {
  keys: EngineKeys;
  getDownloadedQariIds(suraNos: string, count: number): Promise<number[]>;
  GetAudioFiles(request: AudioFilesRequest): Promise<AudioFileEntry[] | null>;
  getData(key: string): Promise<string | undefined>;
  storeData(key: string, value: string): Promise<boolean>;
  player: EnginePlayer;
  emitQari(message: AyatQariMessage): void;
  emitAudio(message: AyatAudioMessage): void;
  navigate(route: 'SuraAyatScreenV2', params: AutoPlayRouteParams): void;
  globals: Pick<AppGlobalsRecord, 'AYAT' | 'SURA_LIST' | 'QARI_LIST'>;
};

/**
 * Where the older panel's playback differs from the live one; the live panel passes none. Each
 * switch is on for the live engine.
 */
export type EngineVariant = {
  /** A reciter plays only when the Bangla translation is there too; off, it plays alone. */
  bothLanguages: boolean;
  /** The audio language choice; the reader's `FILTER_BY` unless given. */
  filterBy?: () => FilterBy;
  /** The default reciter comes from a fresh check and is always remembered and shown; off, from the ids known, and a lone one is neither. */
  freshDefault: boolean;
  /** The first check readies the remembered reciter without loading it; off, its whole list is loaded at rate 1. */
  lightMount: boolean;
  /** A tap pauses and resets first, marks the current ayat and tells the list. */
  tapMarksCurrent: boolean;
  /** A reciter choice goes on at the current ayat; off, from the start of the selection. */
  choiceKeepsPosition: boolean;
};

const LIVE_ENGINE: EngineVariant = {
  bothLanguages: true,
  freshDefault: true,
  lightMount: true,
  tapMarksCurrent: true,
  choiceKeepsPosition: true,
};

const LAST_SURA = 114;

/** The whole number a stored or held value spells, or undefined. */
function intOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || value === false) return undefined;
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** Playing, or about to once data arrives; a loaded item that waits for play is neither. */
function isPlayingState(state: PlaybackStateName): boolean {
  return state === 'playing' || state === 'buffering';
}

/**
 * The ayat audio engine of a reading screen: finds the downloaded reciters, builds and selects
 * the queue, drives the player and follows its events. One engine per mounted screen.
 */
export function createAyatEngine(deps: EngineDeps, props: EngineScreen, variant: EngineVariant = LIVE_ENGINE) {
  const { player, globals } = deps;
  const filterBy = (): FilterBy => (variant.filterBy ? variant.filterBy() : globals.AYAT.FILTER_BY);
  const screen: ScreenKind = props.screen === 'para' ? 'para' : 'sura';

  let available = false;
  let availableIds: number[] = [];
  let fullList: AyatTrack[] = [];
  let currentQueue: AyatTrack[] = [];
  let lastState: PlaybackStateName = 'none';
  let disposed = false;
  // Loads run one after another, so the player always ends holding one copy of the last one.
  let chain: Promise<void> = Promise.resolve();
  // Each message or button press runs to its end before the next starts, so a sequence of them
  // (continuous play sends three at once) ends in the state the last one asks for.
  let intents: Promise<void> = Promise.resolve();

  const ayat = () => globals.AYAT;

  function serial(op: () => Promise<void>): Promise<void> {
    const run = chain.then(async () => {
      if (!disposed) await op();
    });
    chain = run.catch(() => undefined);
    return run;
  }

  function inTurn(op: () => Promise<void>): Promise<void> {
    const run = intents.then(async () => {
      if (!disposed) await op();
    });
    intents = run.catch(() => undefined);
    return run;
  }

  function load(sel: AyatTrack[]): Promise<void> {
    return serial(async () => {
      await player.reset();
      if (sel.length) await player.add(sel);
      currentQueue = sel;
    });
  }

  function resetPlayer(): Promise<void> {
    return serial(() => player.reset());
  }

  function sendDownload(): void {
    if (!disposed) deps.emitQari({ action: 'qariSelectClick', modal: 'download' });
  }

  function suraRow(id: number): SuraRow | undefined {
    const fromList = globals.SURA_LIST.find((s) => Number(s.id) === id);
    if (fromList) return fromList;
    return props.suraInfo && Number(props.suraInfo.id) === id ? props.suraInfo : undefined;
  }

  function getSuraIds(): number[] {
    if (screen === 'para') {
      const para = props.paraInfo;
      if (!para) return [];
      const ids: number[] = [];
      for (let s = Number(para.start_sura_no); s <= Number(para.end_sura_no); s++) ids.push(s);
      return ids;
    }
    return props.suraInfo ? [Number(props.suraInfo.id)] : [];
  }

  /** The sura whose key holds the reciter memory: the screen's first sura. */
  function memorySura(): number | undefined {
    return getSuraIds()[0];
  }

  function lastPlayKey(): string | undefined {
    if (screen === 'para') return props.paraInfo ? deps.keys.lastAudioPlayOfPara + props.paraInfo.id : undefined;
    return props.suraInfo ? deps.keys.lastAudioPlay + props.suraInfo.id : undefined;
  }

  function qariRow(qariId: number) {
    // Loose match: ids may arrive as their decimal text.
    return globals.QARI_LIST.find((q) => Number(q.qari_id) === Number(qariId));
  }

  async function getDownloadedQari(announce: boolean): Promise<number[]> {
    const suras = getSuraIds();
    if (!suras.length) return [];
    const ids = await deps.getDownloadedQariIds(suras.join(','), suras.length);
    if (ids.length && !disposed) {
      availableIds = ids;
      available = true;
      if (announce) deps.emitQari({ action: 'downloadStatus', status: true, qariIds: ids });
    }
    return ids;
  }

  function screenSuras(): SuraRow[] {
    return getSuraIds()
      .map(suraRow)
      .filter((s): s is SuraRow => s !== undefined);
  }

  function tracksRequest(): ScreenTracksRequest {
    return { getFiles: deps.GetAudioFiles, screen, suras: screenSuras(), paraInfo: props.paraInfo ?? null };
  }

  /** Null when a folder could not be listed: the asking operation stops there. */
  async function getAudioFileByQari(qariId: number, ids: readonly number[] = availableIds): Promise<AyatTrack[] | null> {
    const withBangla = ids.some((id) => Number(id) === BANGLA_QARI_ID);
    const list = await readQariTracks(tracksRequest(), qariId, withBangla);
    if (list === null) return null;
    fullList = list;
    return fullList;
  }

  async function getBanglaAudioFiles(): Promise<AyatTrack[] | null> {
    const list = await readBanglaTracks(tracksRequest());
    if (list === null) return null;
    fullList = list;
    return fullList;
  }

  /** The default reciter's list; null when a folder could not be listed (the asker stops). */
  async function setDefaultAudio(): Promise<AyatTrack[] | null> {
    const ids = variant.freshDefault ? await getDownloadedQari(false) : availableIds;
    const qariId = defaultQariId(ids);
    if (qariId === undefined) return [];
    if (qariId === BANGLA_QARI_ID) return getBanglaAudioFiles();
    const list = await getAudioFileByQari(qariId, ids);
    if (list === null) return null;
    if (!variant.freshDefault && ids.length < 2) return list;
    const qari = qariRow(qariId);
    if (qari && !disposed) deps.emitQari({ action: 'lastQariFound', qari });
    const sura = memorySura();
    if (sura !== undefined) await deps.storeData(deps.keys.lastSelectedQari + sura, String(qariId));
    return list;
  }

  async function applyRepeatSettings(items: readonly AyatTrack[], option: RepeatOption | string, value: RepeatValue): Promise<AyatTrack[]> {
    let lastPlay = null;
    if (option === 'ayat' && !(value && typeof value === 'object' && value.index !== undefined)) {
      const key = lastPlayKey();
      lastPlay = key ? parseLastAudioPlay(await deps.getData(key)) : null;
    }
    return selectItems(items, option, value, filterBy(), lastPlay, { bothLanguages: variant.bothLanguages });
  }

  function repeatOf(): { option: RepeatOption; value: RepeatValue } {
    const r = ayat().REPEAT;
    return { option: r.OPTION, value: r.VALUE };
  }

  /**
   * The queue to play now: rebuilt and loaded when the choice changed, else the current one.
   * Null when a folder could not be listed: the asker stops, loading and sending nothing.
   */
  async function audioFileHandler(): Promise<AyatTrack[] | null> {
    if (!available) return [];
    const { option, value } = repeatOf();
    if (!fullList.length) {
      const list = await setDefaultAudio();
      if (list === null) return null;
      if (!list.length) return [];
      const sel = await applyRepeatSettings(list, option, value);
      if (!sel.length) return [];
      await load(sel);
      await player.setRate(1);
      return sel;
    }
    const sel = await applyRepeatSettings(fullList, option, value);
    if (!sel.length) return [];
    if (queueNeedsReload(currentQueue, sel, option, filterBy())) {
      await load(sel);
      return sel;
    }
    return currentQueue;
  }

  async function playerPlayHandler(): Promise<void> {
    if (!available) return sendDownload();
    if (isPlayingState(await player.getPlaybackState())) {
      await player.pause();
      return;
    }
    const items = currentQueue.length ? currentQueue : await audioFileHandler();
    if (items === null) return;
    if (!items.length) return sendDownload();
    if ((await player.getQueue()).length === 0) await load(items);
    if (!disposed) await player.play();
  }

  async function playerResetHandler(): Promise<void> {
    if (!available) return sendDownload();
    await player.pause();
    await resetPlayer();
    if (!disposed) deps.emitQari({ action: 'playerReset' });
    const q = await audioFileHandler();
    if (q === null) return;
    await load(q);
  }

  /** A tap highlights its row at once (where the variant marks it); the rest waits its turn. */
  function itemClick(index: number): Promise<void> {
    if (available && variant.tapMarksCurrent) {
      ayat().CURRENT_INDEX = index;
      deps.emitAudio({ action: 'indexChanged', index });
    }
    return inTurn(() => itemClickHandler(index));
  }

  async function itemClickHandler(index: number): Promise<void> {
    if (!available) return sendDownload();
    if (variant.tapMarksCurrent) {
      await player.pause();
      await resetPlayer();
    }
    const q = await audioFileHandler();
    if (q === null) return;
    if (!q.length) return sendDownload();
    await load(q);
    if (disposed) return;
    const step = tapStep(q, repeatOf().option, index);
    if (step.kind === 'none') return;
    if (step.kind === 'single') {
      const sel = await applyRepeatSettings(fullList, 'ayat', { index });
      if (sel.length) {
        await load(sel);
        await player.setRepeatMode('queue');
        if (!disposed) await player.play();
      }
      return;
    }
    await player.skip(step.at);
    await player.play();
  }

  /** Off and continuous play end at the queue's end; every other option loops the selection. */
  function repeatModeFor(option: RepeatOption | string): 'off' | 'queue' {
    return option === 'off' || option === 'tilvara' ? 'off' : 'queue';
  }

  async function qariSelectedHandler(qariId: number): Promise<void> {
    const items = await getAudioFileByQari(qariId, availableIds);
    if (items === null) return;
    const { option, value } = repeatOf();
    const sel = await applyRepeatSettings(items, option, value);
    if (!sel.length) return sendDownload();
    await load(sel);
    await player.setRepeatMode(repeatModeFor(option));
    const current = variant.choiceKeepsPosition ? intOf(ayat().CURRENT_INDEX) : undefined;
    if (current !== undefined && current > 0) await player.skip(queuePosition(sel, current));
    if (!disposed) await player.play();
  }

  function repeatSettingOf(option: RepeatOption, value: RepeatValue): RepeatSetting {
    if (option === 'range' && value && typeof value === 'object') {
      return { OPTION: option, VALUE: { start: Number(value.start), end: Number(value.end) } };
    }
    return { OPTION: option, VALUE: '' };
  }

  async function repeatHandler(option: RepeatOption | '', value: RepeatValue): Promise<void> {
    if (!option) return;
    ayat().REPEAT = repeatSettingOf(option, value);
    const items = fullList.length ? fullList : await audioFileHandler();
    if (items === null) return;
    const sel = await applyRepeatSettings(items, option, value);
    if (!sel.length) return;
    await load(sel);
    const mode = repeatModeFor(option);
    await player.setRepeatMode(mode);
    if (mode === 'queue' && !disposed) await player.play();
  }

  async function autoPlayHandler(): Promise<void> {
    const items = await setDefaultAudio();
    if (items === null) return;
    if (!items.length) return sendDownload();
    const sel = await applyRepeatSettings(items, 'tilvara', '');
    if (!sel.length) return sendDownload();
    await load(sel);
    if (!disposed) await player.play();
  }

  /** Ten milliseconds after mounting: announce the reciters and prepare the remembered one. */
  async function mount(): Promise<void> {
    const ids = await getDownloadedQari(true);
    if (!ids.length || disposed) return;
    const sura = memorySura();
    if (sura === undefined) return;
    const remembered = intOf(await deps.getData(deps.keys.lastSelectedQari + sura));
    if (remembered === undefined || !ids.includes(remembered) || disposed) return;
    const qari = qariRow(remembered);
    if (qari) deps.emitQari({ action: 'lastQariFound', qari });
    const list = await getAudioFileByQari(remembered, ids);
    if (!list || !list.length) return;
    if (variant.lightMount) await resetPlayer();
    else {
      await load(list);
      await player.setRate(1);
    }
    await player.setRepeatMode('off');
  }

  /** Reciters a dialog reports present for the screen, taken without a fresh check. */
  function setKnownQariIds(ids: readonly number[]): void {
    availableIds = ids.map(Number);
    available = availableIds.length > 0;
    // Built anew at the next play, so new audio gets paired in.
    fullList = [];
  }

  function handleEvent(message: AyatEventMessage): Promise<void> | void {
    switch (message.action) {
      case 'headerCheckboxStatus':
        if (message.value !== 'showBanglaAr' && message.value !== 'hideBanglaAr') {
          ayat().FILTER_BY = message.value || '';
        }
        return;
      case 'ayatItemClick':
        return itemClick(Number(message.index));
      case 'qariSelected':
        return inTurn(() => qariSelectedHandler(Number(message.qari_id)));
      case 'repeatOptionUpdated':
        return inTurn(() => repeatHandler(message.option, message.optionValue));
      case 'autoPlay':
        return inTurn(autoPlayHandler);
      default:
        return;
    }
  }

  function handleQari(message: AyatQariMessage): void {
    if (message.action !== 'downloadStatus') return;
    const hasAr = fullList.some((i) => i.lang === 'ar');
    const hasBn = fullList.some((i) => i.lang === 'bn');
    // A one-language list is rebuilt from the default reciter, so new audio gets paired in.
    if (fullList.length && (!hasAr || !hasBn)) fullList = [];
    available = Boolean(message.status);
  }

  async function onPlaybackState(state: PlaybackStateName): Promise<void> {
    lastState = state;
    if (state !== 'playing') return;
    const track = await player.getActiveTrack<AyatTrack>();
    if (!track || disposed) return;
    ayat().CURRENT_INDEX = track.index;
    deps.emitAudio({ action: 'indexChanged', index: track.index });
  }

  async function onActiveTrackChanged(event: PlayerEvents['activeTrackChanged']): Promise<void> {
    if (event.index === undefined || !isPlayingState(lastState) || disposed) return;
    const track = ((event.track as AyatTrack | undefined) ?? (await player.getTrack<AyatTrack>(event.index)));
    if (!track || disposed) return;
    ayat().CURRENT_INDEX = track.index;
    deps.emitAudio({ action: 'indexChanged', index: track.index });
    const key = lastPlayKey();
    if (key) await deps.storeData(key, lastAudioPlayText(track));
  }

  async function onQueueEnded(): Promise<void> {
    if (disposed) return;
    if (ayat().REPEAT.OPTION !== 'tilvara') {
      await load(currentQueue);
      return;
    }
    if (screen !== 'sura' || !props.suraInfo) return;
    const nextNo = Number(props.suraInfo.id) + 1;
    if (nextNo > LAST_SURA) return;
    const next = suraRow(nextNo);
    if (!next) return;
    deps.navigate('SuraAyatScreenV2', {
      suraInfo: next,
      name: next.name_bn,
      sura_no: next.id,
      selected_item: null,
      is_auto_play: true,
      auto_play_options: { filter_by: ayat().FILTER_BY },
    });
  }

  /** Unmount: the player is reset and nothing the engine still awaits touches it afterwards. */
  async function dispose(): Promise<void> {
    disposed = true;
    try {
      await player.reset();
    } catch {
      // a failed reset is ignored
    }
  }

  return {
    mount: () => inTurn(mount),
    dispose,
    setKnownQariIds,
    handleEvent,
    handleQari,
    onPlaybackState,
    onActiveTrackChanged,
    onQueueEnded,
    playerPlayHandler: () => inTurn(playerPlayHandler),
    playerResetHandler: () => inTurn(playerResetHandler),
    itemClickHandler: itemClick,
    qariSelectedHandler: (qariId: number) => inTurn(() => qariSelectedHandler(qariId)),
    repeatHandler: (option: RepeatOption | '', value: RepeatValue) => inTurn(() => repeatHandler(option, value)),
    autoPlayHandler: () => inTurn(autoPlayHandler),
    audioFileHandler,
    setDefaultAudio,
    getDownloadedQari,
    getAudioFileByQari,
    getBanglaAudioFiles,
    applyRepeatSettings,
    getSuraIds,
    /** What the engine holds now (for tests and the panel). */
    snapshot: () => ({ available, availableIds: [...availableIds], fullList, currentQueue }),
  };
}

export type AyatEngine = ReturnType<typeof createAyatEngine>;
