import React, { useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { getFormattedBytes } from '../../core/AppUtils';
import { emit } from '../../core/EventBus';
import { showToast } from '../../core/toast';
import { useBusListener } from '../../core/useBusListener';
import { LocalDatabase } from '../../database/LocalDatabase';
import type { ParaRow, QariRow, SuraRow } from '../../database/rows';
import { Box, Button, Checkbox, HStack, Icon, Modal, Pressable, Text, VStack } from '../../ui';
import { InternetConnectionAlert } from '../../widgets/InternetConnectionAlert';
import { BANGLA_QARI_ID } from '../audioLayout';
import { dialogDeps } from './dialogDeps';
import { DialogTexts } from './dialogTexts';
import { DownloadAlert } from './DownloadAlert';
import { DefaultQariPicture } from './QariPictures';
import { DEFAULT_QARI_ID, firstDownloadRequest } from './queueDownloads';
import { getDownloadSizeByQari, getScreenSuraIds, screenHeading } from './screenSuras';

type Props = {
  screen?: string;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
  /** The reciter list; its first row is the Bangla translation, its second the default reciter. */
  qaris: readonly QariRow[];
  downloadedQariIds?: readonly number[];
  onRegister?(result: unknown): void;
};

function CloudMark({ present, testID }: { present: boolean; testID: string }) {
  return (
    <Icon
      as="Ionicons"
      name={present ? 'cloud-done-sharp' : 'cloud-download-outline'}
      size={26}
      color={present ? '#2e7d32' : '#6e6c61'}
      testID={`${testID}-${present ? 'present' : 'missing'}`}
    />
  );
}

export type DownloadChooserResult =
  | 'modalClose'
  | { action: 'moreQari' }
  | { action: 'downloadingModalOpen'; banglaDownload: boolean; arabicDownload: boolean };

type ChooserProps = {
  isOpen: boolean;
  screen?: string;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
  /** The reciter list; its first row is the Bangla translation, its second the default reciter. */
  qaris: readonly QariRow[];
  /** Which of the two kinds the screen already has. */
  banglaMark: boolean;
  arabicMark: boolean;
  /** Its host closes it on every answer. */
  onRegister(result: DownloadChooserResult): void;
};

/**
 * The first-download chooser as a dialog its host opens and closes: the Bangla translation and
 * the default reciter with their sizes; it answers with the kinds to fetch, "more reciters" or
 * "modalClose".
 */
export function DownloadChooser({ isOpen, screen, suraInfo, paraInfo, qaris, banglaMark, arabicMark, onRegister }: ChooserProps) {
  const [banglaChoice, setBanglaChoice] = useState(true);
  const [arabicChoice, setArabicChoice] = useState(true);
  const [netOpen, setNetOpen] = useState(false);
  const [busyOpen, setBusyOpen] = useState(false);
  const records = { screen, suraInfo, paraInfo };
  const suraIds = getScreenSuraIds(records);

  const moreQari = async () => {
    if (!(await dialogDeps.isConnected())) {
      setNetOpen(true);
      return;
    }
    onRegister({ action: 'moreQari' });
  };

  const downloadAudioFile = async () => {
    const request = firstDownloadRequest({ banglaChoice, arabicChoice, banglaMark, arabicMark });
    if (!request) {
      showToast(DialogTexts.chooseKind, 'modalToast');
      return;
    }
    if (!dialogDeps.canStoreDownloads()) {
      showToast(DialogTexts.needsSecureAddress, 'modalToast');
      return;
    }
    if (!(await dialogDeps.isConnected())) {
      setNetOpen(true);
      return;
    }
    if ((await LocalDatabase.isSuraDownloading()) === 1) {
      setBusyOpen(true);
      return;
    }
    onRegister({ action: 'downloadingModalOpen', ...request });
  };

  // The host hands the list as it was at its mounting; the app may have read it since.
  const list = qaris.length > 0 ? qaris : AppGlobals.QARI_LIST;
  const bangla = list[0];
  const arabic = list[1];
  const bothPresent = banglaMark && arabicMark;
  const close = () => onRegister('modalClose');
  return (
    <Modal isOpen={isOpen} onClose={close} testID="download-new-dialog">
      <Modal.Content>
        <Modal.Body>
          <VStack space={3}>
            <Text fontSize={16} testID="download-new-intro">
              {screenHeading(records, DialogTexts.suraOf) + DialogTexts.firstDownloadIntro}
            </Text>
            <Text fontSize={16} fontWeight="600">
              {DialogTexts.recitationKinds}
            </Text>
            <HStack alignItems="center" space={3} testID="download-new-bangla">
              <Checkbox
                isChecked={banglaChoice}
                isDisabled={banglaMark}
                onChange={() => setBanglaChoice(!banglaChoice)}
                testID="download-new-bangla-choice"
                accessibilityLabel={DialogTexts.banglaShort}
              />
              <Box w={40} h={40} rounded={20} bg="theme.btnSecondary" alignItems="center" justifyContent="center">
                <Text color="white" fontWeight="600">
                  {DialogTexts.banglaShort}
                </Text>
              </Box>
              <VStack flex={1}>
                <Text fontSize={16}>{DialogTexts.banglaShort}</Text>
                <Text fontSize={13} testID="download-new-bangla-size">
                  {getFormattedBytes(getDownloadSizeByQari(bangla, suraIds))}
                </Text>
              </VStack>
              <CloudMark present={banglaMark} testID="download-new-bangla-mark" />
            </HStack>
            <HStack alignItems="center" space={3} testID="download-new-arabic">
              <Checkbox
                isChecked={arabicChoice}
                isDisabled={arabicMark}
                onChange={() => setArabicChoice(!arabicChoice)}
                testID="download-new-arabic-choice"
                accessibilityLabel={arabic?.bn_name ?? DialogTexts.defaultQariLabel}
              />
              <DefaultQariPicture size={40} />
              <VStack flex={1}>
                <Text fontSize={16}>{arabic?.bn_name || DialogTexts.defaultQariLabel}</Text>
                <Text fontSize={13} testID="download-new-arabic-size">
                  {getFormattedBytes(getDownloadSizeByQari(arabic, suraIds))}
                </Text>
              </VStack>
              <CloudMark present={arabicMark} testID="download-new-arabic-mark" />
            </HStack>
            <Pressable onPress={() => void moreQari()} testID="download-new-more">
              <HStack alignItems="center" space={1}>
                <Text fontSize={14} color="theme.btnWarningDip" _dark={{ color: 'theme.drawerDrakTextColor' }} flex={1}>
                  {DialogTexts.moreQariLink}
                </Text>
                <Icon name="arrow-forward" size={18} color="theme.btnWarningDip" _dark={{ color: 'theme.drawerDrakTextColor' }} />
              </HStack>
            </Pressable>
          </VStack>
        </Modal.Body>
        <Modal.Footer>
          <Button flex={1} bg="theme.btnGray" color="theme.blackText" onPress={close} testID="download-new-cancel">
            {DialogTexts.cancel}
          </Button>
          {bothPresent ? null : (
            <Button flex={1} bg="theme.btnSecondary" color="white" onPress={() => void downloadAudioFile()} testID="download-new-download">
              {DialogTexts.downloadButton}
            </Button>
          )}
        </Modal.Footer>
      </Modal.Content>
      <InternetConnectionAlert modalOpen={netOpen} onRegister={() => setNetOpen(false)} />
      <DownloadAlert modalOpen={busyOpen} onRegister={() => setBusyOpen(false)} />
    </Modal>
  );
}

/** The first-download chooser of the audio bar: opened on the bus, its choice sent there too. */
export function DownloadNew({ screen, suraInfo, paraInfo, qaris }: Props) {
  const [open, setOpen] = useState(false);
  const [banglaMark, setBanglaMark] = useState(false);
  const [arabicMark, setArabicMark] = useState(false);

  // Marks follow every sura's news: the worker does not say which sura it finished.
  useBusListener('ayatQariHandler', (m) => {
    if (m.action === 'qariSelectClick' && m.modal === 'download') setOpen(true);
    else if (m.action === 'downloadStatus') {
      const ids = (m.qariIds ?? []).map(Number);
      if (ids.includes(BANGLA_QARI_ID)) setBanglaMark(true);
      if (ids.includes(DEFAULT_QARI_ID)) setArabicMark(true);
    } else if (m.action === 'downloadDelete') {
      if (Number(m.qariId) === BANGLA_QARI_ID) setBanglaMark(false);
      if (Number(m.qariId) === DEFAULT_QARI_ID) setArabicMark(false);
    }
  });

  const chooserCallback = (result: DownloadChooserResult) => {
    setOpen(false);
    if (result === 'modalClose') return;
    if (result.action === 'moreQari') emit('ayatQariHandler', { action: 'moreQariSelectClick' });
    else emit('ayatQariHandler', result);
  };

  return (
    <DownloadChooser
      isOpen={open}
      screen={screen}
      suraInfo={suraInfo}
      paraInfo={paraInfo}
      qaris={qaris}
      banglaMark={banglaMark}
      arabicMark={arabicMark}
      onRegister={chooserCallback}
    />
  );
}
