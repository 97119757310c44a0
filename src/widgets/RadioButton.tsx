import React from 'react';
import { Icon, useColorMode } from '../ui';

/** A radio picture: grey when not selected, gold when selected, white in the dark mode. */
export function RadioButton({ isSelected }: { isSelected: boolean }) {
  const { colorMode } = useColorMode();
  const colour = colorMode !== 'light' ? '#fff' : isSelected ? '#a66d00' : '#9e9e9e';
  return (
    <Icon
      name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
      size={28}
      color={colour}
      testID={isSelected ? 'radio-selected' : 'radio-not-selected'}
    />
  );
}
