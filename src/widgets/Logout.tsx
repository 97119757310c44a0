import React, { useState } from 'react';
import { signOut } from '../account/signIn';
import { Box, HStack, Icon, Modal, Pressable, Text, useColorMode } from '../ui';
import { HEADER_COLORS } from '../core/theme/AppTheme';

/** Forgets the login on this device; the server is not told. */
export const logoutUser = signOut;

/** The drawer's log-out row, asking for confirmation first. */
export function Logout() {
  const { colorMode } = useColorMode();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable px={4} py={3} _pressed={{ opacity: 0.6 }} onPress={() => setOpen(true)} testID="menu-logout" accessibilityLabel="লগ আউট">
        <HStack alignItems="center" space={4}>
          <Icon as="MaterialIcons" name="account-circle" size={24} color={HEADER_COLORS[colorMode].tint} />
          <Text color="theme.drawerTextColor" _dark={{ color: 'theme.drawerDrakTextColor' }}>লগ আউট</Text>
        </HStack>
      </Pressable>
      <Modal isOpen={open} onClose={() => setOpen(false)} testID="logout-dialog">
        <Modal.Content>
          <Box p={5}>
            <Text textAlign="center" bold color="theme.grayText" _dark={{ color: 'white' }}>
              আপনি কি লগ আউট করতে চান?
            </Text>
          </Box>
          <Modal.Footer justifyContent="center">
            <Pressable flex={1} py={2} rounded={6} alignItems="center" bg="theme.btnGray" _dark={{ bg: 'theme.modalbtnDrakColor' }} onPress={() => setOpen(false)} testID="logout-no">
              <Text>না</Text>
            </Pressable>
            <Pressable
              flex={1}
              py={2}
              rounded={6}
              alignItems="center"
              bg="theme.btnWarning"
              _dark={{ bg: 'theme.modalbtnDrakColor' }}
              testID="logout-yes"
              onPress={() => {
                void logoutUser();
                setOpen(false);
              }}
            >
              <Text color="theme.btnWarningTextColor" _dark={{ color: 'theme.modalbtnDrakTextColor' }}>হ্যাঁ</Text>
            </Pressable>
          </Modal.Footer>
        </Modal.Content>
      </Modal>
    </>
  );
}
