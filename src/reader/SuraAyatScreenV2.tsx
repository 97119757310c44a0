import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import { storeData, StoreKeys } from '../core/KeyValueStore';
import type { SuraRow } from '../core/types';
import { LocalDatabase } from '../database/LocalDatabase';
import { audioPlayer } from '../platform/audioPlayer';
import { Box, Spinner, VStack } from '../ui';
import { PLAYER_BAND_HEIGHT } from './AyatSettings';
import { AyatSettings, PlayerControlsNew, PlayerProgress, SuraDownloadPercentage } from '../widgets/ComponentsIndex';
import { AyatHeader } from './AyatHeader';
import { parseListIndex, wholeNumber } from './listPosition';
import { resetReaderState } from './readerState';
import { isSuraRow, type SuraAyatParams } from './routeParams';
import { SuraAyatList } from './SuraAyatList';

/** What the body shows: one sura, opened with one set of parameters. */
type Shown = {
  record: SuraRow | '';
  sura_no: number;
  selected_item: unknown;
  continuousPlay: boolean;
  /** Counts openings, so that a new set of parameters builds the body anew. */
  opening: number;
};

// Delays the other parts of the screen rely on (their bus listeners must be mounted first).
const STORE_LAST_READ_DELAY_MS = 1000;
const SELECTED_AYAT_DELAY_MS = 2000;
const CONTINUOUS_PLAY_SPINNER_MS = 1000;
const CONTINUOUS_PLAY_MESSAGES_MS = 2000;

function shownOf(params: SuraAyatParams, opening: number): Shown {
  return {
    record: isSuraRow(params.suraInfo) ? params.suraInfo : '',
    sura_no: wholeNumber(params.sura_no, 0),
    selected_item: params.selected_item,
    continuousPlay: params.is_auto_play === true,
    opening,
  };
}

function bodyKey(shown: Shown): string {
  return `${shown.opening}:${isSuraRow(shown.record) ? shown.record.id : ''}`;
}

/**
 * The player band at the foot of the screen, 60 points high: the recitation's progress bar and
 * its panel, which hosts the audio engine. The reader talks to them only over the bus.
 */
function PlayerBand({ suraInfo, sura_no }: { suraInfo: SuraRow | ''; sura_no: number }) {
  return (
    <Box h={PLAYER_BAND_HEIGHT} testID="player-band">
      <PlayerProgress />
      <PlayerControlsNew screen="sura" suraInfo={isSuraRow(suraInfo) ? suraInfo : undefined} sura_no={sura_no} />
    </Box>
  );
}

/** One sura for reading and listening. */
export function SuraAyatScreenV2() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, SuraAyatParams>, string>>();
  const params = route.params;
  const openings = useRef(0);
  const firstParams = useRef(params);
  // Null while continuous play shows its spinner in place of the body.
  const [shown, setShown] = useState<Shown | null>(() => (params.is_auto_play ? null : shownOf(params, 0)));

  // New parameters: a sura opened again while shown, or continuous play moving on.
  useEffect(() => {
    if (!params.is_auto_play) {
      if (params !== firstParams.current) setShown(shownOf(params, ++openings.current));
      return;
    }
    setShown(null);
    const filterBy = params.auto_play_options?.filter_by ?? '';
    const rebuild = setTimeout(() => setShown(shownOf(params, ++openings.current)), CONTINUOUS_PLAY_SPINNER_MS);
    const announce = setTimeout(() => {
      emit('ayatEventHandler', { action: 'headerCheckboxStatus', value: filterBy });
      emit('ayatEventHandler', { action: 'repeatOptionUpdated', option: 'tilvara', optionValue: { start: '', end: '' } });
      emit('ayatEventHandler', { action: 'autoPlay', reppeatOption: 'tilvara', filterBy });
    }, CONTINUOUS_PLAY_MESSAGES_MS);
    return () => {
      clearTimeout(rebuild);
      clearTimeout(announce);
    };
  }, [params]);

  // Opening, for every new opening and once more when the record arrives by number.
  const opening = shown?.opening;
  const record = shown?.record;
  useEffect(() => {
    if (shown === null) return;
    AppGlobals.LAST_SURA_READ = shown.sura_no;
    resetReaderState(AppGlobals, shown.continuousPlay);
    let live = true;
    if (!isSuraRow(shown.record)) {
      void LocalDatabase.getSuraById(shown.sura_no).then((row) => {
        if (live && row) setShown((s) => (s && s.opening === shown.opening ? { ...s, record: row } : s));
      });
    }
    // Neither timer is cancelled: a reader who leaves at once has still read this sura.
    setTimeout(() => void storeData(StoreKeys.lastSuraRead, String(shown.sura_no)), STORE_LAST_READ_DELAY_MS);
    const index = parseListIndex(shown.selected_item);
    if (index !== null) {
      setTimeout(() => emit('ayatAudioHandler', { action: 'indexChanged', index }), SELECTED_AYAT_DELAY_MS);
    }
    return () => {
      live = false;
    };
    // The opening number and the record say when to run; the rest of `shown` goes with them.
  }, [opening, record]);

  // The header badge belongs to the sura shown.
  const badgeSura = shown?.sura_no ?? wholeNumber(params.sura_no, 0);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <SuraDownloadPercentage key={badgeSura} suraNo={badgeSura} screen="details" />,
    });
  }, [navigation, badgeSura]);

  // Going back stops the recitation and empties the queue.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        void audioPlayer.reset();
      }),
    [navigation],
  );

  if (shown === null) {
    return (
      <Box flex={1} alignItems="center" justifyContent="center" bg="white" _dark={{ bg: 'theme.darkAppBg' }} testID="sura-screen-loading">
        <Spinner size="large" />
      </Box>
    );
  }

  return (
    // Built anew for each opening and for a record that arrives by number after it.
    <VStack flex={1} bg="white" _dark={{ bg: 'theme.darkAppBg' }} key={bodyKey(shown)} testID="sura-ayat-screen">
      <AyatHeader screen="sura" />
      <Box flex={1}>
        <SuraAyatList sura_no={shown.sura_no} suraInfo={shown.record} selected_item={shown.selected_item} />
      </Box>
      <PlayerBand suraInfo={shown.record} sura_no={shown.sura_no} />
      <AyatSettings />
    </VStack>
  );
}
