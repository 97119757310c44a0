/*
 * Puts the play, pause and delete controls of one kalima's recitation on screen, together with the
 * dialogs for download, progress and deletion. The path of the downloaded file decides what a tap
 * on play does: without one it asks to download, with one it plays or pauses. The path comes from
 * the key-value store on mount or from the shared download object's "done" event, so a transfer
 * started earlier is followed too. The audio player is shared, so its queue is filled when a
 * stored path is found and reset when the screen is removed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { KalimaItem } from '../content/seed/types';
import { englishToBanglaNumber } from '../core/AppUtils';
import { getData, removeValue } from '../core/KeyValueStore';
import { showToast } from '../core/toast';
import { audioPlayer } from '../platform/audioPlayer';
import { files } from '../platform/files';
import { Box, HStack, Icon, Pressable, Slider, Text, useColorMode } from '../ui';
import { ConfirmDialog } from './ConfirmDialog';
import { kalimaDownloads, queueKalima } from './kalimaAudio';
import { KALIMA_KEY_PREFIX } from './kalimaDownload';
import { BANGLA_TEXT_FONT } from './toolFonts';
import { usePlayingFlag } from './usePlayingFlag';

const DELETED_MESSAGE = 'নির্বাচিত ফাইল মুছে ফেলা হয়েছে।';

/** The route's record, when it is one: the control reads its id, title and address. */
function isKalimaItem(v: unknown): v is KalimaItem {
  if (typeof v !== 'object' || v === null) return false;
  const k = v as Record<string, unknown>;
  // Only these three fields are checked, so code here must not rely on the other fields of the
  // record being present.
  return typeof k.id === 'string' && typeof k.title_bn === 'string' && typeof k.audio_url === 'string';
}

