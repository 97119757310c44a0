import React, { useReducer, useRef } from 'react';
import { AppGlobals } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import { useBusListener } from '../core/useBusListener';
import type { AyatRow } from '../database/rows';
import { Pressable } from '../ui';
import { parseListIndex } from './listPosition';

type Props = {
  item: AyatRow;
  /** The row's list index. */
  index: number;
  /** The ayat row drawn inside. */
  body: React.ReactNode;
  /** The current ayat's dark-mode colour; the para screen draws it lighter. */
  darkHighlight?: string;
};

/**
 * The wrapper of a list row: it takes the taps on the row and draws the current ayat's
 * highlight, which follows `indexChanged` from the engine or from an opening at an ayat.
 */
export function AyatListRow({ item, index, body, darkHighlight = '#1C1C1C' }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const highlighted = AppGlobals.AYAT.CURRENT_INDEX === index;
  const drawnHighlighted = useRef(highlighted);
  drawnHighlighted.current = highlighted;

  useBusListener('ayatAudioHandler', (message) => {
    if (message.action !== 'indexChanged') return;
    AppGlobals.AYAT.CURRENT_INDEX = parseListIndex(message.index);
    // Only the rows whose highlight changes need drawing again.
    if ((AppGlobals.AYAT.CURRENT_INDEX === index) !== drawnHighlighted.current) redraw();
  });

  return (
    <Pressable
      testID={`ayat-row-${item.sura_id}-${item.ayat_no}`}
      aria-selected={highlighted}
      bg={highlighted ? 'yellow.100' : '#fff'}
      _dark={{ bg: highlighted ? darkHighlight : 'theme.darkAppBg' }}
      _pressed={{ opacity: 0.7 }}
      onPress={() => emit('ayatEventHandler', { action: 'ayatItemClick', index })}
      onLongPress={() => undefined}
    >
      {body}
    </Pressable>
  );
}
