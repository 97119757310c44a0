import React, { useEffect, useState } from 'react';
import { Box, HStack, Modal, Pressable, Text } from '../../ui';
import { DEFAULT_BUTTON_TEXT, type AlertButton, type AlertService } from './types';

export * from './types';

type Shown = { id: number; title: string; message: string; buttons: readonly AlertButton[] };

// react-native-web's Alert does nothing: the alerts are drawn by the one host the root places.
let queue: Shown[] = [];
let nextId = 1;
const listeners = new Set<(queue: Shown[]) => void>();

function publish(next: Shown[]) {
  queue = next;
  for (const listener of listeners) listener(queue);
}

export const alert = {
  show(title: string, message: string, buttons?: readonly AlertButton[]) {
    const given = buttons && buttons.length > 0 ? buttons.slice(0, 2) : [{ text: DEFAULT_BUTTON_TEXT }];
    publish([...queue, { id: nextId++, title, message, buttons: given }]);
  },
} satisfies AlertService;

function close(shown: Shown, button?: AlertButton) {
  publish(queue.filter((q) => q.id !== shown.id));
  button?.onPress?.();
}

/** Draws the first waiting alert over the page; the root places it once. */
export function AlertHost() {
  const [waiting, setWaiting] = useState<Shown[]>(queue);
  useEffect(() => {
    listeners.add(setWaiting);
    setWaiting(queue);
    return () => void listeners.delete(setWaiting);
  }, []);
  const shown = waiting[0];
  if (!shown) return null;
  return (
    <Modal isOpen onClose={() => close(shown, shown.buttons.find((b) => b.style === 'cancel'))} closeOnOverlayClick={false} testID="system-alert">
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
                onPress={() => close(shown, button)}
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

/** Forgets every waiting alert (tests only). */
export function resetAlertsForTests(): void {
  publish([]);
}
