import React, { useEffect, useState } from 'react';
import { Box, HStack, Modal, Pressable, Text } from '../../ui';
import { closeAlert, subscribeAlerts, waitingAlerts, type Shown } from './webAlerts';

/** Draws the first waiting alert over the page; the root places it once. */
export function WebAlertHost() {
  const [waiting, setWaiting] = useState<Shown[]>(waitingAlerts());
  useEffect(() => {
    const unsubscribe = subscribeAlerts(setWaiting);
    setWaiting(waitingAlerts());
    return unsubscribe;
  }, []);
  const shown = waiting[0];
  if (!shown) return null;
  return (
    <Modal isOpen onClose={() => closeAlert(shown, shown.buttons.find((b) => b.style === 'cancel'))} closeOnOverlayClick={false} testID="system-alert">
      <Modal.Content maxW={360} accessibilityRole="alert">
        <Box p={5} space={3}>
          {shown.title ? (
            <Text bold fontSize={17}>
              {shown.title}
            </Text>
          ) : null}
          {shown.message ? <Text fontSize={16}>{shown.message}</Text> : null}
          <HStack justifyContent="flex-end" space={2} mt={2}>
            {shown.buttons.map((button, i) => (
              <Pressable
                key={i}
                px={4}
                py={2}
                rounded={6}
                _pressed={{ opacity: 0.6 }}
                accessibilityRole="button"
                testID={`system-alert-button-${i}`}
                onPress={() => closeAlert(shown, button)}
              >
                <Text bold color="theme.kalimaListTextColor" _dark={{ color: '#c65b00' }}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </HStack>
        </Box>
      </Modal.Content>
    </Modal>
  );
}

