/*
 * Lists the bookmarks stored on the device and lets the user open, delete or sync them. `rows` is
 * never edited in place: every path ends in `load`, which reads the whole list again from
 * LocalDatabase. That happens on focus, on a sign-in message, on a pull, after a deletion and
 * after a sync run. The header's icon starts the sync, which checks the connection first, then the
 * sign-in, and only then runs. One overlay covers both the focus load and the sync.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, RefreshControl } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import { englishToBanglaNumber } from '../core/AppUtils';
import { useBusListener } from '../core/useBusListener';
import { useMountedRef } from '../core/useMountedRef';
import { showToast } from '../core/toast';
import { LocalDatabase, type BookmarkRow } from '../database/LocalDatabase';
import { network } from '../platform/network';
import { ArabicText, Box, HStack, LoadingOverlay, Modal, Pressable, Text, VStack, useColorMode } from '../ui';
import { CommonTemplate, NumberBadgePicture } from '../widgets/ComponentsIndex';
import { InternetConnectionAlert } from '../widgets/ModalsIndex';
import { AccountTexts } from './accountTexts';
import { bookmarkAccountOf } from './bookmarkAccount';
import { bookmarkDateText, readerListIndex } from './bookmarkRows';
import { runBookmarkSync } from './bookmarkSyncRun';
import { SyncIcon } from './BookmarkSync';
import { callServer } from './client';
import { signedInUser } from './signIn';

/**
 * The bundler resolves image requires from literal paths, so both pictures are named here and the
 * row picks one by colour mode.
 */
const DIVIDER = require('../../assets/images/devider.png');
const DIVIDER_DARK = require('../../assets/images/devider_dark.png');

/** The sura record of `SURA_LIST` with that number, or "" (the reader then loads it by number). */
export function getSuraInfo(suraNo: number | string) {
  // The list is searched with strict equality, so a sura number given as the string "2" has to
  // become 2 first.
  const n = Number(suraNo);
  return AppGlobals.SURA_LIST.find((s) => s.id === n) ?? '';
}

/**
 * `position` is the row's place in the list counted from 1, not an id, so the badge numbers below
 * a deleted row move up by one.
 */
function BookmarkItem({ row, position, onOpen, onLongPress }: { row: BookmarkRow; position: number; onOpen(): void; onLongPress(): void }) {
  const { colorMode } = useColorMode();
  return (
    <Pressable onPress={onOpen} onLongPress={onLongPress} _pressed={{ opacity: 0.5 }} testID={`bookmark-row-${row.sura_id}-${row.ayat_id}`}>
      <HStack px={3} pt={3} pb={2} space={3} alignItems="center">
        <Box w={52} h={52} alignItems="center" justifyContent="center">
          <Box position="absolute" top={0} left={0}>
            <NumberBadgePicture size={52} />
          </Box>
          <Text bold>{englishToBanglaNumber(position)}</Text>
        </Box>
        <VStack flex={1} space={1}>
          <ArabicText textAlign="right" fontSize={18} fontKey={String(AppGlobals.ARABIC_FONT)} style={{ writingDirection: 'rtl' }} text={row.ayat_text_ar} />
          <Text>{'আয়াতঃ ' + englishToBanglaNumber(row.ayat_id) + ', সুরাঃ ' + row.sura_name_bn}</Text>
          <Text fontSize={12} color="theme.grayText" _dark={{ color: 'muted.400' }}>
            {bookmarkDateText(row.created_at)}
          </Text>
        </VStack>
      </HStack>
      <Image source={colorMode === 'dark' ? DIVIDER_DARK : DIVIDER} resizeMode="contain" style={{ width: '100%', height: 12 }} />
    </Pressable>
  );
}

