import React from 'react';
import { HStack, Icon, Pressable, useColorMode } from '../ui';

/** The smaller and larger text buttons beside a text-size sample. */
export function SizeButtons({ name, onDecrease, onIncrease }: { name: string; onDecrease(): void; onIncrease(): void }) {
  const { colorMode } = useColorMode();
  const colour = colorMode === 'dark' ? '#fff' : '#a66d00';
  return (
    <HStack space={2} alignItems="center">
      <Pressable p={1} _pressed={{ opacity: 0.5 }} onPress={onDecrease} testID={name + '-decrease'} accessibilityLabel="ছোট">
        <Icon as="MaterialCommunityIcons" name="format-font-size-decrease" size={26} color={colour} />
      </Pressable>
      <Pressable p={1} _pressed={{ opacity: 0.5 }} onPress={onIncrease} testID={name + '-increase'} accessibilityLabel="বড়">
        <Icon as="MaterialCommunityIcons" name="format-font-size-increase" size={30} color={colour} />
      </Pressable>
    </HStack>
  );
}
