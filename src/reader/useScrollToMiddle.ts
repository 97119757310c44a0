import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlashListRef } from '@shopify/flash-list';
import { centredOffset } from './listPosition';

/** What of the recycling list the scroll needs. */
type MiddleScrollList = Pick<
  FlashListRef<unknown>,
  'getLayout' | 'getWindowSize' | 'getChildContainerDimensions' | 'getFirstItemOffset' | 'getAbsoluteLastScrollOffset' | 'scrollToOffset' | 'scrollToIndex'
>;

// The target is looked at again this often while the scroll draws and measures the rows it passes,
// for about three seconds, with a bound on the scrolls asked for.
const CHECK_MS = 200;
const MAX_CHECKS = 15;
const MAX_ASKS = 8;
const TOLERANCE_PX = 2;

/** One row being brought to the middle. */
type Pursuit = {
  index: number;
  /** The offset last asked for, and where the list stood when it was asked. */
  asked: number | null;
  from: number;
  /** Where the list stood at the previous check. */
  seen: number;
  asks: number;
  checks: number;
};

const near = (a: number, b: number) => Math.abs(a - b) <= TOLERANCE_PX;
const between = (x: number, a: number, b: number) => x >= Math.min(a, b) - TOLERANCE_PX && x <= Math.max(a, b) + TOLERANCE_PX;

/**
 * Scrolls the list, animated, until a row rests in the middle of its window (at the content's
 * bounds near the top and the end). The offset is worked out from the list's own layout, and
 * checked again while the scroll draws and measures the rows it passes: a row not drawn yet is
 * first placed by its estimated height. One plain animated scroll is asked for each time; the
 * list's animated scroll to an index drops its smooth scroll on the web after a frame.
 *
 * A scroll that stopped short of the target is asked for again: on the web the list keeps its
 * visible rows in place by setting the offset outright, which ends a smooth scroll on the way.
 * A reader who scrolled elsewhere meanwhile is left alone unless the rows moved under the target.
 */
export function useScrollToMiddle(listRef: RefObject<MiddleScrollList | null>): (index: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  const check = useCallback(
    (p: Pursuit) => {
      const list = listRef.current;
      if (!list) return;
      const layout = list.getLayout(p.index);
      if (!layout) {
        void list.scrollToIndex({ index: p.index, animated: true, viewPosition: 0.5 });
        return;
      }
      const target = centredOffset(layout, list.getWindowSize().height, list.getChildContainerDimensions().height, list.getFirstItemOffset());
      const at = list.getAbsoluteLastScrollOffset();
      if (near(at, target)) return;

      let ask: boolean;
      if (p.asked === null || !near(target, p.asked)) ask = true; // the first ask, or the rows moved
      else if (!near(at, p.seen)) ask = false; // still on its way: look again later
      else if (between(at, p.from, target)) ask = true; // at rest, short of the target
      else return; // at rest elsewhere: the reader's own scroll

      if (ask) {
        if (p.asks >= MAX_ASKS) return;
        list.scrollToOffset({ offset: target, animated: true });
        p = { ...p, asked: target, from: at, asks: p.asks + 1 };
      }
      if (p.checks >= MAX_CHECKS) return;
      const next = { ...p, seen: at, checks: p.checks + 1 };
      timer.current = setTimeout(() => check(next), CHECK_MS);
    },
    [listRef],
  );

  return useCallback(
    (index: number) => {
      clear();
      check({ index, asked: null, from: 0, seen: Number.NaN, asks: 0, checks: 0 });
    },
    [check],
  );
}
