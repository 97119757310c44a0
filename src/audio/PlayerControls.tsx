import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';
import { AppGlobals } from '../core/AppGlobals';
import { getData, storeData, StoreKeyPrefix } from '../core/KeyValueStore';
import { LocalDatabase } from '../database/LocalDatabase';
import type { QariRow } from '../database/rows';
import { audioPlayer } from '../platform/audioPlayer';
import type { PlaybackStateName } from '../platform/audioPlayer/types';
import { Box, HStack, Icon, Pressable, useColorMode } from '../ui';
import type { ScreenKind } from './audioFiles';
import { createAyatEngine, type AyatEngine } from './ayatEngine';
import type { FilterBy } from './ayatTracks';
import { QariPlaceholderPicture } from './dialogs/QariPictures';
import { Repeat, type RepeatResult } from './dialogs/Repeat';
import { firstSuraOfScreen } from './dialogs/screenSuras';
import { GetAudioFiles } from './GetAudioFiles';
import { SpeedMenu } from './PlayerControlsNew';
import {
  Download,
  Downloading,
  QariSelect,
  QariWiseDownload,
  type DownloadingResult,
  type DownloadResult,
  type QariSelectResult,
  type QariWiseDownloadResult,
} from './PlayerControlsDialogs';
import { PlayerAppContext, PlayerReaderContext } from './playerControlsContexts';

/** What the older panel tells its parent. */
export type PlayerControlsReport = { action: 'downloadedFound' } | { action: 'downloadedNotFound' } | { action: 'audioPlayStart' };

export type PlayerControlsProps = {
  screen?: ScreenKind;
  /** The audio language choice, with the values of `FILTER_BY`. */
  audioCheckboxStatus?: FilterBy;
  onRegister?(report: PlayerControlsReport): void;
};

/** The first look for downloaded reciters, after mounting. */
export const CHECK_DELAY_MS = 1000;
/** The look again after the downloading dialog closes. */
export const RECHECK_DELAY_MS = 200;
const PHOTO_SIZE = 35;
const ICON_SIZE = 30;

const isPlaying = (state: PlaybackStateName) => state === 'playing' || state === 'buffering';

/**
 * The earlier form of the reading screens' audio panel, which no screen draws: reciter photo,
 * repeat, stop and play, speed, with its four dialogs. It reads its screen from the reader
 * context and the reciters from the app context, and tells its parent through `onRegister`.
 */
