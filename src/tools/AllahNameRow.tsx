/*
 * Draws one card of a list of names and highlights it when its index equals the shared
 * AppGlobals.ALLAH_NAME_AUDIO_INDEX. A press does not move the highlight by itself: it emits
 * itemClick with the index on the allahNameAudioHandler channel, and the highlight moves when an
 * indexChanged message arrives on that same channel. Each mounted row hears that message, writes
 * the index to the shared field and sets state to redraw.
 */
import React, { memo, useState } from 'react';
import { Image, useWindowDimensions } from 'react-native';
import { AppGlobals } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import { useBusListener } from '../core/useBusListener';
import type { AllahNameRecord } from '../content/seed/types';
import { ArabicText, Box, HStack, Pressable, Text, useColorMode } from '../ui';
import { BANGLA_NAME_FONT, BANGLA_LABEL_FONT, BANGLA_MEANING_FONT } from './toolFonts';

const SOUND = require('../../assets/images/sound.png');
const DIVIDER = require('../../assets/images/devider.png');
const DIVIDER_DARK = require('../../assets/images/devider_dark.png');

/** "lg" on phones and medium screens, "xl" on large ones. */
export function useRowTextSize(): number {
  // The hook follows window changes, so a device turned from 390 to 844 wide goes from 18 to 20
  // without a remount.
  const { width } = useWindowDimensions();
  return width >= 768 ? 20 : 18;
}

type Props = { item: AllahNameRecord; index: number };

function AllahNameRowView({ item, index }: Props) {
  const { colorMode } = useColorMode();
  const dark = colorMode === 'dark';
  const size = useRowTextSize();
  // Only a trigger to draw again: the highlight reads the shared field.
  const [, setLastIndex] = useState<number | null>(AppGlobals.ALLAH_NAME_AUDIO_INDEX);
  useBusListener('allahNameAudioHandler', (m) => {
    // The rows' own itemClick messages travel on this channel too and also carry a numeric index,
    // so the action must be checked before the index is taken.
    if (m.action !== 'indexChanged' || typeof m.index !== 'number') return;
    // The field is written before the state is set, because the redraw compares against the field.
    // All mounted rows write the same number, so the repeated writes agree.
    AppGlobals.ALLAH_NAME_AUDIO_INDEX = m.index;
    setLastIndex(m.index);
  });
  // The comparison uses the list position, not item.id. A row mounted after the message was sent
  // still shows the highlight, since it reads the field on its first draw.
  const current = AppGlobals.ALLAH_NAME_AUDIO_INDEX === index;
  // Being current wins over the plain background in both colour modes; the mode then picks the
  // shade.
  const bg = current ? (dark ? '#2d2d2d' : 'yellow.100') : dark ? 'theme.darkAppBg' : '#fff';
  return (
    <Box>
      <Pressable
        testID={`allah-name-${item.id}`}
        accessibilityState={{ selected: current }}
        bg={bg}
        rounded={6}
        p={2}
        my={1}
        _pressed={{ opacity: dark ? 0.8 : 0.6 }}
        style={{ shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 2 }}
        onPress={() => emit('allahNameAudioHandler', { action: 'itemClick', index })}
      >
        <HStack alignItems="center">
          <Box w="20%" alignItems="center">
            <ArabicText
              bold
              fontSize={size}
              fontKey={String(AppGlobals.ARABIC_FONT)}
              color="theme.kalimaListTextColor"
              _dark={{ color: 'theme.kalimaListDrakTextColor' }}
              textAlign="center"
              text={item.arabic}
            />
          </Box>
          <Box w="80%">
            <Text fontSize={size} fontFamily={BANGLA_NAME_FONT} color="theme.blackText" _dark={{ color: 'white' }}>
              {item.name}
            </Text>
          </Box>
        </HStack>
        <HStack alignItems="center" mt={1}>
          <Box w="20%" alignItems="center">
            <Image source={SOUND} style={{ width: 35, height: 35, tintColor: '#a66d00' }} accessibilityIgnoresInvertColors />
          </Box>
          <HStack w="80%" flexWrap="wrap" alignItems="center">
            <Text bold fontSize={size} fontFamily={BANGLA_LABEL_FONT} color="theme.blackText" _dark={{ color: 'white' }}>
              অর্থ
            </Text>
            <Text bold fontSize={size} color="theme.blackText" _dark={{ color: 'white' }}>
              {' - '}
            </Text>
            <Text fontSize={size} fontFamily={BANGLA_MEANING_FONT} color="theme.blackText" _dark={{ color: 'white' }} style={{ flexShrink: 1 }}>
              {item.meaning}
            </Text>
          </HStack>
        </HStack>
      </Pressable>
      <Image source={dark ? DIVIDER : DIVIDER_DARK} style={{ width: '100%', height: 2 }} resizeMode="stretch" />
    </Box>
  );
}

/** One name of the list; it highlights itself when it is the current name. */
export const AllahNameRow = memo(AllahNameRowView);
