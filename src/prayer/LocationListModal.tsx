/*
 * Shows a searchable list in a dialog and reports to its owner which item was pressed or that it
 * was closed. The dialog keeps only the typed text and the narrowed selection; whether it is open
 * and what it lists belong to the owner. Typing narrows the list after a short delay, and one
 * timer slot holds the pending update so that a newer one can replace it. The two exported
 * variants differ in placeholder and test ids.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { Box, Icon, Input, Modal, Pressable, Text, useColorMode } from '../ui';
import { DividerPicture } from './Divider';
import { filterByName } from './locationSearch';

export type LocationItem = { id: number | string; name: string };
/**
 * Exactly one report is made per press. A selection is not followed by a close, so the owner has
 * to close the dialog on both.
 */
export type LocationModalReport = { action: 'selected'; item: LocationItem } | { action: 'close' };

/** How long after a change a non-empty search shows its selection. */
export const SEARCH_DELAY_MS = 100;

/**
 * The list is compared by identity: a new array, even with equal items, clears the search, so
 * owners should pass the same array until its content changes.
 */
type Props = {
  modalOpen: boolean;
  list: readonly LocationItem[];
  placeholder: string;
  onRegister(report: LocationModalReport): void;
  testID: string;
};

/** The searchable list dialog that the country and the state fields open. */
function LocationListModal({ modalOpen, list, placeholder, onRegister, testID }: Props) {
  const { colorMode } = useColorMode();
  const [shown, setShown] = useState<readonly LocationItem[]>(list);
  const [typed, setTyped] = useState('');
  // Held in a ref because the timer must survive renders and changing it need not cause one.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPending = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
  };

  // Each opening and each new list starts from the whole list.
  useEffect(() => {
    // A selection still waiting was made from the earlier list and would otherwise overwrite the
    // new one.
    cancelPending();
    setShown(list);
    setTyped('');
  }, [list, modalOpen]);
  // Unmounting stops the timer too. The function from the first render is good enough, as it
  // touches only the ref.
  useEffect(() => cancelPending, []);

  const searchHandler = (text: string) => {
    setTyped(text);
    cancelPending();
    if (text === '') {
      setShown(list);
      return;
    }
    // The selection is computed at once from the whole list, not from the narrowed one, so
    // deleting letters widens it again; only its display waits.
    const selection = filterByName(list, text, (item) => item.name);
    pending.current = setTimeout(() => {
      pending.current = null;
      setShown(selection);
    }, SEARCH_DELAY_MS);
  };

  const close = () => onRegister({ action: 'close' });
  return (
    <Modal isOpen={modalOpen} onClose={close} testID={testID}>
      <Modal.Content maxW={480} w="92%" overflow="visible" borderTopWidth={5} borderTopColor="theme.modalBorderColor" _dark={{ bg: 'theme.modalBgDrakColor', borderTopColor: 'theme.modalBorderDrakColor' }}>
        <Pressable
          position="absolute"
          right={-10}
          top={-14}
          rounded="full"
          bg="white"
          _dark={{ bg: 'theme.modalBgDrakColor' }}
          style={{ zIndex: 2 }}
          onPress={close}
          accessibilityLabel="বন্ধ করুন"
          testID={testID + '-close'}
        >
          <Icon name="cancel" size={30} color={colorMode === 'dark' ? '#c65b00' : '#a66d00'} />
        </Pressable>
        <Box p={4} space={2}>
          <Input value={typed} placeholder={placeholder} onChangeText={searchHandler} testID={testID + '-search'} autoCorrect={false} />
          <ScrollView style={{ height: 300 }} keyboardShouldPersistTaps="handled">
            {shown.map((item) => (
              <Pressable key={String(item.id)} py={2} onPress={() => onRegister({ action: 'selected', item })} testID={`${testID}-item-${item.id}`} _pressed={{ opacity: 0.6 }}>
                <Text fontSize={16} mb={1}>
                  {item.name}
                </Text>
                <DividerPicture height={2} />
              </Pressable>
            ))}
          </ScrollView>
        </Box>
      </Modal.Content>
    </Modal>
  );
}

export function CountryModal({ modalOpen, countryList, onRegister }: { modalOpen: boolean; countryList: readonly LocationItem[]; onRegister(r: LocationModalReport): void }) {
  return <LocationListModal modalOpen={modalOpen} list={countryList} placeholder="Search country" onRegister={onRegister} testID="country-modal" />;
}

export function StateModal({ modalOpen, items, onRegister }: { modalOpen: boolean; items: readonly LocationItem[]; onRegister(r: LocationModalReport): void }) {
  return <LocationListModal modalOpen={modalOpen} list={items} placeholder="Search state" onRegister={onRegister} testID="state-modal" />;
}
