/*
 * Shows the messages of one report and sends replies to it. Gaining focus and an accepted reply
 * both lead to the same load, which fetches the conversation from offset 0 and replaces the whole
 * list. A run number shared through a ref decides which load may write its result, and that load
 * also ends the loading indicator and the overlay. The report and the user's name come from the
 * route, while each request reads the token from the sign-in. A failed load leaves the messages
 * already held as they are.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { showToast } from '../core/toast';
import { useMountedRef } from '../core/useMountedRef';
import { network } from '../platform/network';
import { Box, HStack, Icon, Input, KeyboardAware, LoadingOverlay, Pressable, Text, VStack } from '../ui';
import { InternetConnectionCheck } from '../widgets/ModalsIndex';
import { AppMark } from './AppMark';
import { reportAnswerData } from './accountAnswers';
import { AccountTexts } from './accountTexts';
import { callServer } from './client';
import { replyRowInset } from './replyRowInset';
import { isUsersMessage, replyLongEnough, reportMessages, shownText, SUPPORT_NAME, type ReportMessage } from './reportRules';
import type { ReportDetailsParams } from './Reports';
import { signedInUser } from './signIn';

/**
 * The same dark text in both colour modes, because the message boxes keep their light backgrounds
 * in dark mode too.
 */
const MESSAGE_TEXT = { color: '#0e0e0e', _dark: { color: '#0e0e0e' } } as const;

function MessageEntry({ message, userName }: { message: ReportMessage; userName: string }) {
  const own = isUsersMessage(message);
  // Built once and placed in either row below; the user's row puts the icon after it, the
  // support's row puts the mark before it.
  const lines = (
    <VStack flex={1} alignItems={own ? 'flex-end' : 'flex-start'}>
      <Box px={3} py={2} rounded={8} bg={own ? '#d4d4d4' : '#ffedd5'} _dark={{ bg: own ? '#d4d4d4' : '#ffedd5' }}>
        <Text {...MESSAGE_TEXT} testID="message-text">{shownText(message.message)}</Text>
      </Box>
      <Text mt={1} fontSize={12} textAlign={own ? 'right' : 'left'} testID="message-writer">{own ? userName : SUPPORT_NAME}</Text>
      <Text fontSize={11} color="theme.grayText" _dark={{ color: 'muted.300' }} textAlign={own ? 'right' : 'left'}>
        {shownText(message.formatted_time)}
      </Text>
    </VStack>
  );
  return own ? (
    <HStack alignSelf="flex-end" w="80%" my={1.5} space={2} testID="message-user">
      {lines}
      <Icon as="MaterialIcons" name="account-circle" size={30} color="theme.grayText" />
    </HStack>
  ) : (
    <HStack alignSelf="flex-start" w="80%" my={1.5} space={2} testID="message-support">
      <AppMark size={30} />
      {lines}
    </HStack>
  );
}

/** One report's conversation with the support, and the row to answer it. */
export function ReportDetails() {
  // The cast is not checked at run time. The screen must be opened with both item and userInfo,
  // which are read without a fallback.
  const { params } = useRoute<RouteProp<ParamListBase>>() as { params: ReportDetailsParams };
  const { item, userInfo } = params;
  const mounted = useMountedRef();
  // Number of the latest load. A ref fits because raising it must not draw the screen again and
  // running loads must see the current value.
  const run = useRef(0);
  // Replaces the entire conversation and the reply row with an indicator, whereas overlay covers
  // them. The typed reply lives in this component's state, so it survives the exchange.
  const [loading, setLoading] = useState(true);
  const [overlay, setOverlay] = useState(false);
  const [messages, setMessages] = useState<ReportMessage[]>([]);
  const [reply, setReply] = useState('');
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    // Without the removal the listeners would outlive the screen and go on setting its state.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The token comes from the sign-in, never from the route. An answer of an older load is dropped.
  const getReportDetails = useCallback(async () => {
    // Example: a focus starts load 1 and a reply starts load 2 before it ends. Load 1 then finds 2
    // in the ref and returns without touching anything; load 2 sets the messages and lowers both
    // flags.
    const mine = ++run.current;
    const user = await signedInUser();
    // With nobody signed in no request is made, and the null takes the same path as a refused
    // answer.
    const data = user
      ? reportAnswerData(await callServer('getReportConversation', { offset: 0, token: user.token, message_id: item.message_id }))
      : null;
    if (!mounted.current || run.current !== mine) return;
    // Skipped for null, so a refusal keeps the earlier messages, while the two flags below are
    // lowered either way.
    if (data) setMessages(reportMessages(data));
    setLoading(false);
    setOverlay(false);
  }, [item.message_id, mounted]);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const online = await network.isConnected().catch(() => false);
        if (!mounted.current) return;
        // Offline, the list already held is shown again, or an empty one on the first visit, and
        // no load is started.
        if (!online) return setLoading(false);
        setLoading(true);
        await getReportDetails();
      })();
    }, [getReportDetails, mounted]),
  );

  async function messageSendHandler() {
    // Tested on the text exactly as typed, before the overlay goes up.
    if (!replyLongEnough(reply)) return showToast(AccountTexts.replyTooShort);
    setOverlay(true);
    const user = await signedInUser();
    const answer = user
      ? await callServer('reportConversationReply', { token: user.token, message_id: item.message_id, message: reply })
      : null;
    if (!mounted.current) return;
    // Not accepted: the overlay goes and the text stays in the field for another try. No toast is
    // shown from here.
    if (reportAnswerData(answer) === null) return setOverlay(false);
    setReply('');
    // The overlay is still up at this point; the load lowers it, so the user next sees the
    // conversation as the server now has it.
    await getReportDetails();
  }

  return (
    <Box flex={1} bg="white" _dark={{ bg: 'theme.darkAppBg' }} testID="report-details">
      <LoadingOverlay visible={overlay} />
      <InternetConnectionCheck />
      {loading ? (
        <Box flex={1} alignItems="center" justifyContent="center">
          <ActivityIndicator size="large" color="#aaa" testID="report-details-loading" />
        </Box>
      ) : (
        <KeyboardAware scroll={false}>
          <Pressable accessibilityRole="text" onPress={Keyboard.dismiss} px={3} py={3}>
            <Text bold textAlign="center" testID="report-details-subject">{shownText(item.subject)}</Text>
          </Pressable>
          <Box flex={1} px={3}>
            <FlashList
              testID="report-conversation"
              data={messages}
              keyExtractor={(_m, index) => String(index)}
              renderItem={({ item: message }) => <MessageEntry message={message} userName={shownText(userInfo.name)} />}
            />
          </Box>
          <HStack alignItems="center" px={2} pt={1} pb={1} style={{ marginBottom: replyRowInset(keyboardShown) }} testID="reply-row">
            <Box w="90%">
              <Input value={reply} onChangeText={setReply} placeholder="আপনার মেসেজ লিখুন " testID="reply-input" />
            </Box>
            <Pressable w="10%" alignItems="center" onPress={() => void messageSendHandler()} accessibilityLabel="send" testID="reply-send" _pressed={{ opacity: 0.6 }}>
              <Icon as="MaterialIcons" name="send" size={30} color="#c65b00" />
            </Pressable>
          </HStack>
        </KeyboardAware>
      )}
    </Box>
  );
}
