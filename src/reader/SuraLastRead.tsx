import React, { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import type { SuraRow } from '../core/types';
import { HStack, Icon, Text } from '../ui';
import { ReaderTexts } from './readerTexts';
import { isLastReadSura } from './readerState';

// The reading screen sets the last read sura as it opens; the list looks a moment after focus.
const LOOK_DELAY_MS = 500;

/** The "সর্বশেষ পঠিত" mark above the row of the last opened sura. */
export function SuraLastRead({ item }: { item: SuraRow }) {
  const [shown, setShown] = useState(false);
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        const mark = isLastReadSura(AppGlobals.LAST_SURA_READ, item.id);
        if (mark !== null) setShown(mark);
      }, LOOK_DELAY_MS);
      return () => clearTimeout(timer);
    }, [item.id]),
  );
  if (!shown) return null;
  return (
    <HStack justifyContent="flex-end" alignItems="center" space={1} testID={`sura-last-read-${item.id}`}>
      <Icon as="MaterialCommunityIcons" name="clock-outline" size={14} color="theme.warningText" />
      <Text bold fontSize={12} color="theme.warningText" _dark={{ color: 'theme.appBarTextColor' }}>
        {ReaderTexts.LAST_READ}
      </Text>
    </HStack>
  );
}
