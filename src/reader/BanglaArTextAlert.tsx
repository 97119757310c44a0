import React, { useState } from 'react';
import { AppGlobals } from '../core/AppGlobals';
import { Box, Button, Checkbox, HStack, Icon, Modal, Text } from '../ui';
import { answerClearsWarning } from './headerCheckboxes';
import { ReaderTexts } from './readerTexts';

type Props = {
  screen?: 'sura' | 'para';
  /** Shown while true; the header closes it on either answer. */
  modalOpen: boolean;
  onRegister: (answer: 'close' | 'show') => void;
};

/**
 * The warning before the Bangla pronunciation is shown. Its "don't show again" choice lives as
 * long as the header that hosts it; with the choice ticked, "দেখান" clears the warning for the
 * rest of this screen's visit.
 */
export function BanglaArTextAlert({ screen = 'sura', modalOpen, onRegister }: Props) {
  const [dontShowAgain, setDontShowAgain] = useState(false);

  const closeHandler = (answer: 'close' | 'show') => {
    if (answerClearsWarning(answer, dontShowAgain)) {
      AppGlobals.AYAT.BANGLA_AR_TEXT_ALERT = false;
    }
    onRegister(answer);
  };

  return (
    <Modal isOpen={modalOpen} onClose={() => closeHandler('close')} testID="bangla-ar-alert">
      <Modal.Content>
        <Modal.Body alignItems="center">
          <Icon as="MaterialCommunityIcons" name="alert" size={70} color="#fbbf24" />
          <Text bold fontSize={18} mt={2} style={{ textDecorationLine: 'underline' }}>
            {ReaderTexts.WARNING_TITLE}
          </Text>
          <Text textAlign="center" mt={3}>
            {ReaderTexts.WARNING_LINE_1}
          </Text>
          <Text textAlign="center" mt={1}>
            {ReaderTexts.WARNING_LINE_2}
          </Text>
          <Box mt={4}>
            <Checkbox
              isChecked={dontShowAgain}
              onChange={() => setDontShowAgain((v) => !v)}
              testID="bangla-ar-alert-dont-show"
            >
              <Text fontSize={14}>
                {ReaderTexts.WARNING_CHOICE_START +
                  (screen === 'sura' ? ReaderTexts.WARNING_CHOICE_SURA : ReaderTexts.WARNING_CHOICE_PARA) +
                  ReaderTexts.WARNING_CHOICE_END}
              </Text>
            </Checkbox>
          </Box>
        </Modal.Body>
        <HStack px={4} pb={4} space={3}>
          <Button flex={1} bg="theme.btnGray" color="theme.blackText" onPress={() => closeHandler('close')} testID="bangla-ar-alert-cancel">
            {ReaderTexts.WARNING_CANCEL}
          </Button>
          <Button flex={1} bg="theme.btnSecondary" color="white" onPress={() => closeHandler('show')} testID="bangla-ar-alert-show">
            {ReaderTexts.WARNING_SHOW}
          </Button>
        </HStack>
      </Modal.Content>
    </Modal>
  );
}
