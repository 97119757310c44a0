import React, { useRef, useState } from 'react';
import dayjs from 'dayjs';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { currentUser } from '../account/signIn';
import { emit } from '../core/EventBus';
import { appendToTasbihList } from '../core/tasbihList';
import { showToast } from '../core/toast';
import { useBusListener } from '../core/useBusListener';
import { useMountedRef } from '../core/useMountedRef';
import { LocalDatabase } from '../database/LocalDatabase';
import type { AyatRow, ParaRow, SuraRow } from '../database/rows';
import { clipboard } from '../platform/clipboard';
import { share } from '../platform/share';
import type { ShareOutcome } from '../platform/share/types';
import { Box, HStack, Icon, Modal, Pressable, Text, VStack } from '../ui';
import { AyatOptionTexts, ayatCopyText, ayatShareText } from './ayatOptionTexts';
import { isBookmarkMessageFor } from './bookmarkMessages';
import { useOneWriteAtATime } from './useOneWriteAtATime';
import { ReaderTexts } from './readerTexts';
import { Report } from './Report';
import { OPTIONS_BUTTON } from './rowButtonSizes';
import type { TafsirParams } from './routeParams';

type Props = {
  screen?: 'sura' | 'para';
  item: AyatRow;
  sura_no: number;
  sura_name: string;
  suraInfo: SuraRow;
  /** The para on para screens; an empty record on sura screens. */
  paraInfo: ParaRow | Record<string, never>;
  /** Open from creation, without a button of its own. */
  ayatOptionShowStatus: boolean;
  onRegister?(message: 'modalClose'): void;
  onAyatBlockRegister?(report: { action: 'modalClose' }): void;
  /** Passed by the row; the dialog reads the stored state itself. */
  id?: number;
  isBookmarked?: boolean;
};

function Entry({ icon, label, onPress, testID }: { icon: string; label: string; onPress(): void; testID: string }) {
  return (
    <Pressable py={3} px={2} borderBottomWidth={1} borderBottomColor="modalBorderColor" onPress={onPress} testID={testID} _pressed={{ opacity: 0.6 }}>
      <HStack alignItems="center" space={3}>
        <Icon as="MaterialCommunityIcons" name={icon} size={22} color="#a66d00" />
        <Text flex={1} testID={testID + '-label'}>
          {label}
        </Text>
      </HStack>
    </Pressable>
  );
}

/**
 * The options of one ayat: tafsir, share, bookmark, tasbih, copy and report. It lives with its
 * row; the bookmark state is read when the dialog opens and then follows the row's toggle.
 */
