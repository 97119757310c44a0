import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import { englishToBanglaNumber } from '../core/AppUtils';
import { showToast } from '../core/toast';
import { LocalDatabase } from '../database/LocalDatabase';
import { network } from '../platform/network';
import type { RestAPI } from '../server/RestAPI';
import { ArabicText, Box, Checkbox, HStack, Icon, Input, LoadingOverlay, Pressable, Text, VStack, useColorMode } from '../ui';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { arabicLineBox } from '../app/arabicLineBox';
import { InternetConnectionAlert } from '../widgets/ModalsIndex';
import { isSuraRow, type SuraAyatParams } from './routeParams';
import { ReaderTexts } from './readerTexts';
import {
  initialSearchState,
  nextPage,
  resultListIndex,
  startSearch,
  takeAnswer,
  typed,
  type AyatCounts,
  type PageRequest,
  type SearchResultItem,
  type SearchState,
} from './searchSession';

const DIVIDER = require('../../assets/images/devider.png');
const DIVIDER_DARK = require('../../assets/images/devider_dark.png');

export const SearchTexts = {
  PLACEHOLDER: 'সার্চ করুন',
  TOO_SHORT: 'সার্চ করার জন্য সঠিক কিছু লিখুন।',
  EMPTY: 'কোনো তথ্য পাওয়া যায়নি।',
  LOADING_MORE: 'লোড হচ্ছে...',
  ARABIC: 'আরবি',
  BANGLA: 'বাংলা',
  PRONOUNCE: 'বাংলা উচ্চারণ',
} as const;

/** The counter line: totals in Bangla digits. */
export function counterLine(total: number, totalSura: number, totalAyat: number): string {
  const n = englishToBanglaNumber;
  return `মোট ফলাফল ${n(total)}টি । সূরাঃ ${n(totalSura)}টি অয়াতঃ ${n(totalAyat)}টি`;
}

/** A result's first line: its place in the list, the sura and the ayat. */
export function resultTitle(position: number, item: SearchResultItem): string {
  const n = englishToBanglaNumber;
  return `${n(position)}. সূরাঃ ${item.sura_name}(${n(item.sura_no)}), আয়াত নংঃ ${n(item.sura_ayat_no)}`;
}

const SEARCH_ARABIC_SIZE = 24;

function ResultRow({ item, index, arabic, bangla, onPress }: { item: SearchResultItem; index: number; arabic: boolean; bangla: boolean; onPress(): void }) {
  const { colorMode } = useColorMode();
  const font = String(AppGlobals.ARABIC_FONT);
  // The results' ayats carry the same high and low marks as the reader's, in the same font.
  const box = arabicLineBox(font, SEARCH_ARABIC_SIZE);
  return (
    <Pressable px={3} pt={2} onPress={onPress} testID={`search-result-${item.sura_no}-${item.sura_ayat_no}`} _pressed={{ opacity: 0.6 }}>
      <Text fontSize={14} color="theme.warningText" _dark={{ color: 'theme.appBarTextColor' }}>
        {resultTitle(index + 1, item)}
      </Text>
      {arabic ? (
        <ArabicText fontKey={font} fontSize={SEARCH_ARABIC_SIZE} lineHeight={box.lineHeight} textAlign="right" style={{ writingDirection: 'rtl', paddingTop: box.paddingTop, paddingBottom: box.paddingBottom }} text={item.text_ar} />
      ) : null}
      {bangla ? <Text fontSize={16} mb={1}>{item.text_bn}</Text> : null}
      <Image source={colorMode === 'dark' ? DIVIDER_DARK : DIVIDER} resizeMode="stretch" style={{ width: '100%', height: 2, marginTop: 6 }} />
    </Pressable>
  );
}

