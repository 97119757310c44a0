/*
 * Draws a scrolling column of headed texts in the order given. Each section chooses by its flags
 * between the Arabic and the Bangla text component and whether a rule follows it.
 */
import React from 'react';
import { Image, ScrollView } from 'react-native';
import { AppConfig } from '../core/AppConfig';
import { ArabicText, Box, Text, useColorMode } from '../ui';
import { BANGLA_TEXT_FONT } from './toolFonts';

const DIVIDER = require('../../assets/images/devider.png');
const DIVIDER_DARK = require('../../assets/images/devider_dark.png');

/**
 * The heading doubles as the React key, so it must be unique within one list. A missing arabic
 * flag means Bangla text. An empty text does not hide its section: the heading and, if asked for,
 * the rule are still drawn.
 */
export type Section = { heading: string; text: string; arabic?: boolean; divider: boolean };

/** A dua's or a kalima's texts, each under its heading, shown as stored. */
export function DetailSections({ sections, testID }: { sections: readonly Section[]; testID: string }) {
  // The colour mode is read here only to choose the rule's picture; the texts switch colour
  // through their own _dark props.
  const { colorMode } = useColorMode();
  const dark = colorMode === 'dark';
  return (
    <ScrollView showsVerticalScrollIndicator={false} testID={testID} contentContainerStyle={{ padding: 12 }}>
      {sections.map((s) => (
        <Box key={s.heading} mb={3}>
          <Text bold fontSize={17} fontFamily={BANGLA_TEXT_FONT} color="theme.grayText" _dark={{ color: 'theme.kalimaListDrakTextColor' }}>
            {s.heading}
          </Text>
          {s.arabic ? (
            // The details always use the default Arabic font, never the reader's choice.
            <ArabicText mt={1} fontSize={26} fontKey={AppConfig.ARABIC_FONT} color="theme.grayText" _dark={{ color: 'theme.kalimaListDrakTextColor' }} text={s.text} />
          ) : (
            <Text mt={1} fontSize={17} fontFamily={BANGLA_TEXT_FONT} color="theme.grayText" _dark={{ color: 'theme.kalimaListDrakTextColor' }}>
              {s.text}
            </Text>
          )}
          {s.divider ? <Image source={dark ? DIVIDER_DARK : DIVIDER} style={{ width: '100%', height: 2, marginTop: 8 }} resizeMode="stretch" /> : null}
        </Box>
      ))}
    </ScrollView>
  );
}
