import React from 'react';
import { Modal as RNModal, Pressable as RNPressable, ScrollView, StyleSheet } from 'react-native';
import { useColorMode } from './ColorMode';
import { Box, Text, type BoxProps } from './layout';
import { Icon } from './Icon';
import { AppToastHost } from '../app/AppToastHost';

type ModalProps = {
  isOpen: boolean;
  onClose(): void;
  children: React.ReactNode;
  /** Whether a tap beside the dialog closes it. */
  closeOnOverlayClick?: boolean;
  testID?: string;
};

/** A centred dialog over a dimmed backdrop; the back key closes it. */
export function Modal({ isOpen, onClose, children, closeOnOverlayClick = true, testID }: ModalProps) {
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

function Content({ children, ...rest }: BoxProps) {
  return (
    <Box w="90%" maxW={420} rounded={8} overflow="hidden" bg="white" _dark={{ bg: 'theme.modalBgDrakColor' }} {...rest}>
      {children}
    </Box>
  );
}

function Header({ children, ...rest }: BoxProps) {
  return (
    <Box
      px={4}
      py={3}
      borderTopWidth={4}
      borderBottomWidth={1}
      borderTopColor="theme.modalBorderColor"
      borderBottomColor="modalBorderColor"
      _dark={{ borderTopColor: 'theme.modalBorderDrakColor' }}
      {...rest}
    >
      {typeof children === 'string' ? <Text fontSize={18} fontWeight="600">{children}</Text> : children}
    </Box>
  );
}

function CloseButton({ onPress }: { onPress(): void }) {
  const { colorMode } = useColorMode();
  return (
    <RNPressable accessibilityRole="button" accessibilityLabel="বন্ধ করুন" onPress={onPress} style={{ position: 'absolute', right: 8, top: 10, zIndex: 1 }}>
      <Icon name="close" size={22} color={colorMode === 'dark' ? '#fff' : '#6e6c61'} />
    </RNPressable>
  );
}

function Body({ children, ...rest }: BoxProps) {
  return (
    <ScrollView style={{ maxHeight: 520 }}>
      <Box p={4} {...rest}>
        {children}
      </Box>
    </ScrollView>
  );
}

function Footer({ children, ...rest }: BoxProps) {
  return (
    <Box justifyContent="flex-end" px={4} py={3} space={2} {...rest} style={[{ flexDirection: 'row' }, rest.style]}>
      {children}
    </Box>
  );
}

Modal.Content = Content;
Modal.Header = Header;
Modal.CloseButton = CloseButton;
Modal.Body = Body;
Modal.Footer = Footer;
