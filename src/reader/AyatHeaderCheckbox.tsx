import React from 'react';
import { Pressable as RNPressable } from 'react-native';
import { Box, Checkbox, HStack, Text } from '../ui';

type Props = {
  text_top: string;
  text_bottom: string;
  /** The box shows exactly this; it never flips by itself. */
  isChecked: boolean;
  /** Told `{ action: "clicked" }` on a press of the box or of its texts. */
  onRegister: (result: { action: 'clicked' }) => void;
  testID?: string;
};

/** One of the three header checkboxes with its two lines of text. */
export function AyatHeaderCheckbox({ text_top, text_bottom, isChecked, onRegister, testID }: Props) {
  const clicked = () => onRegister({ action: 'clicked' });
  return (
    <HStack flex={1} alignItems="center" justifyContent="center" py={2} space={2}>
      <Checkbox isChecked={isChecked} onChange={clicked} testID={testID} accessibilityLabel={text_top} />
      <RNPressable onPress={clicked} testID={testID ? `${testID}-label` : undefined}>
        <Box>
          <Text fontSize={14}>{text_top}</Text>
          <Text fontSize={11} color="theme.grayText" _dark={{ color: 'muted.400' }}>
            {text_bottom}
          </Text>
        </Box>
      </RNPressable>
    </HStack>
  );
}