/** The device's bookmarks: opened in the reader, deleted, and kept in step with the account. */
export function Bookmark() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const live = useMountedRef();
  const [rows, setRows] = useState<BookmarkRow[]>([]);
  // Starts true so that the "no bookmarks" notice, which needs an empty list and no overlay, does
  // not flash before the first read is done.
  const [overlay, setOverlay] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Doubles as the delete dialog's open state: null means closed, and a pair of numbers names the
  // bookmark being asked about.
  const [removing, setRemoving] = useState<{ sura_id: number; ayat_id: number } | null>(null);
  const [offline, setOffline] = useState(false);

  const load = useCallback(async () => {
    const list = await LocalDatabase.getBookmarks();
    // The read may finish after the screen is gone, so the state is set only while it is still
    // mounted.
    if (live.current) setRows(list);
  }, [live]);

  // The list is the signed-in account's: a sign-in or sign-out elsewhere changes what it holds.
  useBusListener('userLoginHandler', () => void load());

  // Runs at each focus and not just on mount, so changes made on another screen show on return.
  // The callback has to keep its identity between renders: a new one each time would start the
  // effect again, and its own state changes would then keep it looping.
  useFocusEffect(
    useCallback(() => {
      setOverlay(true);
      // `finally` lifts the overlay even when the read fails.
      void load().finally(() => live.current && setOverlay(false));
    }, [load, live]),
  );

  const bookmarkSync = useCallback(async () => {
    setOverlay(true);
    try {
      // A connection check that itself fails is treated as offline, so the alert opens and nothing
      // is sent.
      if (!(await network.isConnected().catch(() => false))) {
        setOffline(true);
        return;
      }
      const user = await signedInUser();
      if (!user) {
        // The run stops here without syncing anything, and the `finally` below still lifts the
        // overlay.
        navigation.navigate('Login', { returnPage: 'bookmark' });
        return;
      }
      // The database and the server call are passed in as arguments. Token and account are both
      // taken from the same `user`, so they belong together for the whole run.
      const result = await runBookmarkSync(
        LocalDatabase,
        { syncBookmark: (record) => callServer('syncBookmark', record) },
        { token: user.token, account: bookmarkAccountOf(user) },
      );
      // A request that failed or was refused goes again next run; the user hears of it now. A
      // dead sign-in has signed the user out and shown the server's message already.
      if (!result.complete && !result.signedOut) showToast(result.refusal ?? AccountTexts.problem);
      // Reads the list again after an incomplete run too, since part of the work may already be
      // stored.
      await load();
    } finally {
      if (live.current) setOverlay(false);
    }
  }, [live, load, navigation]);

  // The header button lives outside this component's own tree, so it is set again whenever
  // `bookmarkSync` changes; otherwise it would go on calling an old one.
  useEffect(() => {
    navigation.setOptions({ headerRight: () => <SyncIcon onPress={() => void bookmarkSync()} color="#b37400" testID="bookmark-sync" /> });
  }, [navigation, bookmarkSync]);

  // The order matters for what the user sees: the dialog closes only after the list has been read
  // again, so the old list is not uncovered first.
  async function bookmarkRemove() {
    if (removing) await LocalDatabase.updateBookmark(removing);
    await load();
    setRemoving(null);
  }

  // The reader is given a list index, not the verse number, so `readerListIndex` works it out from
  // the sura and the verse.
  const open = (row: BookmarkRow) =>
    navigation.navigate('SuraAyatScreenV2', {
      suraInfo: getSuraInfo(row.sura_id),
      name: row.sura_name_bn,
      sura_no: row.sura_id,
      selected_item: readerListIndex(row.sura_id, row.ayat_id),
    });

  return (
    <>
      <CommonTemplate
        body={
          rows.length === 0 && !overlay ? (
            <Box flex={1} alignItems="center" justifyContent="center" testID="bookmark-empty">
              <Text>কোন বুকমার্ক পাওয়া যায়নি।</Text>
            </Box>
          ) : (
            <FlashList
              data={rows}
              keyExtractor={(row) => String(row.id)}
              renderItem={({ item, index }) => (
                <BookmarkItem row={item} position={index + 1} onOpen={() => open(item)} onLongPress={() => setRemoving({ sura_id: item.sura_id, ayat_id: item.ayat_id })} />
              )}
              refreshControl={
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={() => {
                    // A pull shows its own spinner and leaves the overlay alone, so the list stays
                    // in view while it is read again.
                    setRefreshing(true);
                    void load().finally(() => live.current && setRefreshing(false));
                  }}
                />
              }
              testID="bookmark-list"
            />
          )
        }
      />
      <Modal isOpen={removing !== null} onClose={() => setRemoving(null)} testID="bookmark-delete-dialog">
        <Modal.Content>
          <Box p={5}>
            <Text textAlign="center" bold>
              আপনি কি এই বুকমার্কটি মুছে ফেলতে চান?
            </Text>
          </Box>
          <Modal.Footer justifyContent="center">
            <Pressable flex={1} py={2} rounded={6} alignItems="center" bg="theme.btnGray" _dark={{ bg: 'theme.modalbtnDrakColor' }} onPress={() => setRemoving(null)} testID="bookmark-delete-no">
              <Text color="theme.blackText" _dark={{ color: 'white' }}>না</Text>
            </Pressable>
            <Pressable flex={1} py={2} rounded={6} alignItems="center" bg="theme.btnWarning" _dark={{ bg: 'theme.modalbtnDrakColor' }} onPress={() => void bookmarkRemove()} testID="bookmark-delete-yes">
              <Text color="theme.btnWarningTextColor" _dark={{ color: 'theme.modalbtnDrakTextColor' }}>হ্যাঁ</Text>
            </Pressable>
          </Modal.Footer>
        </Modal.Content>
      </Modal>
      <LoadingOverlay visible={overlay} />
      <InternetConnectionAlert modalOpen={offline} onRegister={() => setOffline(false)} />
    </>
  );
}
