/*
 * Renders records of any type as a virtualized list of tappable titles, and offers a centred
 * spinner for screens that are still loading. The caller supplies functions that pull the key and
 * the title out of a record, so the list knows nothing about its shape.
 */
import React, { useCallback } from 'react';
import { Image } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { Box, HStack, Icon, Pressable, Spinner, Text, useColorMode } from '../ui';
import { BANGLA_TEXT_FONT } from './toolFonts';

const DIVIDER = require('../../assets/images/devider.png');
const DIVIDER_DARK = require('../../assets/images/devider_dark.png');

type Props<T> = {
  data: readonly T[];
  /**
   * Must be unique within the data: it is the list's row key and also ends the row's testID.
   */
  keyOf(item: T): string;
  titleOf(item: T): string;
  onPress(item: T): void;
  arrowSize: number;
  testID: string;
};

/** A list of titles with a forward arrow and a divider under each row (duas, kalimas, messages). */
export function TitleList<T>({ data, keyOf, titleOf, onPress, arrowSize, testID }: Props<T>) {
  const { colorMode } = useColorMode();
  const dark = colorMode === 'dark';
  // The row renderer stays the same until one of its inputs changes. Callers that pass inline
  // functions get a new one on each of their renders.
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => (
      <Box>
        <Pressable px={3} py={3} _pressed={{ opacity: 0.6 }} onPress={() => onPress(item)} testID={`${testID}-row-${keyOf(item)}`}>
          <HStack alignItems="center">
            <Text w="90%" fontSize={17} fontFamily={BANGLA_TEXT_FONT} color="theme.kalimaListTextColor" _dark={{ color: 'theme.kalimaListDrakTextColor' }}>
              {titleOf(item)}
            </Text>
            <Icon as="MaterialIcons" name="navigate-next" size={arrowSize} color={dark ? '#c65b00' : '#a66d00'} />
          </HStack>
        </Pressable>
        <Image source={dark ? DIVIDER_DARK : DIVIDER} style={{ width: '100%', height: 2 }} resizeMode="stretch" />
      </Box>
    ),
    [dark, onPress, keyOf, titleOf, arrowSize, testID],
  );
  // The data stays the same when the colour mode changes, so extraData tells the list to draw its
  // rows again with the other divider and arrow colour.
  return <FlashList testID={testID} data={data} renderItem={renderItem} keyExtractor={keyOf} extraData={dark} />;
}

/** The centred large spinner of a screen still loading. */
export function LoadingBlock({ color = '#a66d00' }: { color?: string }) {
  return (
    <Box flex={1} alignItems="center" justifyContent="center" testID="tools-loading">
      <Spinner size="large" color={color} />
    </Box>
  );
}