export function PlayerControls({ screen = 'sura', audioCheckboxStatus, onRegister }: PlayerControlsProps) {
  const { colorMode } = useColorMode();
  const reader = useContext(PlayerReaderContext);
  const app = useContext(PlayerAppContext);
  const records = { screen, suraInfo: reader?.suraInfo ?? null, paraInfo: reader?.paraInfo ?? null };
  const latest = useRef({ audioCheckboxStatus, onRegister, reader });
  latest.current = { audioCheckboxStatus, onRegister, reader };
  const engineRef = useRef<AyatEngine | null>(null);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const [qari, setQari] = useState<QariRow | null>(null);
  const [presentIds, setPresentIds] = useState<number[]>([]);
  const [selectOpen, setSelectOpen] = useState(false);
  const [downloading, setDownloading] = useState<{ banglaDownload: boolean; arabicDownload: boolean } | null>(null);
  const [qariWiseOpen, setQariWiseOpen] = useState(false);

  const report = (m: PlayerControlsReport) => latest.current.onRegister?.(m);
  const openDownload = () => latest.current.reader?.setDownloadModalOpen(true);
  const later = (ms: number, fn: () => void) => timers.current.push(setTimeout(fn, ms));

  useEffect(() => {
    const engine = createAyatEngine(
      {
        keys: StoreKeyPrefix,
        getDownloadedQariIds: (ids, count) => LocalDatabase.getDownloadedQariIds(ids, count),
        GetAudioFiles,
        getData,
        storeData,
        player: audioPlayer,
        // What the live engine sends on the bus comes here: the parent, the photo, the download dialog.
        emitQari: (m) => {
          if (m.action === 'downloadStatus') {
            setPresentIds((m.qariIds ?? []).map(Number));
            report({ action: 'downloadedFound' });
          } else if (m.action === 'lastQariFound' && m.qari) setQari(m.qari);
          else if (m.action === 'qariSelectClick') openDownload();
        },
        // No current ayat is told and no next sura opened.
        emitAudio: () => undefined,
        navigate: () => undefined,
        globals: AppGlobals,
      },
      records,
      {
        bothLanguages: false,
        filterBy: () => latest.current.audioCheckboxStatus ?? '',
        freshDefault: false,
        lightMount: false,
        tapMarksCurrent: false,
        choiceKeepsPosition: false,
      },
    );
    engineRef.current = engine;
    const offQueueEnd = audioPlayer.addEventListener('queueEnded', () => void engine.onQueueEnded());
    later(CHECK_DELAY_MS, () => void engine.mount());
    return () => {
      timers.current.forEach(clearTimeout);
      offQueueEnd();
      engineRef.current = null;
      void engine.dispose();
    };
    // One engine per mount, as the live panel has.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tapped ayat arrives through the reader context and is cleared once handed on.
  const tapped = reader?.tappedIndex ?? null;
  useEffect(() => {
    if (tapped === null || !engineRef.current) return;
    void engineRef.current.itemClickHandler(tapped);
    latest.current.reader?.setTappedIndex(null);
  }, [tapped]);

  const available = () => engineRef.current?.snapshot().available === true;

  // Starts or pauses; the parent hears of a start.
  const playPress = async () => {
    const engine = engineRef.current;
    if (!engine) return;
    const before = await audioPlayer.getPlaybackState();
    await engine.playerPlayHandler();
    if (!isPlaying(before) && isPlaying(await audioPlayer.getPlaybackState())) report({ action: 'audioPlayStart' });
  };

  // Only pauses: the queue stays.
  const stopPress = () => {
    if (!available()) openDownload();
    else void audioPlayer.pause();
  };

  const photoPress = () => {
    if (available()) setSelectOpen(true);
    else openDownload();
  };

  const knownIds = (ids: readonly number[]) => {
    engineRef.current?.setKnownQariIds(ids);
    setPresentIds(ids.map(Number));
    report({ action: ids.length > 0 ? 'downloadedFound' : 'downloadedNotFound' });
  };

  const qariSelectCallback = async (r: QariSelectResult) => {
    setSelectOpen(false);
    if (r === 'modalClose') return;
    if (r.action === 'moreQari') {
      setQariWiseOpen(true);
      return;
    }
    const row = app.qariList.find((q) => Number(q.qari_id) === Number(r.qari_id));
    if (row) setQari(row);
    const first = firstSuraOfScreen(records);
    if (first !== null) await storeData(StoreKeyPrefix.lastSelectedQari + first, String(r.qari_id));
    await engineRef.current?.qariSelectedHandler(Number(r.qari_id));
    if (isPlaying(await audioPlayer.getPlaybackState())) report({ action: 'audioPlayStart' });
  };

  const downloadCallback = (r: DownloadResult) => {
    if (r !== 'modalClose' && r.action === 'downloadedQariIds') return knownIds(r.qariIds);
    latest.current.reader?.setDownloadModalOpen(false);
    if (r === 'modalClose') return;
    if (r.action === 'moreQari') setQariWiseOpen(true);
    else setDownloading({ banglaDownload: r.banglaDownload, arabicDownload: r.arabicDownload });
  };

  const downloadingCallback = (r: DownloadingResult) => {
    if (r !== 'modalClose' && r.action === 'downloadedQariIds') return knownIds(r.qariIds);
    setDownloading(null);
    if (r !== 'modalClose') setQariWiseOpen(true);
    later(RECHECK_DELAY_MS, () => void engineRef.current?.mount());
  };

  const qariWiseCallback = (r: QariWiseDownloadResult) => {
    if (r === 'modalClose') setQariWiseOpen(false);
    else knownIds(r.qariIds);
  };

  const repeatCallback = (r: RepeatResult) => {
    if (r.action === 'download') openDownload();
    else void engineRef.current?.repeatHandler(r.option, r.optionValue);
  };

  const photo = qari?.photo && app.qariPhotoShow ? qari.photo : null;
  return (
    <HStack alignItems="center" h={36} px={2} testID="old-player-controls">
      <HStack w="40%" alignItems="center">
        <Pressable onPress={photoPress} testID="old-qari-photo-button" accessibilityLabel={qari?.bn_name ?? 'qari'}>
          <HStack alignItems="center">
            <Box w={PHOTO_SIZE} h={PHOTO_SIZE} rounded={PHOTO_SIZE / 2} overflow="hidden" borderWidth={1} borderColor="theme.btnWarningDip">
              {photo ? <Image source={{ uri: photo }} style={{ width: PHOTO_SIZE, height: PHOTO_SIZE }} testID="old-qari-photo" /> : <QariPlaceholderPicture size={PHOTO_SIZE - 2} />}
            </Box>
            <Icon name="arrow-drop-down" size={22} color={colorMode === 'dark' ? '#fff' : '#6e6c61'} />
          </HStack>
        </Pressable>
        <Repeat screen={screen} suraInfo={records.suraInfo} audioPresent={presentIds.length > 0} onRegister={repeatCallback} />
      </HStack>
      <HStack flex={1} alignItems="center" justifyContent="center" space={1}>
        <Pressable onPress={stopPress} accessibilityRole="button" accessibilityLabel="stop" testID="old-player-stop" px={1}>
          <Icon as="MaterialCommunityIcons" name="stop-circle-outline" size={ICON_SIZE} color="#a66d00" />
        </Pressable>
        <Pressable onPress={() => void playPress()} accessibilityRole="button" accessibilityLabel="play" testID="old-player-play" px={1}>
          <Icon as="MaterialCommunityIcons" name="play-circle-outline" size={ICON_SIZE} color="#a66d00" />
        </Pressable>
      </HStack>
      <HStack w="40%" alignItems="center" justifyContent="flex-end">
        <SpeedMenu />
      </HStack>
      <QariSelect modalOpen={selectOpen} selectedId={Number(qari?.qari_id ?? 0)} {...records} onRegister={(r) => void qariSelectCallback(r)} />
      <Download
        modalOpen={reader?.downloadModalOpen ?? false}
        qaris={app.qariList}
        downloadedQariIds={presentIds}
        {...records}
        onRegister={downloadCallback}
      />
      <Downloading
        modalOpen={downloading !== null}
        banglaDownload={downloading?.banglaDownload ?? true}
        arabicDownload={downloading?.arabicDownload ?? true}
        {...records}
        onRegister={downloadingCallback}
      />
      <QariWiseDownload modalOpen={qariWiseOpen} {...records} onRegister={qariWiseCallback} />
    </HStack>
  );
}
