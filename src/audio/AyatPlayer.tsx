import React, { useEffect, useRef, useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import { getData, storeData, StoreKeyPrefix } from '../core/KeyValueStore';
import type { ParaRow, SuraRow } from '../database/rows';
import { LocalDatabase } from '../database/LocalDatabase';
import { audioPlayer } from '../platform/audioPlayer';
import { HStack, Icon, Pressable } from '../ui';
import type { ScreenKind } from './audioFiles';
import { createAyatEngine, type AyatEngine } from './ayatEngine';
import { connectEngine } from './engineWiring';
import { GetAudioFiles } from './GetAudioFiles';

export type AyatPlayerProps = {
  screen?: ScreenKind;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
};

const ICON_SIZE = 30;

/**
 * The reading screens' audio engine, drawn as its stop and play/pause buttons. It lives as long
 * as the screen's panel: mounting starts it, unmounting resets the player.
 */
export function AyatPlayer({ screen = 'sura', suraInfo, paraInfo }: AyatPlayerProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const engineRef = useRef<AyatEngine | null>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const engine = createAyatEngine(
      {
        keys: StoreKeyPrefix,
        getDownloadedQariIds: (ids, count) => LocalDatabase.getDownloadedQariIds(ids, count),
        GetAudioFiles,
        getData,
        storeData,
        player: audioPlayer,
        emitQari: (message) => emit('ayatQariHandler', message),
        emitAudio: (message) => emit('ayatAudioHandler', message),
        navigate: (route, params) => navigationRef.current.navigate(route, params),
        globals: AppGlobals,
      },
      { screen, suraInfo, paraInfo },
    );
    engineRef.current = engine;
    const offState = audioPlayer.addEventListener('playbackState', ({ state }) =>
      setPlaying(state === 'playing' || state === 'buffering'),
    );
    const disconnect = connectEngine(engine, audioPlayer);
    return () => {
      offState();
      disconnect();
      engineRef.current = null;
    };
    // One engine per sura or para: a record that arrives after the panel mounted (a sura opened
    // by its number) gets an engine of its own, with its suras.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screen, suraInfo?.id, paraInfo?.id]);

  return (
    <HStack alignItems="center" justifyContent="center" space={1} testID="ayat-player">
      <Pressable
        onPress={() => void engineRef.current?.playerResetHandler()}
        accessibilityRole="button"
        accessibilityLabel="stop"
        testID="player-stop"
        px={1}
      >
        <Icon as="MaterialCommunityIcons" name="stop-circle-outline" size={ICON_SIZE} color="#a66d00" />
      </Pressable>
      <Pressable
        onPress={() => void engineRef.current?.playerPlayHandler()}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'pause' : 'play'}
        testID="player-play"
        px={1}
      >
        <Icon
          as="MaterialCommunityIcons"
          name={playing ? 'pause-circle-outline' : 'play-circle-outline'}
          size={ICON_SIZE}
          color="#a66d00"
        />
      </Pressable>
    </HStack>
  );
}
