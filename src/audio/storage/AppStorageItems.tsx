import React, { useRef, useState } from 'react';
import { emit } from '../../core/EventBus';
import { showToast } from '../../core/toast';
import { useMountedRef } from '../../core/useMountedRef';
import { Divider, HStack, Icon, Pressable, Text, VStack } from '../../ui';
import { DownloadAlert } from '../dialogs/DownloadAlert';
import { YesNoDialog } from '../dialogs/YesNoDialog';
import { deleteSuraAudio } from '../downloads/deleteSuraAudio';
import { DownloadKindPicture } from './DownloadKindPicture';
import { deleteConfirmText, itemLine, type StorageItem } from './storageGroups';
import { StorageTexts } from './storageTexts';

type Props = {
  items: readonly StorageItem[];
  /** Told "reload" once an item is deleted; the screen then reads everything again. */
  onRegister?(message: 'reload'): void;
};

function ItemRow({ item, onDelete }: { item: StorageItem; onDelete(): void }) {
  return (
    <HStack alignItems="center" space={3} py={2} testID={`storage-item-${item.id}`}>
      <DownloadKindPicture kind={item.qari_id === 0 ? 'bn' : 'ar'} />
      <VStack flex={1}>
        <Text fontSize={16} bold testID={`storage-item-name-${item.id}`}>
          {item.qari_name}
        </Text>
        <Text fontSize={13} testID={`storage-item-line-${item.id}`}>
          {itemLine(item)}
        </Text>
      </VStack>
      <Pressable onPress={onDelete} p={2} accessibilityRole="button" accessibilityLabel="delete" testID={`storage-item-delete-${item.id}`}>
        <Icon as="AntDesign" name="close" size={20} color="#c62828" />
      </Pressable>
    </HStack>
  );
}

/** One sura's recitations, each with its delete behind a confirmation. */
export function AppStorageItems({ items, onRegister }: Props) {
  const [chosen, setChosen] = useState<StorageItem | null>(null);
  const [open, setOpen] = useState(false);
  const [busyOpen, setBusyOpen] = useState(false);
  const working = useRef(false);
  const live = useMountedRef();

  const deleteButtonClick = (item: StorageItem) => {
    setChosen(item);
    setOpen(true);
  };

  const deleteDownload = async () => {
    if (!chosen || working.current) return;
    working.current = true;
    try {
      const result = await deleteSuraAudio(chosen);
      if (result.busy) {
        if (live.current) {
          setOpen(false);
          setBusyOpen(true);
        }
        return;
      }
      // A recitation that could not be deleted stays listed and asked about; "না" still closes.
      if (result.failed) showToast(StorageTexts.deleteFailed, 'modalToast');
      if (!result.deleted) return;
      if (result.percentage !== null) emit('suraDownloadUpdateHandler', { percentage: result.percentage, suraNo: chosen.sura_id });
      onRegister?.('reload');
      showToast(StorageTexts.deleted, 'commonToast');
      if (live.current) setOpen(false);
    } finally {
      working.current = false;
    }
  };

  return (
    <VStack testID="storage-items">
      {items.map((item, i) => (
        <React.Fragment key={item.id}>
          {i > 0 ? <Divider /> : null}
          <ItemRow item={item} onDelete={() => deleteButtonClick(item)} />
        </React.Fragment>
      ))}
      <YesNoDialog
        isOpen={open}
        text={chosen ? deleteConfirmText(chosen) : ''}
        onNo={() => setOpen(false)}
        onYes={() => void deleteDownload()}
        testID="storage-delete"
        textTestID="storage-delete-text"
      />
      <DownloadAlert modalOpen={busyOpen} onRegister={() => setBusyOpen(false)} />
    </VStack>
  );
}
