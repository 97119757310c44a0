import React, { useEffect, useRef, useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { englishToBanglaNumber } from '../../core/AppUtils';
import { AUDIO_BASE_URL } from '../../core/settings';
import type { ParaRow, QariRow, SuraRow } from '../../database/rows';
import { sound } from '../../platform/sound';
import { Button, HStack, Icon, Modal, Pressable, Slider, Text, VStack } from '../../ui';
import { DialogTexts } from './dialogTexts';
import { QariAvatar } from './QariAvatar';
import { sampleAddress, sampleAyatCount, sampleRangeText, sampleSura, sampleTitle } from './sampleAudio';
import { createSamplePlayer, type SampleState } from './samplePlayer';

export type SampleAudioResult = { action: 'close' } | { action: 'download' };

type Props = {
  qari: QariRow;
  screen?: string;
  suraInfo?: SuraRow | null;
  paraInfo?: ParaRow | null;
  showModal?: boolean;
  onRegister(result: SampleAudioResult): void;
};

const START_DELAY_MS = 50;

/** The small player of a reciter's first ayats, streamed from the audio host. */
export function SampleAudioModal({ qari, screen, suraInfo, paraInfo, showModal = true, onRegister }: Props) {
  const records = { screen, suraInfo, paraInfo };
  const [sample] = useState(() => sampleSura(records, AppGlobals.SURA_LIST));
  const count = sample ? sampleAyatCount(sample) : 0;
  const [state, setState] = useState<SampleState>({ ayat: 1, playing: false, loaded: false, position: 0, duration: 0 });
  const player = useRef<ReturnType<typeof createSamplePlayer> | null>(null);

  useEffect(() => {
    if (!sample) return;
    const p = createSamplePlayer({
      count,
      load: (n) => sound.load(sampleAddress(AUDIO_BASE_URL, Number(qari.qari_id), sample, n)),
      onChange: setState,
    });
    player.current = p;
    const timer = setTimeout(() => void p.start(), START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      p.dispose();
      player.current = null;
    };
    // One player per opening; the dialog is created afresh each time.
  }, []);

  const modalCloseNew = async () => {
    await player.current?.release();
    onRegister({ action: 'close' });
  };

  const download = () => {
    void player.current?.release();
    onRegister({ action: 'download' });
  };

  return (
    <Modal isOpen={showModal} onClose={() => void modalCloseNew()} closeOnOverlayClick={false} testID="sample-audio-dialog">
      <Modal.Content>
        <Modal.CloseButton onPress={() => void modalCloseNew()} />
        <Modal.Header pr={10}>{sampleTitle(records)}</Modal.Header>
        <Modal.Body>
          <VStack space={2} alignItems="center">
            <QariAvatar photo={qari.photo} fallback={qari.bn_name ?? ''} size={64} />
            <Text fontSize={15}>{(qari.bn_name ?? '') + ' ' + sampleRangeText(count)}</Text>
            <Text fontSize={15} testID="sample-audio-ayat">
              {DialogTexts.ayatLead + englishToBanglaNumber(state.ayat)}
            </Text>
            <HStack w="100%">
              <Slider
                value={state.position}
                minValue={0}
                maxValue={state.duration}
                onChangeEnd={(v) => player.current?.seek(v)}
                testID="sample-audio-slider"
              />
            </HStack>
            <HStack space={6} alignItems="center">
              <Pressable onPress={() => void player.current?.stopAudioSound()} accessibilityLabel="stop" testID="sample-audio-stop">
                <Icon name="stop-circle" size={40} />
              </Pressable>
              <Pressable
                onPress={() => player.current?.playButtonControl()}
                accessibilityLabel={state.playing ? 'pause' : 'play'}
                testID="sample-audio-play"
              >
                <Icon name={state.playing ? 'pause-circle-filled' : 'play-circle-filled'} size={40} />
              </Pressable>
            </HStack>
            <Button onPress={download} testID="sample-audio-download">
              <HStack alignItems="center" space={1}>
                <Icon as="Ionicons" name="cloud-download-outline" size={20} color="theme.btnWarningTextColor" />
                <Text color="theme.btnWarningTextColor" fontWeight="600">
                  {DialogTexts.download}
                </Text>
              </HStack>
            </Button>
          </VStack>
        </Modal.Body>
      </Modal.Content>
    </Modal>
  );
}
