import React, { useState } from 'react';
import { Image } from 'react-native';
import type { AllahNameRecord } from '../content/seed/types';
import { Box, HStack, Icon, Pressable, Text } from '../ui';

const DIVIDER = require('../../assets/images/devider.png');

type Props = {
  item: AllahNameRecord;
  index: number;
  position: string;
  onRegister(index: number): void;
};

/** A name row that reports its tap to its parent; the components index names it, nothing shows it. */
export function AllahNamePlayer({ item: firstItem, index, position, onRegister }: Props) {
  // The record is taken once, when first drawn.
  const [item] = useState(firstItem);
  if (position !== 'item') {
    return (
      <Pressable accessibilityLabel="play" onPress={() => onRegister(0)}>
        <Icon as="Ionicons" name="play" size={30} />
      </Pressable>
    );
  }
  return (
    <Box>
      <Pressable bg="#fff" _dark={{ bg: 'theme.darkAppBg' }} rounded={6} p={2} my={1} _pressed={{ opacity: 0.5 }} onPress={() => onRegister(index)}>
        <HStack alignItems="center">
          <Box w="20%" alignItems="center">
            <Text bold fontSize={18} color="theme.kalimaListTextColor" _dark={{ color: 'theme.kalimaListDrakTextColor' }}>
              {item.arabic}
            </Text>
          </Box>
          <Text w="80%" fontSize={18} color="theme.blackText" _dark={{ color: 'white' }}>
            {item.name}
          </Text>
        </HStack>
        <HStack alignItems="center" mt={1}>
          <Box w="20%" alignItems="center">
            <Icon as="MaterialIcons" name="volume-up" size={30} color="#a66d00" />
          </Box>
          <Text w="80%" fontSize={18} color="theme.blackText" _dark={{ color: 'white' }}>
            <Text bold>অর্থ</Text>
            <Text bold>{' - '}</Text>
            {item.meaning}
          </Text>
        </HStack>
      </Pressable>
      <Image source={DIVIDER} style={{ width: '100%', height: 3 }} resizeMode="stretch" />
    </Box>
  );
}
