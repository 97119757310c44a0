import React from 'react';
import { arabicDisplayText } from '../app/arabicDisplay';
import { fontNames } from '../platform/fonts';
import { Text, type TextProps } from './layout';

export type ArabicTextProps = Omit<TextProps, 'children'> & {
  /** The stored text, as the database or the server holds it. */
  text: string;
  /** The Arabic font key it is drawn in; its family unless `fontFamily` names another. */
  fontKey: string;
};

/**
 * Stored Arabic text, drawn in the form its font draws as meant. Every screen draws stored Arabic
 * through this, so that no list can miss the display mapping.
 */
export function ArabicText({ text, fontKey, fontFamily, ...rest }: ArabicTextProps) {
  return (
    <Text {...rest} fontFamily={fontFamily ?? fontNames.arabicFamily(fontKey)}>
      {arabicDisplayText(text, fontKey)}
    </Text>
  );
}
