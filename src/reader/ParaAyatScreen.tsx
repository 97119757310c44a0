import React, { useEffect, useLayoutEffect, useState } from 'react';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import { LocalDatabase } from '../database/LocalDatabase';
import type { ParaRow } from '../database/rows';
import { GestureHandlerRootView } from '../platform/gestures';
import { Box, VStack } from '../ui';
import { PLAYER_BAND_HEIGHT } from './AyatSettings';
import { AyatSettings, ParaDownloadPercentage, PlayerControlsNew, PlayerProgress } from '../widgets/ComponentsIndex';
import { AyatHeader } from './AyatHeader';
import { loadQariList } from './loadQariList';
import { buildParaAyatList, type ParaAyatItems } from './paraAyatList';
import { ParaAyatList } from './ParaAyatList';
import type { ParaAyatParams } from './ParaList';
import { resetReaderState } from './readerState';

// The whole list is built first, then shown in one step after this wait.
export const PARA_SHOW_DELAY_MS = 500;

const EMPTY: ParaAyatItems = { suraItems: [], items: [] };

function isParaRow(value: unknown): value is ParaRow {
  return typeof value === 'object' && value !== null && typeof (value as ParaRow).start_sura_no === 'number';
}

/** The para's body: built once per para, shown 500 ms after the last read. */
function ParaBody({ paraInfo }: { paraInfo: ParaRow }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [shown, setShown] = useState<ParaAyatItems>(EMPTY);

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <ParaDownloadPercentage suraItems={shown.suraItems} /> });
  }, [navigation, shown.suraItems]);

  useEffect(() => {
    resetReaderState(AppGlobals, false);
    void loadQariList();
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void buildParaAyatList(paraInfo, LocalDatabase).then((built) => {
      if (!live) return;
      timer = setTimeout(() => setShown(built), PARA_SHOW_DELAY_MS);
    });
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once per para: the body is keyed by the para's number, and new parameters of the same
    // para (a return from the login screen) keep the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <VStack flex={1} bg="white" _dark={{ bg: 'theme.darkAppBg' }} testID="para-ayat-screen">
        <AyatHeader screen="para" />
        <Box flex={1}>
          <ParaAyatList paraInfo={paraInfo} items={shown.items} suraItems={shown.suraItems} />
        </Box>
        <Box h={PLAYER_BAND_HEIGHT} testID="player-band">
          <PlayerProgress />
          <PlayerControlsNew screen="para" paraInfo={paraInfo} para_no={paraInfo.id} />
        </Box>
        <AyatSettings />
      </VStack>
    </GestureHandlerRootView>
  );
}

/** One para for reading and listening, its ayats joined across sura boundaries. */
export function ParaAyatScreen() {
  const route = useRoute<RouteProp<Record<string, ParaAyatParams>, string>>();
  const paraInfo = route.params?.paraInfo;
  if (!isParaRow(paraInfo)) return <Box flex={1} bg="white" _dark={{ bg: 'theme.darkAppBg' }} />;
  // The stack reuses this route for another para: a new number builds everything anew.
  return <ParaBody key={paraInfo.id} paraInfo={paraInfo} />;
}
