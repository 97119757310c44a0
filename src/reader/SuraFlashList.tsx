import React, { useCallback, useEffect, useState } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { AppGlobals } from '../core/AppGlobals';
import type { SuraRow } from '../core/types';
import { LocalDatabase } from '../database/LocalDatabase';
import { Box, HStack, Skeleton, VStack } from '../ui';
import { SuraListItem } from './SuraListItem';

function PlaceholderRows() {
  return (
    <VStack testID="sura-list-placeholder">
      {Array.from({ length: 7 }, (_, i) => (
        <HStack key={i} px={3} py={3} space={3} alignItems="center">
          <Skeleton w={50} h={50} rounded="full" />
          <VStack flex={1} space={2}>
            <Skeleton w="40%" />
            <Skeleton w="35%" />
          </VStack>
        </HStack>
      ))}
    </VStack>
  );
}

/**
 * The 114 suras, read from the database and drawn by a recycling list; this one list serves
 * every platform. Its rows fill `SURA_LIST`, where other screens look suras up.
 */
export function SuraFlashList() {
  const [suras, setSuras] = useState<SuraRow[]>([]);

  useEffect(() => {
    let live = true;
    void LocalDatabase.getSuraListNew().then((rows) => {
      if (rows.length === 0) return;
      AppGlobals.SURA_LIST = rows;
      if (live) setSuras(rows);
    });
    return () => {
      live = false;
    };
  }, []);

  const renderItem: ListRenderItem<SuraRow> = useCallback(({ item, index }) => <SuraListItem item={item} index={index} />, []);

  return (
    <FlashList
      testID="sura-list"
      data={suras}
      renderItem={renderItem}
      keyExtractor={(row) => String(row.id)}
      showsVerticalScrollIndicator={false}
      ListFooterComponent={suras.length === 0 ? <PlaceholderRows /> : null}
    />
  );
}
