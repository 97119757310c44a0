import React, { useCallback, useEffect, useRef } from 'react';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { allahNameData } from '../content/seed/allahNameData.generated';
import type { AllahNameRecord } from '../content/seed/types';
import { useBusListener } from '../core/useBusListener';
import { Box, useColorMode } from '../ui';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { AllahNameControls, AllahNameHeaderButton, AllahNameProgress } from './AllahNameControls';
import { AllahNameRow } from './AllahNameRow';

function isListPosition(index: unknown): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < allahNameData.length;
}

function NamesList() {
  const list = useRef<FlashListRef<AllahNameRecord>>(null);
  useBusListener('allahNameAudioHandler', (m) => {
    if (m.action !== 'indexChanged' || !isListPosition(m.index)) return;
    try {
      void list.current?.scrollToIndex({ index: m.index, animated: true, viewPosition: 0.6 });
    } catch {
      // The list is not drawn yet: nothing to scroll.
    }
  });
  const renderItem: ListRenderItem<AllahNameRecord> = useCallback(({ item, index }) => <AllahNameRow item={item} index={index} />, []);
  return (
    <FlashList
      ref={list}
      testID="allah-name-list"
      data={allahNameData}
      renderItem={renderItem}
      keyExtractor={(r) => String(r.id)}
      contentContainerStyle={{ padding: 12 }}
      initialScrollIndex={0}
    />
  );
}

/** The 99 names with their recitations; the drawer keeps it mounted between visits. */
export function AllahName() {
  const navigation = useNavigation();
  const { colorMode } = useColorMode();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    navigation.setOptions({ headerRight: () => <AllahNameHeaderButton /> });
  }, [navigation]);
  const dark = colorMode === 'dark';
  return (
    <Box flex={1} bg={dark ? '#262626' : 'white'} style={{ paddingBottom: insets.bottom }} testID="allah-name-screen">
      <Box style={{ flex: 8.7 }}>
        <CommonTemplate body={<NamesList />} />
      </Box>
      <Box style={{ flex: 1.3 }} bg={dark ? '#262626' : 'white'} alignItems="center" justifyContent="center">
        <Box w="98%">
          <AllahNameProgress />
        </Box>
        <AllahNameControls />
      </Box>
    </Box>
  );
}