/** The kalima's play, pause and delete buttons in the header of its details screen. */
export function KalimaPlayer({ kalima: given }: { kalima?: unknown }) {
  // A value that is no kalima becomes undefined; the hooks below still run and the component then
  // draws nothing.
  const kalima = isKalimaItem(given) ? given : undefined;
  const navigation = useNavigation();
  const { colorMode } = useColorMode();
  const tint = colorMode === 'dark' ? '#c65b00' : '#a66d00';
  const playing = usePlayingFlag();
  // An empty path means that no file is known. It sends play to the download question, hides the
  // delete button and stops the track from being queued again.
  const [path, setPath] = useState('');
  // The queueEnded listener is registered once per kalima and would keep seeing the path of that
  // render. The ref gives it the current one, also after a download or a deletion.
  const pathRef = useRef('');
  pathRef.current = path;
  const [progress, setProgress] = useState(0);
  const [askOpen, setAskOpen] = useState(false);
  const [progressOpen, setProgressOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const id = kalima?.id ?? '';

  // addListener returns its unsubscribe function, which the effect passes on as its own cleanup.
  useEffect(() => navigation.addListener('beforeRemove', () => void audioPlayer.reset()), [navigation]);

  useEffect(() => {
    if (!kalima) return;
    let live = true;
    void getData(KALIMA_KEY_PREFIX + kalima.id).then(async (stored) => {
      // The read may finish after the component has gone or the kalima has changed; its result is
      // then ignored.
      if (!live || !stored) return;
      setPath(stored);
      // The file is queued but not started, so the first tap on play has a track ready.
      await queueKalima(audioPlayer, kalima, stored, true);
    });
    const offDownload = kalimaDownloads.subscribe((e) => {
      if (e.id !== kalima.id) return;
      if (e.kind === 'progress') setProgress(e.percent);
      else if (e.kind === 'done') {
        // Nothing is queued here, because the download object's own playDownloaded step queues the
        // new file and starts it.
        setProgressOpen(false);
        setPath(e.path);
      } else setProgressOpen(false);
    });
    // When the track has ended it is queued again without playing, so the next tap on play starts
    // it from the beginning.
    const offEnded = audioPlayer.addEventListener('queueEnded', () => {
      if (pathRef.current !== '') void queueKalima(audioPlayer, kalima, pathRef.current, true);
    });
    // This only stops listening. A transfer under way is not cancelled and can still finish and
    // store its path.
    return () => {
      live = false;
      offDownload();
      offEnded();
    };
  }, [kalima]);

  // This return must stay below all hooks, since React needs the same hooks in the same order on
  // every render.
  if (!kalima) return null;

  const playButtonAction = () => {
    if (path === '') setAskOpen(true);
    else if (playing) void audioPlayer.pause();
    else void audioPlayer.play();
  };

  const download = () => {
    setAskOpen(false);
    // A transfer under way is shown, never started twice.
    setProgress(kalimaDownloads.progressOf(kalima.id) ?? 0);
    setProgressOpen(true);
    // The outcome is not awaited: percent, end and failure arrive through the subscription above.
    void kalimaDownloads.start(kalima);
  };

  const deleteDownloadFile = async () => {
    // The file goes first. If that fails, the key, the path and the open dialog stay as they were,
    // so the user can try again.
    if (!(await files.deletePath(path))) return;
    // A key left behind would make the next visit queue a file that no longer exists.
    await removeValue(KALIMA_KEY_PREFIX + id);
    setPath('');
    setDeleteOpen(false);
    showToast(DELETED_MESSAGE);
  };

  return (
    <HStack alignItems="center" space={2} testID="kalima-player">
      <Pressable onPress={playButtonAction} accessibilityLabel={playing ? 'pause' : 'play'} testID="kalima-play" _pressed={{ opacity: 0.6 }}>
        <Icon as="Ionicons" name={playing ? 'pause-sharp' : 'play-sharp'} size={30} color={tint} />
      </Pressable>
      {path !== '' ? (
        <Pressable onPress={() => setDeleteOpen(true)} accessibilityLabel="delete" testID="kalima-delete" _pressed={{ opacity: 0.6 }}>
          <Icon as="Ionicons" name="trash-bin" size={25} color={tint} />
        </Pressable>
      ) : null}
      <ConfirmDialog
        isOpen={askOpen}
        testID="kalima-ask"
        message={
          <Box>
            <Text fontSize={16} fontFamily={BANGLA_TEXT_FONT}>
              {kalima.title_bn + ' এর তেলাওয়াত শুনতে ফাইলটি ডাউনলোড(শুধু মাত্র প্রথমবার) করে নিতে হবে।'}
            </Text>
            <Text fontSize={16} mt={2} fontFamily={BANGLA_TEXT_FONT}>
              আপনি কি ডাউনলোড করতে চাচ্ছেন?
            </Text>
          </Box>
        }
        closeText="না"
        actText="ডাউনলোড"
        onClose={() => setAskOpen(false)}
        onAct={download}
      />
      <ConfirmDialog
        isOpen={progressOpen}
        testID="kalima-progress"
        message={
          <Box>
            <Text fontSize={18} bold fontFamily={BANGLA_TEXT_FONT} pb={2} borderBottomWidth={1} borderBottomColor="theme.grayText">
              ডাউনলোড
            </Text>
            <Text mt={2} fontFamily={BANGLA_TEXT_FONT}>
              ডাউনলোড শুরু হয়েছে -
            </Text>
            <HStack alignItems="center" justifyContent="center" space={2} mt={2}>
              <Text testID="kalima-progress-percent">{englishToBanglaNumber(progress) + '%'}</Text>
              <Box w="70%">
                <Slider value={progress} minValue={0} maxValue={100} accessibilityLabel="download progress" />
              </Box>
              <Text>{englishToBanglaNumber(100) + '%'}</Text>
            </HStack>
          </Box>
        }
        closeText="বাতিল"
        actText="ঠিক আছে"
        onClose={() => setProgressOpen(false)}
        onAct={() => setProgressOpen(false)}
      />
      <ConfirmDialog
        isOpen={deleteOpen}
        testID="kalima-delete-confirm"
        message={kalima.title_bn + ' তেলাওয়াতটির ফাইল মুছে ফেলতে চান?'}
        closeText="না"
        actText="হ্যাঁ"
        onClose={() => setDeleteOpen(false)}
        onAct={() => void deleteDownloadFile()}
      />
    </HStack>
  );
}
