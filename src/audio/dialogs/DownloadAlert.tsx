import React, { useEffect, useState } from 'react';
import { LocalDatabase } from '../../database/LocalDatabase';
import { Button, Modal, Text, VStack } from '../../ui';
import { downloadAlertLine } from './downloadAlertText';
import { DialogTexts } from './dialogTexts';

type Props = {
  /** Owned by the caller: the dialog shows while this is true. */
  modalOpen: boolean;
  /** Called with "modalClose" when the user closes the dialog. */
  onRegister?(message: 'modalClose'): void;
};

/** Tells the user that a download is still running and a new one must wait. */
export function DownloadAlert({ modalOpen, onRegister }: Props) {
  // Kept from one opening to the next; replaced only when a read finds a row.
  const [line, setLine] = useState('');

  useEffect(() => {
    if (!modalOpen) return;
    let live = true;
    void LocalDatabase.getRunningDownloadProgress().then((row) => {
      if (live && row) setLine(downloadAlertLine(row));
    });
    return () => {
      live = false;
    };
  }, [modalOpen]);

  const close = () => onRegister?.('modalClose');
  return (
    <Modal isOpen={modalOpen} onClose={close} testID="download-alert">
      <Modal.Content>
        <Modal.Body>
          <VStack space={3}>
            {line !== '' ? (
              <Text fontSize={16} testID="download-alert-line">
                {line}
              </Text>
            ) : null}
            <Text fontSize={16}>{DialogTexts.alertWait}</Text>
          </VStack>
        </Modal.Body>
        <Modal.Footer>
          <Button flex={1} onPress={close} testID="download-alert-ok">
            {DialogTexts.ok}
          </Button>
        </Modal.Footer>
      </Modal.Content>
    </Modal>
  );
}
