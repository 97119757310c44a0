/*
 * Draws a fixed notice about the adhan alarm whose visibility belongs to the parent. `show` is
 * copied into local state that drives the modal, while the button and the modal's own close
 * request both go to `onClose` and change nothing here.
 */
import React, { useEffect, useState } from 'react';
import { Box, Modal, Pressable, Text } from '../ui';
import { DividerPicture } from './Divider';

type Props = {
  show: boolean;
  /** Called when the dialog asks to be closed; the parent closes it by passing `show` false. */
  onClose(): void;
};

/**
 * Each text doubles as its React key below, so no two may be equal.
 */
const LINES = [
  'নামাযের ওয়াক্ত শুরুর সাথে সাথে আযান এলার্ম বাজতে শুরু করবে।',
  'আপনি ভলিউম কন্ট্রোল করতে পারবেন।',
  'আযান সাউন্ড বন্ধ করতে চাইলে নটিফিকেশন আইকনে ক্লিক করুন।',
];

/** How the adhan alarm behaves. Its screens hold it closed. */
export function AzanModal({ show, onClose }: Props) {
  const [open, setOpen] = useState(show);
  // Runs after the render, so a changed `show` reaches the modal one render later; without it the
  // dialog would keep the value it was mounted with.
  useEffect(() => setOpen(show), [show]);
  return (
    <Modal isOpen={open} onClose={onClose} testID="azan-modal">
      <Modal.Content maxW={480} w="95%" borderTopWidth={6} borderTopColor="theme.modalBorderColor" _dark={{ bg: 'theme.modalBgDrakColor', borderTopColor: 'theme.modalBorderDrakColor' }}>
        <Box p={4} space={3}>
          <Text bold fontSize={18} textAlign="center" color="theme.kalimaListTextColor" _dark={{ color: 'white' }}>
            আযান অ্যালার্ম
          </Text>
          <DividerPicture height={2} />
          {LINES.map((line) => (
            <Text key={line} fontSize={17} textAlign="center">
              {line}
            </Text>
          ))}
        </Box>
        <Box p={3}>
          <Pressable bg="muted.400" py={2} rounded={6} alignItems="center" _pressed={{ opacity: 0.5 }} onPress={onClose} testID="azan-modal-close" accessibilityRole="button">
            <Text color="white" _dark={{ color: 'white' }} bold>
              বন্ধ করুন
            </Text>
          </Pressable>
        </Box>
      </Modal.Content>
    </Modal>
  );
}
