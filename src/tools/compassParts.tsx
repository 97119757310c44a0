/*
 * Holds the visual pieces of a compass screen: a dial with a turning needle, the texts below it
 * and a loading spinner. None of them reads a sensor or keeps state; the angle, the bearing text
 * and the started flag all come from the caller.
 */
import React from 'react';
import { Animated, Image, StyleSheet } from 'react-native';
import { AppConfig } from '../core/AppConfig';
import { Box, Spinner, Text } from '../ui';
import { BANGLA_TEXT_FONT } from './toolFonts';

/**
 * Dial and needle are separate pictures, so that the needle can turn while the dial stays still.
 */
const DIAL = require('../../assets/images/ic_compash_ic_bg_c.png');
const NEEDLE = require('../../assets/images/ic_compash_ic_kata_c.png');

/** How long a position request may take before the kept or fallback position is used. */
export const POSITION_LIMIT_MS = 10_000;

/**
 * Both layers are absolute and fill the same box, which makes their centres coincide. A different
 * size or offset for one of them would make the needle turn off the dial's centre.
 */
export const compassStyles = StyleSheet.create({
  compassImageBg: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  compassImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', alignSelf: 'center' },
});

/** The dial, never turned, with the needle turned clockwise by `rotation` degrees over it. */
export function CompassDial({ rotation }: { rotation: Animated.Value | number }) {
  // A plain number is simply written out, so 90 gives "90deg". An animated value is mapped one to
  // one, and "extend" carries the mapping past a full turn: 450 gives "450deg" and is not held at
  // 360. An angle that keeps growing thus turns the needle on smoothly.
  const rotate = typeof rotation === 'number' ? `${rotation}deg` : rotation.interpolate({ inputRange: [-360, 360], outputRange: ['-360deg', '360deg'], extrapolate: 'extend' });
  return (
    <Box style={{ flex: 6 }} testID="compass-dial">
      <Image source={DIAL} style={compassStyles.compassImageBg} resizeMode="contain" />
      <Animated.Image source={NEEDLE} style={[compassStyles.compassImage, { transform: [{ rotate }] }]} resizeMode="contain" testID="compass-needle" />
    </Box>
  );
}

/** The qibla line, the bearing and the two notes; or, before a start, the not-supported text. */
export function CompassTexts({ bearingText, started }: { bearingText: string; started: boolean }) {
  // While started is false, bearingText is ignored and only the message is shown.
  return (
    <Box style={{ flex: 4 }} justifyContent="flex-end" alignItems="center" pb={4} px={3}>
      {started ? (
        <>
          <Text fontSize={18} fontFamily={BANGLA_TEXT_FONT}>
            ক্বিবলার অভিমুখ :
          </Text>
          <Text fontSize={26} bold testID="compass-bearing">
            {bearingText}
          </Text>
          <Text mt={2} fontSize={13} color="theme.btnWarning" textAlign="center" fontFamily={BANGLA_TEXT_FONT}>
            বিঃ দ্রঃ ডিভাইসের কারিগরি সমস্যার কারণে সঠিক দিক নির্দেশনা না পেতে পারেন ।
          </Text>
          <Text fontSize={13} color="theme.btnWarning" textAlign="center" fontFamily={BANGLA_TEXT_FONT}>
            সঠিক দিক নির্দেশনা পেতে ডিভাইসটি ভালো ভাবে ক্যালিবারাট করে নিন ।
          </Text>
        </>
      ) : (
        <Text textAlign="center" fontSize={16} testID="compass-not-supported" fontFamily={BANGLA_TEXT_FONT}>
          {AppConfig.COMPASS_NOT_SUPPORTED_MESSAGE}
        </Text>
      )}
    </Box>
  );
}

export function CompassLoading() {
  return (
    <Box flex={1} alignItems="center" justifyContent="center" bg="transparent" testID="compass-loading">
      <Spinner size="large" />
    </Box>
  );
}
