/*
 * Two screens for messages from the server: a list, and one message that can be shared as a
 * picture. Both check the connection before they ask, and both end their loading state whether or
 * not an answer came. A press in the list passes a message's id through the route to the details.
 * There, sharing swaps the text block for HadithPushShare under a blocking overlay until that
 * component reports back.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';
import { useFocusEffect, useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { showToast } from '../core/toast';
import { network } from '../platform/network';
import { ArabicText, Box, HStack, Icon, Modal, Pressable, Spinner, Text, VStack } from '../ui';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { InternetConnectionCheck } from '../widgets/ModalsIndex';
import { getHadithPushContent, getHadithPushList, referenceLine, type HadithPushContent, type HadithPushItem } from './hadithPush';
import { HadithPushShare, type ShareReport } from './HadithPushShare';
import { LoadingBlock, TitleList } from './TitleList';
import { TRY_AGAIN_MESSAGE } from './toolMessages';
import { MESSAGE_TEXT_FONT } from './toolFonts';
import { AppConfig } from '../core/AppConfig';

/**
 * A failing connection check counts as offline, so the callers need no error path for it.
 */
const isConnected = () => network.isConnected().catch(() => false);

/** The first page of the server's ayat and hadith messages, fetched on every focus. */
export function HadithPush() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<HadithPushItem[]>([]);

  const getPushNotifications = useCallback(async () => {
    const data = await getHadithPushList();
    // A missing answer keeps the list already shown instead of emptying it.
    if (data) setList(data);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        if (await isConnected()) await getPushNotifications();
        // Reached offline as well, so the spinner gives way to an empty list. Loading is never set
        // back to true: on a later focus the old list stays visible while the new one is fetched.
        setLoading(false);
      })();
    }, [getPushNotifications]),
  );

  // Rows are keyed by push_id but opened by internal_id, so the id that the details screen
  // receives is the latter.
  const body = loading ? (
    <LoadingBlock color="grey" />
  ) : (
    <TitleList
      testID="hadith-list"
      data={list}
      keyOf={(r) => String(r.push_id)}
      titleOf={(r) => r.bangla_title}
      arrowSize={30}
      onPress={(r) => navigation.navigate('HadithPushDetails', { id: r.internal_id })}
    />
  );
  return (
    <>
      <InternetConnectionCheck />
      <CommonTemplate body={body} />
    </>
  );
}

/**
 * Also drawn without an item, when loading ended with no message: the text and source are then
 * empty, and the reference line shows a lone comma.
 */
function MessageBlock({ item }: { item?: HadithPushContent }) {
  return (
    <VStack testID="hadith-message">
      {/* Bangla with Arabic quoted in it: the message font, the default Arabic font's mapping. */}
      <ArabicText fontSize={17} fontFamily={MESSAGE_TEXT_FONT} fontKey={AppConfig.ARABIC_FONT} text={item?.bangla_details ?? ''} />
      <Text mt={2} textAlign="right" color="theme.grayText">
        {referenceLine(item)}
      </Text>
      <Text textAlign="right" color="theme.grayText">
        {item?.hadith_publication ?? ''}
      </Text>
    </VStack>
  );
}

/** One message in full, shared as a picture. */
export function HadithPushDetails() {
  const id = (useRoute().params as { id?: unknown } | undefined)?.id;
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState<HadithPushContent[]>([]);
  const [shareMode, setShareMode] = useState(false);
  const [overlay, setOverlay] = useState(false);

  React.useEffect(() => {
    // Guards both state changes below: an answer for an earlier id, or one that comes after
    // unmount, is dropped.
    let live = true;
    void (async () => {
      if (await isConnected()) {
        const data = await getHadithPushContent(id);
        if (live && data) setContent(data);
      }
      if (live) setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [id]);

  // Share mode mounts the card in place of the message block; the overlay covers the screen
  // meanwhile, so the button cannot be pressed a second time.
  const shareButtonClick = () => {
    setShareMode(true);
    setOverlay(true);
  };

  // Share mode ends on the card's report, never before its capture has ended.
  const hadithPushShareCallback = (report: ShareReport) => {
    // Both flags are cleared for each report, success or failure, which brings the message block
    // back. Only 'failed' adds a toast.
    setShareMode(false);
    setOverlay(false);
    if (report.status === 'failed') showToast(TRY_AGAIN_MESSAGE);
  };

  // Only the first entry is shown or shared. With an empty list this is undefined, which hides the
  // share button.
  const first = content[0];
  const body = loading ? (
    <LoadingBlock color="grey" />
  ) : (
    <ScrollView contentContainerStyle={{ padding: 12 }}>
      {shareMode ? <HadithPushShare item={first} onRegister={hadithPushShareCallback} /> : <MessageBlock item={first} />}
      {/* A share needs a message: without one there is nothing to draw. */}
      {first ? (
        <Box alignItems="center" mt={5}>
          <Pressable rounded="full" bg="green.600" px={5} py={2} onPress={shareButtonClick} _pressed={{ opacity: 0.7 }} testID="hadith-share" accessibilityLabel="হাদিসটি শেয়ার করুন">
            <HStack alignItems="center" space={2}>
              <Icon as="MaterialIcons" name="share" size={24} color="#fff" />
              <VStack>
                <Text bold color="white" _dark={{ color: 'white' }}>
                  হাদিসটি
                </Text>
                <Text color="white" _dark={{ color: 'white' }}>
                  শেয়ার করুন
                </Text>
              </VStack>
            </HStack>
          </Pressable>
        </Box>
      ) : null}
    </ScrollView>
  );
  // The overlay ignores close requests and presses outside it, so it goes away only through the
  // card's report. HadithPushShare must therefore call onRegister on each way out.
  return (
    <>
      <Modal isOpen={overlay} onClose={() => undefined} closeOnOverlayClick={false} testID="hadith-share-overlay">
        <Spinner size="large" color="#fff" />
      </Modal>
      <InternetConnectionCheck />
      <CommonTemplate body={body} />
    </>
  );
}
