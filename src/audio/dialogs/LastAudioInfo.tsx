import React, { useEffect, useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { englishToBanglaNumber } from '../../core/AppUtils';
import { emit } from '../../core/EventBus';
import { StoreKeyPrefix, getData } from '../../core/KeyValueStore';
import type { SuraRow } from '../../database/rows';
import { Button, HStack, Modal, Text, VStack } from '../../ui';
import { parseLastAudioPlay } from '../ayatTracks';
import { DialogTexts } from './dialogTexts';
import { lastHeardOffer, type LastHeardOffer } from './lastHeard';

/** The wait after mounting before the prompt looks for a last heard ayat. */
export const LAST_HEARD_DELAY_MS = 1500;

type Props = {
  sura_no: number;
  suraInfo?: SuraRow | null;
  /** Told {action: "lastAyatIndexFound", index} just before the prompt opens. */
  onRegister?(result: { action: 'lastAyatIndexFound'; index: number }): void;
};

/** Offers, shortly after a sura opens, to resume its recitation at the ayat heard last. */
export function LastAudioInfo({ sura_no, suraInfo, onRegister }: Props) {
  const [offer, setOffer] = useState<LastHeardOffer | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(async () => {
      // Continuous play opened this sura: it plays on from the start.
      if (AppGlobals.AYAT.REPEAT.OPTION === 'tilvara') return;
      const record = parseLastAudioPlay(await getData(StoreKeyPrefix.lastAudioPlay + sura_no));
      const found = lastHeardOffer(record, Number(sura_no));
      if (!live || !found) return;
      onRegister?.({ action: 'lastAyatIndexFound', index: found.index });
      setOffer(found);
      setOpen(true);
    }, LAST_HEARD_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Asked once per mounting of the panel.
  }, []);

  const playAudio = (index: number) => {
    emit('ayatEventHandler', { action: 'ayatItemClick', index });
    setOpen(false);
  };

  const n = offer ? englishToBanglaNumber(offer.shown) : '';
  return (
    <Modal isOpen={open && offer !== null} onClose={() => setOpen(false)} testID="last-audio-info">
      <Modal.Content>
        <Modal.CloseButton onPress={() => setOpen(false)} />
        <Modal.Body>
          <VStack space={3} pt={4}>
            <Text fontSize={16} testID="last-audio-info-text">
              {(suraInfo?.name_bn ?? '') + DialogTexts.lastHeardLine1 + ' ' + n + DialogTexts.lastHeardLine1Tail}
            </Text>
            <Text fontSize={16}>{DialogTexts.lastHeardLine2Lead + n + DialogTexts.lastHeardLine2Tail + ' '}</Text>
          </VStack>
        </Modal.Body>
        <Modal.Footer>
          <HStack space={2} flex={1}>
            <Button flex={1} bg="theme.btnGray" color="theme.blackText" onPress={() => playAudio(0)} testID="last-audio-from-start">
              {DialogTexts.fromStart}
            </Button>
            <Button flex={1} bg="theme.btnSecondary" color="white" onPress={() => offer && playAudio(offer.index)} testID="last-audio-resume">
              {n + DialogTexts.fromAyatTail}
            </Button>
          </HStack>
        </Modal.Footer>
      </Modal.Content>
    </Modal>
  );
}
