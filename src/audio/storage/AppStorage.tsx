import React, { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useMountedRef } from '../../core/useMountedRef';
import { LocalDatabase } from '../../database/LocalDatabase';
import { Box, HStack, Spinner, Text, VStack } from '../../ui';
import { AppStorageItems } from './AppStorageItems';
import { SuraCard } from './SuraCard';
import { groupDownloads, totalText, type StorageGroup, type StorageListing } from './storageGroups';
import { StorageTexts } from './storageTexts';

/**
 * Every recitation on the device by sura, with the declared sizes and their total; one can be
 * deleted. Read again on every focus; the spinner shows only before the first read.
 */
export function AppStorage() {
  const [loading, setLoading] = useState(true);
  const [listing, setListing] = useState<StorageListing>({ groups: [], total: 0 });
  const live = useMountedRef();
  // Only the newest read is shown: a focus and a reload may overlap.
  const reads = useRef(0);

  const getDownloaded = useCallback(async () => {
    const mine = ++reads.current;
    const rows = await LocalDatabase.getDownloads();
    if (!live.current || mine !== reads.current) return;
    setListing(groupDownloads(rows));
    setLoading(false);
  }, [live]);

  useFocusEffect(
    useCallback(() => {
      void getDownloaded();
    }, [getDownloaded]),
  );

  const downloadItemCallback = useCallback(
    (message: string) => {
      if (message == 'reload') void getDownloaded();
    },
    [getDownloaded],
  );

  const renderItem: ListRenderItem<StorageGroup> = useCallback(
    ({ item }) => (
      <SuraCard suraName={item.sura_name} testID={`storage-card-${item.sura_id}`}>
        <AppStorageItems items={item.items} onRegister={downloadItemCallback} />
      </SuraCard>
    ),
    [downloadItemCallback],
  );

  return (
    <VStack flex={1} bg="light.100" _dark={{ bg: 'theme.darkAppBg' }} testID="app-storage">
      <HStack px={4} py={3} bg="white" _dark={{ bg: 'theme.modalBgDrakColor' }} alignItems="center" testID="storage-total-band">
        <Text fontSize={16} bold testID="storage-total">
          {StorageTexts.totalLabel + ' ' + totalText(listing.total)}
        </Text>
      </HStack>
      {loading ? (
        <Box p={6} alignItems="center">
          <Spinner size="large" color="emerald.500" testID="storage-spinner" />
        </Box>
      ) : listing.groups.length === 0 ? (
        <Box p={6} alignItems="center">
          <Text fontSize={16} testID="storage-empty">
            {StorageTexts.noDownloads}
          </Text>
        </Box>
      ) : (
        <FlashList
          testID="storage-list"
          data={listing.groups}
          renderItem={renderItem}
          keyExtractor={(group) => String(group.sura_id)}
        />
      )}
    </VStack>
  );
}
