import React, { useEffect, useRef, useState } from 'react';
import { Modal as RNModal } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { englishToBanglaNumber, getFormattedBytes } from '../../core/AppUtils';
import { emit } from '../../core/EventBus';
import { showToast } from '../../core/toast';
import { useMountedRef } from '../../core/useMountedRef';
import { LocalDatabase } from '../../database/LocalDatabase';
import type { ParaRow, QariRow, SuraRow } from '../../database/rows';
import { Box, CircularProgress, HStack, Icon, Pressable, Spinner, Text, VStack } from '../../ui';
import { InternetConnectionAlert } from '../../widgets/InternetConnectionAlert';
import { SpinnerBlock } from '../../widgets/SpinnerBlock';
import { BANGLA_QARI_ID } from '../audioLayout';
import { deleteSuraAudio } from '../downloads/deleteSuraAudio';
import { StorageTexts } from '../storage/storageTexts';
import { dialogDeps } from './dialogDeps';
import { DialogTexts } from './dialogTexts';
import { DownloadAlert } from './DownloadAlert';
import { DownloadDelete } from './DownloadDelete';
import { QariAvatar } from './QariAvatar';
import { queueAndStart } from './queueDownloads';
import { SampleAudio } from './SampleAudio';
import { getDownloadSizeByQari, getScreenSuraIds, screenKind } from './screenSuras';

export type DisplayState = '' | 'downloading' | 'processing' | 'downloaded';

/** What a row tells its list: the reciters present for the screen after its download or delete. */
export type QariDownloadResult = { status: 'success'; qariIds: number[]; lastQariId?: number };

type Props = {
  screen?: string;
  /** The reciter of the row, fixed when the row is created. */
  item: QariRow;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
  /** The reciter ids the caller knows to be present for the screen. */
  downloadedQariIds: readonly number[];
  /** Show the row as downloaded from the start. */
  is_download?: boolean;
  /** The row stands inside the downloading dialog (no delete there). */
  is_downloading_modal?: boolean;
  onRegister?(result: QariDownloadResult): void;
};

const POLL_MS = 1000;
const FIRST_LOOK_MS = 1000;

