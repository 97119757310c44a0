import React from 'react';
import { Button, Modal, Text } from '../../ui';
import { DialogTexts } from './dialogTexts';

type Props = {
  isOpen: boolean;
  text: string;
  /** "না", the back key and a tap outside. */
  onNo(): void;
  /** "হ্যাঁ". */
  onYes(): void;
  /** The dialog is this id with "-confirm", its buttons with "-no" and "-yes". */
  testID: string;
  textTestID?: string;
};

/** A question with "না" on the left, which closes, and "হ্যাঁ" on the right, which acts. */
export function YesNoDialog({ isOpen, text, onNo, onYes, testID, textTestID }: Props) {
  return (
    <Modal isOpen={isOpen} onClose={onNo} testID={`${testID}-confirm`}>
      <Modal.Content>
        <Modal.Body>
          <Text fontSize={16} testID={textTestID}>
            {text}
          </Text>
        </Modal.Body>
        <Modal.Footer>
          <Button flex={1} bg="theme.btnGray" color="theme.blackText" onPress={onNo} testID={`${testID}-no`}>
            {DialogTexts.no}
          </Button>
          <Button flex={1} bg="theme.btnSecondary" color="white" onPress={onYes} testID={`${testID}-yes`}>
            {DialogTexts.yes}
          </Button>
        </Modal.Footer>
      </Modal.Content>
    </Modal>
  );
}
