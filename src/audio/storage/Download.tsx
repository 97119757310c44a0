import React, { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LocalDatabase } from '../../database/LocalDatabase';
import type { DownloadProgressRow } from '../../database/rows';
import { Button, CircularProgress, HStack, Icon, Pressable, Text, VStack } from '../../ui';
import { BANGLA_QARI_ID } from '../audioLayout';
import { deleteQueuedDownload } from '../downloadAudioFiles';
import { YesNoDialog } from '../dialogs/YesNoDialog';
import { DownloadKindPicture } from './DownloadKindPicture';
import { SuraCard } from './SuraCard';
import { headingAbove, queueRowLine, queueRowName, ringValue } from './queueRows';
import { createRepeatingRead } from './repeatingRead';
import { StorageTexts } from './storageTexts';

const POLL_MS = 1000;
const RING_RADIUS = 20;
const RING_THICKNESS = 3;

function QueueCard({ row, onDelete }: { row: DownloadProgressRow; onDelete(): void }) {
  const kind = Number(row.qari_id) > BANGLA_QARI_ID ? 'ar' : 'bn';
  return (
    <SuraCard suraName={row.sura_name_bn ?? ''} testID={`queue-row-${row.id}`}>
      <HStack alignItems="center" space={3}>
        <CircularProgress value={ringValue(row)} size={RING_RADIUS * 2 + RING_THICKNESS} thickness={RING_THICKNESS} color="#2e7d32" testID={`queue-ring-${row.id}`}>
          <DownloadKindPicture kind={kind} size={RING_RADIUS * 2 - 6} />
        </CircularProgress>
        <VStack flex={1}>
          <Text fontSize={16} bold>
            {queueRowName(row)}
          </Text>
          <Text fontSize={13} testID={`queue-line-${row.id}`}>
            {queueRowLine(row)}
          </Text>
        </VStack>
        <Pressable onPress={onDelete} p={2} rounded={20} bg="#c62828" accessibilityRole="button" accessibilityLabel="delete" testID={`queue-delete-${row.id}`}>
          <Icon as="MaterialCommunityIcons" name="trash-can-outline" size={20} color="#fff" />
        </Pressable>
      </HStack>
    </SuraCard>
  );
}

/**
 * The unfinished download queue, read every second while the screen has focus, with its
 * progress; a row can be removed. An empty queue leads on to the storage screen.
 */
export function Download() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [rows, setRows] = useState<DownloadProgressRow[]>([]);
  const [chosen, setChosen] = useState<DownloadProgressRow | null>(null);
  const [open, setOpen] = useState(false);

  useFocusEffect(
    useCallback(() => {
      const poll = createRepeatingRead(() => LocalDatabase.getDownloadProgressList(), setRows, POLL_MS);
      poll.start();
      return () => poll.stop();
    }, []),
  );

  const deleteButtonClick = (row: DownloadProgressRow) => {
    setChosen(row);
    setOpen(true);
  };

  // A transfer of the row under way stops with it; the rest of the run goes on.
  const deleteDownload = async () => {
    if (chosen) await deleteQueuedDownload(chosen.id);
    setOpen(false);
  };

  const renderItem: ListRenderItem<DownloadProgressRow> = ({ item, index }) => (
    <>
      {headingAbove(index) ? (
        <Text mx={4} mt={3} fontSize={16} bold color="theme.warningText" _dark={{ color: 'theme.appBarTextColor' }} testID="queue-waiting-heading">
          {StorageTexts.waitingHeading}
        </Text>
      ) : null}
      <QueueCard row={item} onDelete={() => deleteButtonClick(item)} />
    </>
  );

  return (
    <VStack flex={1} bg="light.100" _dark={{ bg: 'theme.darkAppBg' }} testID="download-queue">
      {rows.length === 0 ? (
        <VStack p={6} space={4} alignItems="center" testID="queue-empty">
          <Text fontSize={16}>{StorageTexts.queueEmpty}</Text>
          <Button onPress={() => navigation.navigate('AppStorage')} testID="queue-to-storage">
            <HStack alignItems="center" space={2}>
              <Text color="theme.btnWarningTextColor" fontWeight="600">
                {StorageTexts.storageButton}
              </Text>
              <Icon as="MaterialIcons" name="arrow-forward" size={20} color="theme.btnWarningTextColor" />
            </HStack>
          </Button>
        </VStack>
      ) : (
        <FlatList testID="queue-list" data={rows} renderItem={renderItem} keyExtractor={(row) => String(row.id)} />
      )}
      <YesNoDialog isOpen={open} text={StorageTexts.queueConfirm} onNo={() => setOpen(false)} onYes={() => void deleteDownload()} testID="queue-delete" />
    </VStack>
  );
}
