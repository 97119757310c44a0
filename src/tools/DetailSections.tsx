import React from 'react';
import { Image, ScrollView } from 'react-native';
import { AppConfig } from '../core/AppConfig';
import { fontNames } from '../platform/fonts';
import { Box, Text, useColorMode } from '../ui';
import { BANGLA_TEXT_FONT } from './toolFonts';
import { arabicDisplayText } from '../app/arabicDisplay';

const DIVIDER = require('../../assets/images/devider.png');
const DIVIDER_DARK = require('../../assets/images/devider_dark.png');

export type Section = { heading: string; text: string; arabic?: boolean; divider: boolean };

/** A dua's or a kalima's texts, each under its heading, shown as stored. */
export function DetailSections({ sections, testID }: { sections: readonly Section[]; testID: string }) {
  const { colorMode } = useColorMode();
  const dark = colorMode === 'dark';
  return (
    <ScrollView showsVerticalScrollIndicator={false} testID={testID} contentContainerStyle={{ padding: 12 }}>
      {sections.map((s) => (
        <Box key={s.heading} mb={3}>
          <Text bold fontSize={17} fontFamily={BANGLA_TEXT_FONT} color="theme.grayText" _dark={{ color: 'theme.kalimaListDrakTextColor' }}>
            {s.heading}
          </Text>
          <Text
            mt={1}
            fontSize={s.arabic ? 26 : 17}
            // The details always use the default Arabic font, never the reader's choice.
            fontFamily={s.arabic ? fontNames.arabicFamily(AppConfig.ARABIC_FONT) : BANGLA_TEXT_FONT}
            color="theme.grayText"
            _dark={{ color: 'theme.kalimaListDrakTextColor' }}
          >
            {s.arabic ? arabicDisplayText(s.text, AppConfig.ARABIC_FONT) : s.text}
          </Text>
          {s.divider ? <Image source={dark ? DIVIDER_DARK : DIVIDER} style={{ width: '100%', height: 2, marginTop: 8 }} resizeMode="stretch" /> : null}
        </Box>
      ))}
    </ScrollView>
  );
}
