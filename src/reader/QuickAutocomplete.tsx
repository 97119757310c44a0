import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { Box, HStack, Icon, Input, Pressable, Spinner, Text } from '../ui';
import { QuickSearchTexts, type QuickKind, type Suggestion } from './quickSearch';

// Keystrokes settle this long before the text counts.
export const QUICK_SEARCH_DEBOUNCE_MS = 600;

export type AutocompleteReport<R> = { action: 'opened' } | { action: QuickKind; item: R | null };

type Props<R> = {
  kind: QuickKind;
  placeholder: string;
  /** The suggestions for a non-empty text. */
  suggest(text: string): Promise<Suggestion<R>[]>;
  /** The list's greatest height, as a share of the window's. */
  maxHeightShare: number;
  /** Draw the list above the field instead of below. */
  upwards?: boolean;
  onRegister(report: AutocompleteReport<R>): void;
  testID: string;
};

/**
 * A text field with its suggestion list. The text counts 600 ms after the last keystroke; a
 * focus empties the field without counting as a change; the list stays open on leaving the
 * field, and closing it brings the chosen title back.
 */
export function QuickAutocomplete<R>({ kind, placeholder, suggest, maxHeightShare, upwards = false, onRegister, testID }: Props<R>) {
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<string | null>(null);
  const [suggestions, setSuggestions] = useState<Suggestion<R>[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The text each answer belongs to: an answer for an older text is dropped.
  const asked = useRef(0);
  const report = useRef(onRegister);
  report.current = onRegister;

  useEffect(() => () => clearTimeout(timer.current), []);

  const openList = (value: boolean) => {
    setOpen(value);
    if (value) report.current({ action: 'opened' });
    else if (chosen !== null) setText(chosen);
  };

  const settle = async (value: string) => {
    const ticket = ++asked.current;
    // The choice is dropped: closing the list no longer brings its title back.
    setChosen(null);
    report.current({ action: kind, item: null });
    if (value === '') {
      setSuggestions(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    const found = await suggest(value);
    if (ticket !== asked.current) return;
    setSuggestions(found);
    setLoading(false);
    setOpen(true);
  };

  const changed = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void settle(value), QUICK_SEARCH_DEBOUNCE_MS);
  };

  const choose = (s: Suggestion<R>) => {
    clearTimeout(timer.current);
    asked.current++;
    setChosen(s.title);
    setText(s.title);
    setOpen(false);
    report.current({ action: kind, item: s.suraObj });
  };

  const list = open && suggestions !== null ? (
    <Box borderWidth={1} borderColor="muted.300" rounded={4} bg="white" _dark={{ bg: 'theme.modalBgDrakColor' }} testID={testID + '-list'}>
      <ScrollView style={{ maxHeight: height * maxHeightShare }} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {suggestions.length === 0 ? (
          <Text px={3} py={2} color="theme.grayText" testID={testID + '-nothing'}>
            {QuickSearchTexts.NOTHING}
          </Text>
        ) : (
          suggestions.map((s) => (
            <Pressable key={s.id} px={3} py={2} borderBottomWidth={1} borderBottomColor="muted.200" onPress={() => choose(s)} testID={`${testID}-item-${s.id}`} _pressed={{ bg: 'theme.manuActive' }}>
              <Text>{s.title}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
    </Box>
  ) : null;

  return (
    <Box>
      {upwards ? list : null}
      <HStack alignItems="center" borderWidth={1} borderColor="muted.300" rounded={4}>
        <Input
          flex={1}
          borderWidth={0}
          placeholder={placeholder}
          value={text}
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={changed}
          onFocus={() => {
            // Emptied for a new search; the choice stays until the text really changes.
            setText('');
            openList(true);
          }}
          testID={testID + '-input'}
        />
        {loading ? <Spinner /> : null}
        <Pressable px={2} onPress={() => openList(!open)} testID={testID + '-toggle'} accessibilityLabel="toggle" _pressed={{ opacity: 0.6 }}>
          <Icon as="MaterialIcons" name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={26} color="#a3a3a3" />
        </Pressable>
      </HStack>
      {upwards ? null : list}
    </Box>
  );
}
