/*
 * Shows the signed-in user's reports as a list of cards and opens one on a press. A focus starts a
 * numbered run: it probes the network, reads the sign-in, asks the server and stores the list. The
 * run carries a check that it is still the latest and the screen still mounted, repeated after
 * each await before any state changes. The stored user serves both the cards, which need it to
 * name the latest writer, and the parameters of the details screen.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { UserInfo } from '../core/types';
import { useMountedRef } from '../core/useMountedRef';
import { network } from '../platform/network';
import { Box, HStack, Pressable, Text, VStack } from '../ui';
import { InternetConnectionCheck } from '../widgets/ModalsIndex';
import { AppMark } from './AppMark';
import { reportAnswerData } from './accountAnswers';
import { callServer } from './client';
import { latestWriter, reportItems, reportTitle, shownText, type ReportItem } from './reportRules';
import { signedInUser, withoutToken } from './signIn';

/** What "ReportDetails" is opened with; the token is left out and read from the sign-in there. */
export type ReportDetailsParams = { item: ReportItem; title: string; userInfo: Omit<UserInfo, 'token'> };

const CARD_SHADOW = { shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 2 };

function ReportCard({ item, user, onPress }: { item: ReportItem; user: UserInfo | null; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      mb={2.5}
      p={3}
      rounded={10}
      bg="white"
      _dark={{ bg: 'theme.modalBgDrakColor' }}
      style={CARD_SHADOW}
      _pressed={{ opacity: 0.8 }}
      testID={`report-${String(item.id)}`}
    >
      <Text bold color="theme.kalimaListTextColor" _dark={{ color: 'theme.kalimaListDrakTextColor' }} testID="report-title">
        {reportTitle(item)}
      </Text>
      <Text mt={1} testID="report-subject">{shownText(item.subject)}</Text>
      <Text mt={1} numberOfLines={1} ellipsizeMode="tail" color="theme.grayText" _dark={{ color: 'muted.300' }} testID="report-last-message">
        {shownText(item.last_message)}
      </Text>
      <HStack mt={2} alignItems="center" space={2}>
        <AppMark size={25} />
        <VStack>
          <Text fontSize={12} testID="report-writer">{latestWriter(item, user)}</Text>
          <Text fontSize={11} color="theme.grayText" _dark={{ color: 'muted.300' }}>{shownText(item.formatted_time)}</Text>
        </VStack>
      </HStack>
    </Pressable>
  );
}

/** The signed-in user's error reports with the latest message of each, asked for at every focus. */
export function Reports() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const mounted = useMountedRef();
  // A ref and not state: raising it causes no render, and runs still waiting on an answer read the
  // new number at once.
  const run = useRef(0);
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<UserInfo | null>(null);
  const [list, setList] = useState<ReportItem[]>([]);

  // The caller passes in its own check, so this callback needs no dependencies and keeps one
  // identity; a changing one would make the focus effect run again while focused.
  const getReports = useCallback(async (current: () => boolean) => {
    const signedIn = await signedInUser();
    if (!current()) return;
    if (!signedIn) {
      // Whoever signed out must not leave their reports on the screen for the next user.
      setUser(null);
      setList([]);
      setLoading(false);
      return;
    }
    setUser(signedIn);
    const data = reportAnswerData(await callServer('getReportList', { offset: 0, token: signedIn.token }));
    if (!current()) return;
    // A refused answer gives null and leaves the former list standing. An accepted answer without
    // a list gives an empty array instead, which does replace it.
    if (data) setList(reportItems(data));
    setLoading(false);
  }, []);

  // The effect returns no cleanup, so losing focus does not cancel a run: its answer still lands
  // while the screen stays mounted and no newer focus has come.
  useFocusEffect(
    useCallback(() => {
      // Only the latest focus may change the screen; an answer of an older one is dropped.
      const mine = ++run.current;
      // Example: the first focus takes 1 and waits, a second takes 2; when the first answer
      // arrives, 2 is not 1 and it is dropped.
      const current = () => mounted.current && run.current === mine;
      void (async () => {
        const online = await network.isConnected().catch(() => false);
        if (!current()) return;
        // Offline keeps the list already fetched. Loading starts as true, so it must be ended here
        // or the first offline visit would show the indicator for good.
        if (!online) return setLoading(false);
        setLoading(true);
        await getReports(current);
      })();
    }, [getReports, mounted]),
  );

  const open = (item: ReportItem) => {
    // Without a stored user there is no record to pass on, so the press does nothing.
    if (!user) return;
    const params: ReportDetailsParams = { item, title: reportTitle(item), userInfo: withoutToken(user) };
    navigation.navigate('ReportDetails', params);
  };

  return (
    <Box flex={1} bg="light.100" _dark={{ bg: 'theme.darkAppBg' }} testID="reports">
      <InternetConnectionCheck />
      {loading ? (
        <Box flex={1} alignItems="center" justifyContent="center">
          <ActivityIndicator size="large" color="#aaa" testID="reports-loading" />
        </Box>
      ) : (
        <FlashList
          testID="report-list"
          data={list}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={{ padding: 10 }}
          renderItem={({ item }) => <ReportCard item={item} user={user} onPress={() => open(item)} />}
        />
      )}
    </Box>
  );
}
