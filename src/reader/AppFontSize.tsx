import React, { useState } from 'react';
import { Image } from 'react-native';
import { AppConfig } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { showToast } from '../core/toast';
import { fontNames } from '../platform/fonts';
import { Box, Button, HStack, Modal, Pressable, Text, VStack } from '../ui';
import { fontSizeStep } from '../widgets/fontSizeStep';
import { SizeButtons } from '../widgets/SizeButtons';
import { wholeNumber } from './listPosition';

const DIVIDER = require('../../assets/images/devider.png');

/** A size as held: a whole number, or the stored text it was taken from. */
type HeldSize = number | string;

export type AppFontSizeReport = { action: 'submitted'; arabicFontSize: HeldSize; banglaFontSize: HeldSize } | { action: 'close' };

type Props = {
  /** Open while true; the host closes it. */
  show: boolean;
  /** A tap beside the dialog or the back key. */
  hide(): void;
  onRegister(report: AppFontSizeReport): void;
};

/**
 * The text sizes of the open reading screen. Its sizes and sample font are taken when the host
 * is created and kept while it lives, also while the dialog is closed; nothing is stored.
 */
export function AppFontSize({ show, hide, onRegister }: Props) {
  const [arabic, setArabic] = useState<HeldSize>(() => AppGlobals.ARABIC_FONT_SIZE);
  const [bangla, setBangla] = useState<HeldSize>(() => AppGlobals.BANGLA_FONT_SIZE);
  const [sampleFont] = useState(() => String(AppGlobals.ARABIC_FONT));

  const step = (held: HeldSize, set: (n: number) => void, direction: 'decrease' | 'increase', min: number, max: number) => {
    const result = fontSizeStep(wholeNumber(held, min), direction, min, max);
    if ('toast' in result) showToast(result.toast, 'commonToast');
    else set(result.size);
  };
  const arabicStep = (d: 'decrease' | 'increase') => step(arabic, setArabic, d, AppConfig.ARABIC_FONT_SIZE_MIN, AppConfig.ARABIC_FONT_SIZE_MAX);
  const banglaStep = (d: 'decrease' | 'increase') => step(bangla, setBangla, d, AppConfig.BANGLA_FONT_SIZE_MIN, AppConfig.BANGLA_FONT_SIZE_MAX);

  const resetHandler = () => {
    const a = AppGlobals.ARABIC_FONT_SIZE;
    const b = AppGlobals.BANGLA_FONT_SIZE;
    setArabic(a);
    setBangla(b);
    onRegister({ action: 'submitted', arabicFontSize: a, banglaFontSize: b });
  };

  return (
    <Modal isOpen={show} onClose={hide} testID="app-font-size-dialog">
      <Modal.Content>
        <VStack p={4} space={2}>
          <HStack alignItems="center" justifyContent="space-between">
            <Text bold>আরবি ফন্টের আকার</Text>
            <Pressable px={2} py={1} _pressed={{ opacity: 0.6 }} onPress={resetHandler} testID="font-size-reset">
              <Text color="theme.warningText" _dark={{ color: 'theme.appBarTextColor' }}>
                Reset
              </Text>
            </Pressable>
          </HStack>
          <HStack alignItems="center" space={2} p={2} rounded={6} bg="light.100" _dark={{ bg: 'theme.darkAppBg' }}>
            <Text
              flex={1}
              textAlign="right"
              fontFamily={fontNames.arabicFamily(sampleFont)}
              fontSize={wholeNumber(arabic, AppConfig.ARABIC_FONT_SIZE)}
              testID="font-size-arabic-sample"
            >
              بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ
            </Text>
            <SizeButtons name="font-size-arabic" onDecrease={() => arabicStep('decrease')} onIncrease={() => arabicStep('increase')} />
          </HStack>
          <Image source={DIVIDER} resizeMode="contain" style={{ width: '100%', height: 14 }} />
          <Text bold>বাংলা ফন্টের আকার</Text>
          <HStack alignItems="center" space={2} p={2} rounded={6} bg="light.100" _dark={{ bg: 'theme.darkAppBg' }}>
            <Text flex={1} fontSize={wholeNumber(bangla, AppConfig.BANGLA_FONT_SIZE)} testID="font-size-bangla-sample">
              শুরু করছি আল্লাহর নামে যিনি পরম করুণাময়, অতি দয়ালু।
            </Text>
            <SizeButtons name="font-size-bangla" onDecrease={() => banglaStep('decrease')} onIncrease={() => banglaStep('increase')} />
          </HStack>
          <Image source={DIVIDER} resizeMode="contain" style={{ width: '100%', height: 14 }} />
          <HStack space={2}>
            <Box flex={1}>
              <Button bg="theme.btnGray" color="theme.blackText" onPress={() => onRegister({ action: 'close' })} testID="font-size-cancel">
                বাতিল
              </Button>
            </Box>
            <Box flex={1}>
              <Button
                onPress={() => onRegister({ action: 'submitted', arabicFontSize: arabic, banglaFontSize: bangla })}
                testID="font-size-submit"
              >
                ঠিক আছে
              </Button>
            </Box>
          </HStack>
        </VStack>
      </Modal.Content>
    </Modal>
  );
}
