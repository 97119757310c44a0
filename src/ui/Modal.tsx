import React, { useState } from 'react';
import { Box, Text, type BoxProps } from './layout';
import { ModalBody, ModalCloseButton, ModalLayer } from './ModalLayer';

export type ModalProps = {
  isOpen: boolean;
  onClose(): void;
  children: React.ReactNode;
  /** Whether a tap beside the dialog closes it. */
  closeOnOverlayClick?: boolean;
  testID?: string;
};

/**
 * A centred dialog over a dimmed backdrop; the back key closes it. Screens keep their dialogs
 * mounted and closed: one never opened draws nothing; once opened it stays, so that it can fade out.
 */
export function Modal(props: ModalProps) {
  const [opened, setOpened] = useState(props.isOpen);
  if (props.isOpen && !opened) setOpened(true);
  return opened ? <ModalLayer {...props} /> : null;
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

function Footer({ children, ...rest }: BoxProps) {
  return (
    <Box justifyContent="flex-end" px={4} py={3} space={2} {...rest} style={[{ flexDirection: 'row' }, rest.style]}>
      {children}
    </Box>
  );
}

// Drawn through these, so that the layer's module is read at the first draw, not with this one.
function CloseButton(props: { onPress(): void }) {
  return <ModalCloseButton {...props} />;
}

function Body(props: BoxProps) {
  return <ModalBody {...props} />;
}

Modal.Content = Content;
Modal.Header = Header;
Modal.CloseButton = CloseButton;
Modal.Body = Body;
Modal.Footer = Footer;
