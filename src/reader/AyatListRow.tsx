import React, { useReducer, useRef, useState } from 'react';
import { AppGlobals } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import { useBusListener } from '../core/useBusListener';
import type { AyatRow } from '../database/rows';
import { Box } from '../ui';
import { parseListIndex } from './listPosition';

type Props = {
  item: AyatRow;
  /** The row's list index. */
  index: number;
  /** The ayat row drawn inside. */
  body: React.ReactNode;
};

/** The current ayat's ground in dark mode, on the sura and the para screen alike. */
export const LIT_ROW_DARK_BG = '#2d2d2d';

/**
 * The wrapper of a list row: it takes the taps on the row and draws the current ayat's
 * highlight, which follows `indexChanged` from the engine or from an opening at an ayat.
 * The row holds buttons of its own (bookmark, options, tafsir), so it is no button itself: it
 * answers touches that none of them took, and a scroll that starts on it takes the touch away.
 */
export function AyatListRow({ item, index, body }: Props) {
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

  const [pressed, setPressed] = useState(false);
  return (
    <Box
      testID={`ayat-row-${item.sura_id}-${item.ayat_no}`}
      aria-selected={highlighted}
      bg={highlighted ? 'yellow.100' : '#fff'}
      _dark={{ bg: highlighted ? LIT_ROW_DARK_BG : 'theme.darkAppBg' }}
      style={pressed ? { opacity: 0.7 } : undefined}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => setPressed(true)}
      onResponderTerminate={() => setPressed(false)}
      onResponderRelease={() => {
        setPressed(false);
        emit('ayatEventHandler', { action: 'ayatItemClick', index });
      }}
    >
      {body}
    </Box>
  );
}
