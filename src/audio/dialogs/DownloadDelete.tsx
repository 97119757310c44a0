import React, { useState } from 'react';
import type { ParaRow, QariRow, SuraRow } from '../../database/rows';
import { Button, Icon, Modal, Pressable, Text } from '../../ui';
import { DialogTexts } from './dialogTexts';

type Props = {
  suraInfo?: SuraRow | null;
  qari: QariRow;
  screen?: string;
  paraInfo?: ParaRow | null;
  /** Told {status: "buttonClick"} when the user confirms; the caller deletes. */
  onRegister?(result: { status: 'buttonClick' }): void;
};

/** The trash button of a downloaded reciter's row, with its yes-or-no confirmation. */
export function DownloadDelete({ suraInfo, qari, onRegister }: Props) {
  const [open, setOpen] = useState(false);
  const id = qari.qari_id;
  return (
    <>
      <Pressable onPress={() => setOpen(true)} p={1} accessibilityLabel="delete" testID={`download-delete-${id}`}>
        <Icon as="MaterialCommunityIcons" name="trash-can-outline" size={26} color="#c62828" />
      </Pressable>
      <Modal isOpen={open} onClose={() => setOpen(false)} testID={`download-delete-confirm-${id}`}>
        <Modal.Content>
          <Modal.Body>
            <Text fontSize={16}>
              {DialogTexts.deleteLead + (suraInfo?.name_bn ?? '') + '(' + (qari.bn_name ?? '') + DialogTexts.deleteTail}
            </Text>
          </Modal.Body>
          <Modal.Footer>
            <Button flex={1} bg="theme.btnGray" color="theme.blackText" onPress={() => setOpen(false)} testID="download-delete-no">
              {DialogTexts.no}
            </Button>
            <Button
              flex={1}
              bg="theme.btnSecondary"
              color="white"
              onPress={() => {
                onRegister?.({ status: 'buttonClick' });
                setOpen(false);
              }}
              testID="download-delete-yes"
            >
              {DialogTexts.yes}
            </Button>
          </Modal.Footer>
        </Modal.Content>
      </Modal>
    </>
  );
}
