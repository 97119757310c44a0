import React, { useState } from 'react';
import { Image, ScrollView } from 'react-native';
import { AppConfig, arabicFontLabel } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { storeData, StoreKeys } from '../core/KeyValueStore';
import { showToast } from '../core/toast';
import type { ThemeChoice } from '../core/types';
import { fontNames } from '../platform/fonts';
import { Box, HStack, Pressable, Text, VStack, useColorMode } from '../ui';
import { ArabicFonts } from './ModalsIndex';
import type { ArabicFontsReport } from './ArabicFonts';
import { fontSizeStep } from './fontSizeStep';
import { RadioButton } from './RadioButton';
import { SETTINGS_BANGLA_FONT } from './settingsFont';
import { SizeButtons } from './SizeButtons';
import { useColorModeChange } from './useColorModeChange';

const DIVIDER = require('../../assets/images/devider.png');
const DIVIDER_DARK = require('../../assets/images/devider_dark.png');

type SizeField = 'ARABIC_FONT_SIZE' | 'BANGLA_FONT_SIZE' | 'BANGLA_PRONOUNCE_FONT_SIZE';

const SIZE_RULES: Record<SizeField, { key: string; min: number; max: number }> = {
  ARABIC_FONT_SIZE: { key: StoreKeys.arabicFontSize, min: AppConfig.ARABIC_FONT_SIZE_MIN, max: AppConfig.ARABIC_FONT_SIZE_MAX },
  BANGLA_FONT_SIZE: { key: StoreKeys.banglaFontSize, min: AppConfig.BANGLA_FONT_SIZE_MIN, max: AppConfig.BANGLA_FONT_SIZE_MAX },
  BANGLA_PRONOUNCE_FONT_SIZE: { key: StoreKeys.banglaPronounceFontSize, min: AppConfig.BANGLA_FONT_SIZE_MIN, max: AppConfig.BANGLA_FONT_SIZE_MAX },
};

const THEME_CHOICES: ReadonlyArray<{ choice: ThemeChoice; label: string }> = [
  { choice: 'light', label: 'লাইট' },
  { choice: 'dark', label: 'ডার্ক' },
  { choice: 'system', label: 'সিস্টেম ডিফল্ট' },
];

function Section({ title, children, divider }: { title: string; children: React.ReactNode; divider?: boolean }) {
  const { colorMode } = useColorMode();
  return (
    <VStack space={2} mb={4}>
      <Text bold fontFamily={SETTINGS_BANGLA_FONT} color="theme.warningText" _dark={{ color: 'theme.drawerDrakTextColor' }}>
        {title}
      </Text>
      <Box bg="white" _dark={{ bg: 'theme.modalBgDrakColor' }} rounded={8} p={3}>
        {children}
        {divider ? <Image source={colorMode === 'dark' ? DIVIDER_DARK : DIVIDER} resizeMode="contain" style={{ width: '100%', height: 14, marginTop: 8 }} /> : null}
      </Box>
    </VStack>
  );
}


function Radio({ label, isSelected, onPress, testID }: { label: string; isSelected: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="radio" accessibilityState={{ selected: isSelected }} _pressed={{ opacity: 0.6 }}>
      <HStack alignItems="center" space={1}>
        <RadioButton isSelected={isSelected} />
        <Text fontFamily={SETTINGS_BANGLA_FONT}>{label}</Text>
      </HStack>
    </Pressable>
  );
}

