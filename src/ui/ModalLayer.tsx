import React from 'react';
import { Modal as RNModal, Pressable as RNPressable, ScrollView, StyleSheet } from 'react-native';
import { AppToastHost } from '../app/AppToastHost';
import { useColorMode } from './ColorMode';
import { Icon } from './Icon';
import { Box, type BoxProps } from './layout';
import type { ModalProps } from './Modal';

// The parts of a dialog that need the platform's modal layer and scroll view. The web build loads
// a module's platform components with the module, so these wait for a dialog's first opening.

export function ModalLayer({ isOpen, onClose, children, closeOnOverlayClick = true, testID }: ModalProps) {
  return (
    <RNModal transparent visible={isOpen} onRequestClose={onClose} animationType="fade">
      <Box flex={1} alignItems="center" justifyContent="center" testID={testID}>
        <RNPressable
          accessibilityLabel="close"
          style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.45)' }]}
          onPress={closeOnOverlayClick ? onClose : undefined}
        />
        {children}
      </Box>
      {/* A dialog is drawn above the app's own host: its toasts need a host of their own. */}
      {isOpen ? <AppToastHost /> : null}
    </RNModal>
  );
}

export function ModalCloseButton({ onPress }: { onPress(): void }) {
  const { colorMode } = useColorMode();
  return (
    <RNPressable accessibilityRole="button" accessibilityLabel="বন্ধ করুন" onPress={onPress} style={{ position: 'absolute', right: 8, top: 10, zIndex: 1 }}>
      <Icon name="close" size={22} color={colorMode === 'dark' ? '#fff' : '#6e6c61'} />
    </RNPressable>
  );
}

export function ModalBody({ children, ...rest }: BoxProps) {
  return (
    <ScrollView style={{ maxHeight: 520 }}>
      <Box p={4} {...rest}>
        {children}
      </Box>
    </ScrollView>
  );
}
