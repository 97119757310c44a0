import React, { useEffect, useState } from 'react';
import { FlatList } from 'react-native';
import { LocalDatabase } from '../../database/LocalDatabase';
import { Box, Button, HStack, Icon, Spinner, Text } from '../../ui';
import { BANGLA_QARI_ID } from '../audioLayout';
import { DialogTexts } from './dialogTexts';
import { QariListItem } from './QariListItem';

export type ListItemResult = { action: 'selected'; qari_id: number } | { action: 'qariWiseDownload' };

type Props = {
  /** The suras of the screen; a reciter is listed when it has every one of them. */
  suraIds: readonly number[];
  selectedId: number;
  onRegister(result: ListItemResult): void;
};

/** The downloaded reciters of the screen, read afresh each time the list is created. */
export function ListItem({ suraIds, selectedId, onRegister }: Props) {
  const [ids, setIds] = useState<number[] | null>(null);

  useEffect(() => {
    let live = true;
    void LocalDatabase.getDownloadedQariIds(suraIds.join(','), suraIds.length).then((found) => {
      if (live) setIds(found);
    });
    return () => {
      live = false;
    };
    // The list is made anew at every opening; the suras of a screen do not change meanwhile.
  }, []);

  if (ids === null) {
    return (
      <Box h={300} alignItems="center" justifyContent="center">
        <Spinner size="large" testID="qari-select-loading" />
      </Box>
    );
  }
  const arabic = ids.filter((id) => id !== BANGLA_QARI_ID);
  if (arabic.length === 0) {
    return (
      <Box h={300} alignItems="center" justifyContent="center" px={4} testID="qari-select-empty">
        <Text fontSize={16} textAlign="center">
          {DialogTexts.noArabicLead + '\n' + DialogTexts.noArabicTail}
        </Text>
        <Button mt={4} onPress={() => onRegister({ action: 'qariWiseDownload' })} testID="qari-select-download">
          <HStack alignItems="center" space={1}>
            <Text color="theme.btnWarningTextColor" fontWeight="600">
              {DialogTexts.download}
            </Text>
            <Icon name="arrow-forward" size={18} color="theme.btnWarningTextColor" />
          </HStack>
        </Button>
      </Box>
    );
  }
  return (
    <Box h={300}>
      <FlatList
        data={arabic}
        keyExtractor={(id) => String(id)}
        renderItem={({ item }) => <QariListItem qari_id={item} selectedId={selectedId} onRegister={onRegister} />}
        testID="qari-select-list"
      />
    </Box>
  );
}
