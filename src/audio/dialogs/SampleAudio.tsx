import React, { useEffect, useState } from 'react';
import type { ParaRow, QariRow, SuraRow } from '../../database/rows';
import { sound } from '../../platform/sound';
import { HStack, Icon, Pressable, Text } from '../../ui';
import { InternetConnectionAlert } from '../../widgets/InternetConnectionAlert';
import { dialogDeps } from './dialogDeps';
import { DialogTexts } from './dialogTexts';
import { SampleAudioModal, type SampleAudioResult } from './SampleAudioModal';

type Props = {
  qari: QariRow;
  screen?: string;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
  /** Told {action: "download"} when the user asks for the download from the player. */
  onRegister?(result: { action: 'download' }): void;
};

let categorySet = false;

/** "শুনে দেখুন": streams a reciter's first ayats before the user downloads them. */
export function SampleAudio({ qari, screen, suraInfo, paraInfo, onRegister }: Props) {
  const [playerOpen, setPlayerOpen] = useState(false);
  const [netOpen, setNetOpen] = useState(false);

  useEffect(() => {
    // Samples play with the silent switch on, like the recitation itself.
    if (categorySet) return;
    categorySet = true;
    void sound.setPlaybackCategory().catch(() => undefined);
  }, []);

  if (!(Number(qari.qari_id) > 0)) return null;

  const playButtonClick = async () => {
    if (await dialogDeps.isConnected()) setPlayerOpen(true);
    else setNetOpen(true);
  };

  const audioModalCallback = (result: SampleAudioResult) => {
    setPlayerOpen(false);
    if (result.action === 'download') onRegister?.({ action: 'download' });
  };

  return (
    <>
      <Pressable
        onPress={() => void playButtonClick()}
        borderWidth={1}
        borderColor="theme.btnWarningDip"
        rounded={4}
        px={2}
        py={1}
        testID={`sample-audio-button-${qari.qari_id}`}
      >
        <HStack alignItems="center" space={1}>
          <Icon name="play-arrow" size={16} color="theme.btnWarningDip" _dark={{ color: 'theme.drawerDrakTextColor' }} />
          <Text fontSize={12} color="theme.btnWarningDip" _dark={{ color: 'theme.drawerDrakTextColor' }}>
            {DialogTexts.sampleButton}
          </Text>
        </HStack>
      </Pressable>
      {playerOpen ? (
        <SampleAudioModal qari={qari} screen={screen} suraInfo={suraInfo} paraInfo={paraInfo} showModal onRegister={audioModalCallback} />
      ) : null}
      <InternetConnectionAlert modalOpen={netOpen} onRegister={() => setNetOpen(false)} />
    </>
  );
}