/** One reciter's line in the download lists: picture in a progress ring, name, state and control. */
export function QariDownloadItem(props: Props) {
  const { screen, suraInfo, paraInfo, is_download, is_downloading_modal } = props;
  const [qari] = useState(props.item);
  const qariId = Number(qari.qari_id);
  const [display, setDisplay] = useState<DisplayState>(is_download ? 'downloaded' : '');
  const [percentage, setPercentage] = useState(0);
  const [suraName, setSuraName] = useState('');
  const [sizeText, setSizeText] = useState('--');
  const [netOpen, setNetOpen] = useState(false);
  const [busyOpen, setBusyOpen] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const live = useMountedRef();
  // The latest props for callbacks that outlive a render (the poll, the delete).
  const latest = useRef(props);
  latest.current = props;

  const records = { screen, suraInfo, paraInfo };
  const suraIds = getScreenSuraIds(records);

  const stopPoll = () => {
    if (poll.current !== null) clearInterval(poll.current);
    poll.current = null;
  };

  const downloadProgressHandel = () => {
    stopPoll();
    poll.current = setInterval(async () => {
      const row = await LocalDatabase.getPendingDownloadProgress(qariId);
      if (!live.current || poll.current === null) return;
      if (!row) {
        stopPoll();
        // A failed transfer fails every row of the run; a bad archive only its own reciter.
        if (AppGlobals.DOWNLOAD_ERROR_OCCURRED || dialogDeps.extractionFailed(qariId)) {
          showToast(DialogTexts.connectionBroken, 'commonToast');
          setDisplay('');
          setPercentage(0);
          return;
        }
        setDisplay('downloaded');
        const known = latest.current.downloadedQariIds.map(Number).filter((id) => id !== qariId);
        latest.current.onRegister?.({ status: 'success', qariIds: [...known, qariId], lastQariId: qariId });
        return;
      }
      setPercentage(Number(row.download_percentage) || 0);
      setSuraName(row.sura_name_bn ?? '');
      if (row.status === 'processing') setDisplay('processing');
      else if (row.status === 'running' || row.status === 'pending') setDisplay('downloading');
    }, POLL_MS);
  };

  useEffect(() => {
    const timer = setTimeout(async () => {
      setSizeText(getFormattedBytes(getDownloadSizeByQari(qari, suraIds)));
      const row = await LocalDatabase.getPendingDownloadProgress(qariId);
      // A row reopened while its reciter downloads picks the progress up again.
      if (live.current && row && suraIds.includes(Number(row.sura_id))) downloadProgressHandel();
    }, FIRST_LOOK_MS);
    return () => {
      clearTimeout(timer);
      stopPoll();
    };
    // Runs once, when the row is created.
  }, []);

  const downloadAyat = async () => {
    if (!dialogDeps.canStoreDownloads()) {
      showToast(DialogTexts.needsSecureAddress, 'commonToast');
      return;
    }
    if (!(await dialogDeps.isConnected())) {
      if (live.current) setNetOpen(true);
      return;
    }
    if ((await LocalDatabase.isSuraDownloading()) === 1) {
      if (live.current) setBusyOpen(true);
      return;
    }
    await queueAndStart(LocalDatabase, [{ qariId, qariName: qari.bn_name ?? '' }], suraIds, AppGlobals.SURA_LIST, dialogDeps.startDownloads);
    showToast(DialogTexts.downloadStarting, 'commonToast');
    if (live.current) downloadProgressHandel();
  };

  const downloadDeleteCallback = async () => {
    const sura = Number(latest.current.suraInfo?.id);
    if (!Number.isInteger(sura)) return;
    setOverlay(true);
    const row = await LocalDatabase.getDownloadInfo(sura, qariId);
    if (row) {
      const result = await deleteSuraAudio(row);
      // The same audio still waits in the queue or downloads: it stays, and the busy dialog says why.
      if (result.busy && live.current) setBusyOpen(true);
      // A file that stayed keeps the audio listed, to be deleted again; the user hears why.
      if (result.failed) showToast(StorageTexts.deleteFailed, 'modalToast');
      if (result.deleted) {
        // The stored percentage is written before this goes out: the badges read it on receipt.
        emit('ayatQariHandler', { action: 'downloadDelete', suraId: sura, qariId });
        const rest = latest.current.downloadedQariIds.map(Number).filter((id) => id !== qariId);
        latest.current.onRegister?.({ status: 'success', qariIds: rest });
      }
    }
    if (live.current) setOverlay(false);
  };

  const ring = display === 'downloading' || display === 'processing' ? percentage : display === 'downloaded' ? 100 : 0;
  const status =
    display === 'downloading' ? `${suraName} - ${englishToBanglaNumber(percentage)}%` : DialogTexts.downloadButton;
  return (
    <HStack alignItems="center" space={3} px={3} py={2} testID={`qari-download-item-${qariId}`} accessibilityValue={{ text: display || 'none' }}>
      <CircularProgress value={ring} size={46} thickness={3} color="#2e7d32" testID={`qari-download-ring-${qariId}`}>
        <QariAvatar photo={qari.photo} fallback={qariId > BANGLA_QARI_ID ? qari.bn_name ?? '' : DialogTexts.banglaShort} size={36} />
      </CircularProgress>
      <VStack flex={1}>
        <Text fontSize={16}>{qari.bn_name ?? ''}</Text>
        <Text fontSize={13} testID={`qari-download-status-${qariId}`}>
          {status + ' ' + ' - ' + sizeText + ' '}
        </Text>
      </VStack>
      <Box testID={`qari-download-state-${qariId}-${display || 'none'}`}>
        {display === 'downloading' ? <Icon name="stop-circle" size={28} color="#c62828" /> : null}
        {display === 'processing' ? <SpinnerBlock /> : null}
        {display === 'downloaded' ? (
          is_downloading_modal ? (
            <Icon as="Ionicons" name="cloud-done-sharp" size={26} color="#2e7d32" />
          ) : screenKind(screen) === 'sura' ? (
            <DownloadDelete suraInfo={suraInfo} qari={qari} screen={screen} paraInfo={paraInfo} onRegister={() => void downloadDeleteCallback()} />
          ) : null
        ) : null}
        {display === '' ? (
          <HStack alignItems="center" space={2}>
            <SampleAudio qari={qari} screen={screen} suraInfo={suraInfo} paraInfo={paraInfo} onRegister={() => void downloadAyat()} />
            <Pressable onPress={() => void downloadAyat()} p={1} accessibilityLabel="download" testID={`qari-download-button-${qariId}`}>
              <Icon as="Ionicons" name="cloud-download-outline" size={28} color="#6e6c61" />
            </Pressable>
            <InternetConnectionAlert modalOpen={netOpen} onRegister={() => setNetOpen(false)} />
          </HStack>
        ) : null}
      </Box>
      <DownloadAlert modalOpen={busyOpen} onRegister={() => setBusyOpen(false)} />
      <RNModal transparent visible={overlay} animationType="none">
        <Box flex={1} alignItems="center" justifyContent="center" style={{ backgroundColor: 'rgba(0,0,0,0.35)' }} testID="qari-download-overlay">
          <Spinner size="large" color="#fff" />
        </Box>
      </RNModal>
    </HStack>
  );
}