export function AyatOptions({ screen = 'sura', item, sura_no, sura_name, suraInfo, paraInfo, ayatOptionShowStatus, onRegister, onAyatBlockRegister }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [open, setOpen] = useState(ayatOptionShowStatus);
  const [bookmarked, setBookmarked] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  // Every row of a list holds this button: its two dialogs are made at the first opening, so a
  // fling that lands on new rows does not build a closed dialog for each.
  const [opened, setOpened] = useState(ayatOptionShowStatus);
  const live = useMountedRef();
  // The latest opening's read wins over an older one still on its way.
  const reads = useRef(0);
  const oneAtATime = useOneWriteAtATime();
  const suraNo = item.sura_id;
  const ayatNo = item.ayat_no;

  useBusListener('ayatBookmarkHandler', (message) => {
    if (isBookmarkMessageFor(message, 'bookmark', suraNo, ayatNo)) setBookmarked(message.action === 'added');
  });

  const openDialog = () => {
    setOpened(true);
    setOpen(true);
    const read = ++reads.current;
    void LocalDatabase.isAyatBookmarked(suraNo, ayatNo).then((flag) => {
      if (live.current && read === reads.current) setBookmarked(flag === 1);
    });
  };

  const closeStep = () => {
    setOpen(false);
    onRegister?.('modalClose');
    onAyatBlockRegister?.({ action: 'modalClose' });
  };

  const tafsir = () => {
    setOpen(false);
    onRegister?.('modalClose');
    const params: TafsirParams = {
      sura_name,
      tafsir_id: item.tafsir_id,
      ayat_start_no: item.tafsir_ayat_start_no,
      ayat_end_no: item.tafsir_ayat_end_no,
    };
    navigation.navigate('TafsirScreen', params);
  };

  const shareAyat = async () => {
    const outcome = (await share.shareText(ayatShareText(item, sura_no))) as ShareOutcome;
    if (!live.current) return;
    if (outcome === 'shared') closeStep();
    else if (outcome === 'copied') {
      // No share sheet here: the text went to the clipboard instead.
      closeStep();
      showToast(AyatOptionTexts.COPIED);
    }
  };

  const bookmark = async () => {
    if (bookmarked) {
      const changed = await LocalDatabase.updateBookmark({ sura_id: suraNo, ayat_id: ayatNo });
      if (changed > 0 && live.current) {
        emit('ayatBookmarkHandler', { action: 'removed', screen: 'options', id: ayatNo, sura_no: suraNo });
        setBookmarked(false);
        closeStep();
        showToast(ReaderTexts.BOOKMARK_REMOVED);
      }
      return;
    }
    const added = await LocalDatabase.addBookmark({
      sura_id: suraNo,
      ayat_id: ayatNo,
      text_ar: item.ayat_text_ar,
      text_bn: sura_name,
      created_at: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      synced: 0,
    });
    if (added > 0 && live.current) {
      emit('ayatBookmarkHandler', { action: 'added', screen: 'options', id: ayatNo, sura_no: suraNo });
      setBookmarked(true);
      closeStep();
      showToast(ReaderTexts.BOOKMARK_ADDED);
    }
  };

  const tasbih = async () => {
    closeStep();
    const outcome = await appendToTasbihList({ bn: item.ayat_bangla, ar: item.ayat_text_ar });
    showToast(outcome === 'added' ? AyatOptionTexts.TASBIH_ADDED : AyatOptionTexts.TASBIH_FAILED);
  };

  const copy = async () => {
    const copied = await clipboard.setText(ayatCopyText(item, sura_no));
    closeStep();
    showToast(copied ? AyatOptionTexts.COPIED : AyatOptionTexts.COPY_FAILED);
  };

  const report = () => {
    closeStep();
    if (currentUser() === null) {
      navigation.navigate('Login', {
        returnPage: 'newReport',
        options: {
          screen,
          ayatNo,
          suraNo,
          suraName: sura_name,
          paraInfo: screen === 'para' ? paraInfo : {},
          suraInfo: screen === 'sura' ? suraInfo : {},
        },
      });
      return;
    }
    setReportOpen(true);
  };

  const id = `${suraNo}-${ayatNo}`;
  return (
    <>
      {ayatOptionShowStatus ? null : (
        <Pressable
          onPress={openDialog}
          w={OPTIONS_BUTTON.w}
          h={OPTIONS_BUTTON.h}
          alignItems="center"
          justifyContent="center"
          testID={`ayat-options-${id}`}
          accessibilityLabel={AyatOptionTexts.TITLE.trim()}
          _pressed={{ opacity: 0.6 }}
        >
          <Icon as="MaterialCommunityIcons" name="dots-vertical" size={24} color="#a3a3a3" />
        </Pressable>
      )}
      {opened ? (
        <>
          <Modal isOpen={open} onClose={closeStep} testID={`ayat-options-dialog-${id}`}>
            <Modal.Content>
              <Modal.Header>{AyatOptionTexts.TITLE}</Modal.Header>
              <VStack px={3} pb={2}>
                <Entry icon="book-open-page-variant-outline" label={AyatOptionTexts.TAFSIR} onPress={tafsir} testID="ayat-option-tafsir" />
                <Entry icon="share-variant-outline" label={AyatOptionTexts.SHARE} onPress={() => void shareAyat()} testID="ayat-option-share" />
                <Entry
                  icon={bookmarked ? 'bookmark-remove-outline' : 'bookmark-plus-outline'}
                  label={bookmarked ? AyatOptionTexts.BOOKMARK_REMOVE : AyatOptionTexts.BOOKMARK_ADD}
                  onPress={() => void oneAtATime(bookmark)}
                  testID="ayat-option-bookmark"
                />
                <Entry icon="counter" label={AyatOptionTexts.TASBIH} onPress={() => void tasbih()} testID="ayat-option-tasbih" />
                <Entry icon="content-copy" label={AyatOptionTexts.COPY} onPress={() => void copy()} testID="ayat-option-copy" />
                <Entry icon="alert-circle-outline" label={AyatOptionTexts.REPORT} onPress={report} testID="ayat-option-report" />
              </VStack>
              <Box h={2} />
            </Modal.Content>
          </Modal>
          <Report
            screen={screen}
            showModal={reportOpen}
            suraNo={suraNo}
            paraInfo={screen === 'para' ? paraInfo : {}}
            suraName={sura_name}
            ayatNo={ayatNo}
            suraInfo={suraInfo}
            onRegister={() => setReportOpen(false)}
          />
        </>
      ) : null}
    </>
  );
}