/** The server search: pages of matching ayats; a tap opens the sura at that ayat. */
export function Search() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [state, setStateValue] = useState<SearchState>(initialSearchState);
  const stateRef = useRef(state);
  const [arabic, setArabic] = useState(true);
  const [bangla, setBangla] = useState(true);
  const [pronounce, setPronounce] = useState(false);
  const [offline, setOffline] = useState(false);
  const counts = useRef<AyatCounts | undefined>(undefined);
  const live = useRef(true);

  const setState = (next: SearchState) => {
    stateRef.current = next;
    if (live.current) setStateValue(next);
  };

  useEffect(() => {
    live.current = true;
    // The ayat counts that the answers are checked against.
    void LocalDatabase.getSearchSuraList().then((rows) => {
      if (rows.length > 0) counts.current = new Map(rows.map((r) => [Number(r.id), Number(r.total_ayat)]));
    });
    return () => {
      live.current = false;
    };
  }, []);

  const request = async (req: PageRequest) => {
    const client = AppGlobals.restAPI as RestAPI | null;
    let answer: unknown;
    try {
      answer = client ? await client.getSearchResult({ query: req.query, offset: req.page }) : undefined;
    } catch {
      answer = undefined;
    }
    setState(takeAnswer(stateRef.current, req, answer, counts.current));
  };

  const searchPress = async () => {
    if (!(await network.isConnected().catch(() => false))) {
      setOffline(true);
      return;
    }
    if (stateRef.current.query.length < 2) {
      showToast(SearchTexts.TOO_SHORT);
      return;
    }
    const [next, req] = startSearch(stateRef.current);
    setState(next);
    void request(req);
  };

  const more = () => {
    const step = nextPage(stateRef.current);
    if (!step) return;
    setState(step[0]);
    void request(step[1]);
  };

  const toggleArabic = () => {
    if (arabic && !bangla) showToast(ReaderTexts.ONE_TEXT_REQUIRED);
    else setArabic(!arabic);
  };
  const toggleBangla = () => {
    if (bangla && !arabic) showToast(ReaderTexts.ONE_TEXT_REQUIRED);
    else setBangla(!bangla);
  };

  const open = (item: SearchResultItem) => {
    const suraNo = parseInt(String(item.sura_no), 10);
    const record = AppGlobals.SURA_LIST.find((s) => Number(s.id) === suraNo);
    const params: SuraAyatParams = {
      suraInfo: isSuraRow(record) ? record : '',
      name: item.sura_name,
      sura_no: item.sura_no,
      selected_item: resultListIndex(item),
    };
    navigation.navigate('SuraAyatScreenV2', params);
  };

  const renderItem: ListRenderItem<SearchResultItem> = useCallback(
    ({ item, index }) => <ResultRow item={item} index={index} arabic={arabic} bangla={bangla} onPress={() => open(item)} />,
    // `open` reads only globals and the navigation handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [arabic, bangla],
  );

  const showResults = state.submitted && !state.loading && state.results.length > 0;
  const showEmpty = state.submitted && !state.loading && state.results.length === 0;

  const body = (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <VStack px={3} pt={3} pb={2} space={2}>
        <HStack alignItems="center" space={2}>
          <Input
            flex={1}
            placeholder={SearchTexts.PLACEHOLDER}
            autoCapitalize="none"
            value={state.query}
            onChangeText={(text) => setState(typed(stateRef.current, text))}
            onSubmitEditing={() => void searchPress()}
            testID="search-input"
          />
          <Pressable w={44} h={44} rounded={6} bg="theme.btnWarning" alignItems="center" justifyContent="center" onPress={() => void searchPress()} testID="search-button" accessibilityLabel="সার্চ" _pressed={{ opacity: 0.7 }}>
            <Icon as="MaterialIcons" name="search" size={26} color="#fff" />
          </Pressable>
        </HStack>
        {showResults ? (
          <VStack space={1}>
            <Text fontSize={14} testID="search-counter">
              {counterLine(state.total, state.totalSura, state.totalAyat)}
            </Text>
            <HStack justifyContent="space-between">
              <Checkbox isChecked={arabic} onChange={toggleArabic} testID="search-arabic" accessibilityLabel={SearchTexts.ARABIC}>
                <Text fontSize={14}>{SearchTexts.ARABIC}</Text>
              </Checkbox>
              <Checkbox isChecked={bangla} onChange={toggleBangla} testID="search-bangla" accessibilityLabel={SearchTexts.BANGLA}>
                <Text fontSize={14}>{SearchTexts.BANGLA}</Text>
              </Checkbox>
              <Checkbox isChecked={pronounce} onChange={() => setPronounce(!pronounce)} testID="search-pronounce" accessibilityLabel={SearchTexts.PRONOUNCE}>
                <Text fontSize={14}>{SearchTexts.PRONOUNCE}</Text>
              </Checkbox>
            </HStack>
          </VStack>
        ) : null}
      </VStack>
      <Box h={4} bg="muted.200" _dark={{ bg: '#262626' }} />
      <Box flex={1}>
        {showResults ? (
          <FlashList
            testID="search-results"
            data={state.results}
            extraData={[arabic, bangla]}
            renderItem={renderItem}
            keyExtractor={(_, index) => String(index)}
            // Half the list's visible height from its end.
            onEndReachedThreshold={0.5}
            onEndReached={more}
            contentContainerStyle={{ paddingBottom: 110 }}
            ListFooterComponent={
              !state.ended && state.results.length < state.total ? (
                <Text textAlign="center" py={2} testID="search-loading-more">
                  {SearchTexts.LOADING_MORE}
                </Text>
              ) : null
            }
          />
        ) : showEmpty ? (
          <Text textAlign="center" mt={6} testID="search-empty">
            {SearchTexts.EMPTY}
          </Text>
        ) : null}
      </Box>
    </KeyboardAvoidingView>
  );

  return (
    <>
      <CommonTemplate body={body} />
      <LoadingOverlay visible={state.loading} />
      <InternetConnectionAlert modalOpen={offline} onRegister={() => setOffline(false)} />
    </>
  );
}
