/*
 * Draws a modal with a message and two buttons and leaves all outcomes to the caller. It keeps no
 * state, so it stays open until the caller turns isOpen to false. The left button and the modal's
 * own close request both run onClose.
 */
import React from 'react';
import { Button, Modal, Text } from '../ui';
import { BANGLA_BOLD_FONT, BANGLA_TEXT_FONT } from './toolFonts';

type Props = {
  isOpen: boolean;
  /**
   * A string is wrapped in the Bangla text font at size 16; any other node is drawn as given and
   * must bring its own styling.
   */
  message: React.ReactNode;
  /** Left, grey: closes. */
  closeText: string;
  /** Right, amber: acts. */
  actText: string;
  onClose(): void;
  /**
   * Nothing is closed after this call, so a caller that wants the dialog gone must also clear
   * isOpen here.
   */
  onAct(): void;
  /**
   * Base for the button ids: "x" gives "x-close" and "x-act". Without it the buttons get no id.
   */
  testID?: string;
};

/** The tools' two-button dialog: a coloured rule on top, the message, close on the left and act on the right. */
export function ConfirmDialog({ isOpen, message, closeText, actText, onClose, onAct, testID }: Props) {
  return (
    <Modal isOpen={isOpen} onClose={onClose} testID={testID}>
      <Modal.Content borderTopWidth={4} borderTopColor="theme.modalBorderColor" _dark={{ borderTopColor: 'theme.modalBorderDrakColor', bg: 'theme.modalBgDrakColor' }}>
        <Modal.Body>
          {typeof message === 'string' ? (
            <Text fontSize={16} fontFamily={BANGLA_TEXT_FONT}>
              {message}
            </Text>
          ) : (
            message
          )}
        </Modal.Body>
        <Modal.Footer>
          <Button flex={1} bg="theme.btnGray" color="theme.blackText" onPress={onClose} testID={testID ? `${testID}-close` : undefined}>
            <Text fontFamily={BANGLA_BOLD_FONT} fontWeight="600" color="theme.blackText">
              {closeText}
            </Text>
          </Button>
          <Button flex={1} onPress={onAct} testID={testID ? `${testID}-act` : undefined}>
            <Text fontFamily={BANGLA_BOLD_FONT} fontWeight="600" color="theme.btnWarningTextColor">
              {actText}
            </Text>
          </Button>
        </Modal.Footer>
      </Modal.Content>
    </Modal>
  );
}
