import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlashListRef } from '@shopify/flash-list';
import { centredOffset } from './listPosition';

/** What of the recycling list the scroll needs. */
type MiddleScrollList = Pick<
  FlashListRef<unknown>,
  'getLayout' | 'getWindowSize' | 'getChildContainerDimensions' | 'getFirstItemOffset' | 'getAbsoluteLastScrollOffset' | 'scrollToOffset' | 'scrollToIndex'
>;

// A smooth scroll of a few screens lasts about this long; then the rows drawn on the way have been
// measured and the target is checked again.
const SETTLE_MS = 450;
const MAX_CORRECTIONS = 2;
const TOLERANCE_PX = 2;

/**
 * Scrolls the list, animated, until a row rests in the middle of its window (at the content's
 * bounds near the top and the end). The offset is worked out from the list's own layout, and
 * worked out again once the scroll has drawn and measured the rows it passed: a row not drawn
 * yet is first placed by its estimated height. One plain animated scroll is asked for each time;
 * the list's animated scroll to an index drops its smooth scroll on the web after a frame, and
 * every repeat of it for the same row started from where the last had stopped.
 */
export function useScrollToMiddle(listRef: RefObject<MiddleScrollList | null>): (index: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  /** The offset asked for; a correction follows only when the row's place has changed since. */
  const scrollTo = useCallback(
    (index: number, asked: number | null, corrections: number) => {
      const list = listRef.current;
      if (!list) return;
      const layout = list.getLayout(index);
      if (!layout) {
        void list.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
        return;
      }
      const offset = centredOffset(layout, list.getWindowSize().height, list.getChildContainerDimensions().height, list.getFirstItemOffset());
      // A reader who scrolled away meanwhile is left alone unless the rows moved under the target.
      if (asked !== null && Math.abs(offset - asked) <= TOLERANCE_PX) return;
      if (Math.abs(list.getAbsoluteLastScrollOffset() - offset) > TOLERANCE_PX) list.scrollToOffset({ offset, animated: true });
      if (corrections < MAX_CORRECTIONS) timer.current = setTimeout(() => scrollTo(index, offset, corrections + 1), SETTLE_MS);
    },
    [listRef],
  );

  return useCallback(
    (index: number) => {
      clear();
      scrollTo(index, null, 0);
    },
    [scrollTo],
  );
}