/** The settings screen: Arabic font, the three text sizes, the theme and the notification answer. */
export function Settings() {
  const [fontDialogOpen, setFontDialogOpen] = useState(false);
  const [theme, setTheme] = useState<ThemeChoice>(AppGlobals.THEME);
  const [hadithPush, setHadithPush] = useState(AppGlobals.HADITH_PUSH);
  const [arabicFont, setArabicFont] = useState(AppGlobals.ARABIC_FONT);
  const [sizes, setSizes] = useState<Record<SizeField, number>>({
    ARABIC_FONT_SIZE: AppGlobals.ARABIC_FONT_SIZE,
    BANGLA_FONT_SIZE: AppGlobals.BANGLA_FONT_SIZE,
    BANGLA_PRONOUNCE_FONT_SIZE: AppGlobals.BANGLA_PRONOUNCE_FONT_SIZE,
  });
  const changeColorMode = useColorModeChange();

  const stepSize = async (field: SizeField, direction: 'decrease' | 'increase') => {
    const rule = SIZE_RULES[field];
    const step = fontSizeStep(sizes[field], direction, rule.min, rule.max);
    if ('toast' in step) {
      showToast(step.toast, 'commonToast');
      return;
    }
    setSizes((s) => ({ ...s, [field]: step.size }));
    AppGlobals[field] = step.size;
    await storeData(rule.key, String(step.size));
  };

  const themeSettings = (choice: ThemeChoice) => {
    AppGlobals.THEME = choice;
    setTheme(choice);
    showToast('থিম সেটিংস আপডেট করা হয়েছে।', 'commonToast');
    changeColorMode(choice);
  };

  const hadithPushSettings = async (answer: 'yes' | 'no') => {
    // "হ্যা" turns the notifications off.
    const receive = answer === 'no';
    AppGlobals.HADITH_PUSH = receive;
    await storeData(StoreKeys.hadithPushReceive, receive ? 'true' : 'false');
    setHadithPush(receive);
    showToast('নোটিফিকেশন সেটিংস আপডেট করা হয়েছে।', 'commonToast');
  };

  const arabicFontsCallback = (report: ArabicFontsReport) => {
    if (report.action === 'fontSelected') {
      showToast(arabicFontLabel(report.font) + ' ফন্ট নির্বাচিত করা হয়েছে ।', 'commonToast');
      setArabicFont(report.font);
    }
    setFontDialogOpen(false);
  };

  return (
    <Box flex={1} bg="light.100" _dark={{ bg: 'theme.darkAppBg' }} testID="settings-screen">
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <Section title="আরবি ফন্ট এবং ফন্টের আকার" divider>
          <HStack alignItems="center" justifyContent="space-between" mb={2}>
            <Text testID="settings-arabic-font-label">{arabicFontLabel(arabicFont)}</Text>
            <Pressable px={3} py={1} rounded={4} bg="theme.btnWarning" _dark={{ bg: 'theme.modalbtnDrakColor' }} onPress={() => setFontDialogOpen(true)} testID="settings-arabic-font-change">
              <Text fontFamily={SETTINGS_BANGLA_FONT} color="theme.btnWarningTextColor" _dark={{ color: 'theme.modalbtnDrakTextColor' }}>পরিবর্তন</Text>
            </Pressable>
          </HStack>
          <HStack alignItems="center" space={2}>
            <Text
              flex={1}
              textAlign="right"
              fontFamily={fontNames.arabicFamily(arabicFont)}
              fontSize={sizes.ARABIC_FONT_SIZE}
              testID="settings-arabic-sample"
            >
              بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ
            </Text>
            <SizeButtons name="arabic-size" onDecrease={() => void stepSize('ARABIC_FONT_SIZE', 'decrease')} onIncrease={() => void stepSize('ARABIC_FONT_SIZE', 'increase')} />
          </HStack>
        </Section>

        <Section title="বাংলা ফন্টের আকার" divider>
          <HStack alignItems="center" space={2}>
            <Text flex={1} fontFamily={SETTINGS_BANGLA_FONT} fontSize={sizes.BANGLA_FONT_SIZE} testID="settings-bangla-sample">
              শুরু করছি আল্লাহর নামে যিনি পরম করুণাময়, অতি দয়ালু।
            </Text>
            <SizeButtons name="bangla-size" onDecrease={() => void stepSize('BANGLA_FONT_SIZE', 'decrease')} onIncrease={() => void stepSize('BANGLA_FONT_SIZE', 'increase')} />
          </HStack>
        </Section>

        <Section title="বাংলা উচ্চারণের ফন্টের আকার" divider>
          <HStack alignItems="center" space={2}>
            <Text flex={1} fontFamily={SETTINGS_BANGLA_FONT} fontSize={sizes.BANGLA_PRONOUNCE_FONT_SIZE} testID="settings-pronounce-sample">
              বিসমিল্লাহির রাহমানির রাহীম
            </Text>
            <SizeButtons
              name="pronounce-size"
              onDecrease={() => void stepSize('BANGLA_PRONOUNCE_FONT_SIZE', 'decrease')}
              onIncrease={() => void stepSize('BANGLA_PRONOUNCE_FONT_SIZE', 'increase')}
            />
          </HStack>
        </Section>

        <Section title="থিম নির্বাচন করুন">
          <HStack justifyContent="space-between" flexWrap="wrap">
            {THEME_CHOICES.map(({ choice, label }) => (
              <Radio key={choice} label={label} isSelected={theme === choice} onPress={() => themeSettings(choice)} testID={'settings-theme-' + choice} />
            ))}
          </HStack>
        </Section>

        <Section title="আয়াত / হাদিস নোটিফিকেশন বন্ধ করতে চান?">
          <HStack space={8}>
            <Radio label="হ্যা" isSelected={!hadithPush} onPress={() => void hadithPushSettings('yes')} testID="settings-hadith-push-yes" />
            <Radio label="না" isSelected={hadithPush} onPress={() => void hadithPushSettings('no')} testID="settings-hadith-push-no" />
          </HStack>
        </Section>
      </ScrollView>
      <ArabicFonts showModel={fontDialogOpen} onRegister={arabicFontsCallback} />
    </Box>
  );
}
