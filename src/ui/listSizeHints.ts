import { RVLayoutManager } from '@shopify/flash-list/dist/recyclerview/layout-managers/LayoutManager';

/** What `overrideItemLayout` is handed: a span and, for the estimate of an unmeasured row, a size. */
export type ItemLayoutHint = { span?: number; size?: number };

/** The parts of the recycling list's layout manager the estimate reads; private in its types. */
type LayoutManagerInternals = {
  horizontal: boolean;
  getItemType(index: number): string;
  overrideItemLayout(index: number, layout: ItemLayoutHint): void;
  heightAverageWindow?: { averageWindows?: unknown };
  getEstimatedHeight(index: number): number;
};

const patched = Symbol.for('tilvara.listSizeHints');

/**
 * The recycling list places a row it has not measured at the average height of the measured rows
 * of its type, and at 200 points when it has measured none of that type. Its layout type keeps a
 * `size` beside the span for an item's own size, which this version of the list never reads.
 * Here a vertical list takes the `size` that `overrideItemLayout` gives as the height of a row
 * whose type it has measured no row of yet; the type's average still comes first once there is
 * one. An ayat list that jumps to its end then draws the few long rows that will be in view, not
 * the ten that guesses of 200 points put there.
 */
export function takeSizeHints(manager: { prototype: object }): void {
  const proto = manager.prototype as LayoutManagerInternals & { [patched]?: true };
  if (proto[patched]) return;
  const ownEstimate = proto.getEstimatedHeight;
  const hint: ItemLayoutHint = {};
  proto.getEstimatedHeight = function estimatedHeight(this: LayoutManagerInternals, index: number): number {
    const measured = this.heightAverageWindow?.averageWindows;
    if (!this.horizontal && measured instanceof Map && !measured.has(this.getItemType(index))) {
      hint.span = undefined;
      hint.size = undefined;
      this.overrideItemLayout(index, hint);
      if (typeof hint.size === 'number' && Number.isFinite(hint.size) && hint.size > 0) return hint.size;
    }
    return ownEstimate.call(this, index);
  };
  proto[patched] = true;
}

takeSizeHints(RVLayoutManager);
