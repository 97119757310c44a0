import { RVLinearLayoutManagerImpl } from '@shopify/flash-list/dist/recyclerview/layout-managers/LinearLayoutManager';
import { RVLayoutManager } from '@shopify/flash-list/dist/recyclerview/layout-managers/LayoutManager';
import { type ItemLayoutHint, takeSizeHints } from './listSizeHints';

// The list's own linear layout, as a vertical FlashList makes it: rows 0-3 are short, 4-9 long.
function layoutOf(hint: ((index: number, layout: ItemLayoutHint) => void) | null, horizontal = false) {
  const manager = new RVLinearLayoutManagerImpl({
    windowSize: { width: 412, height: 800 },
    maxColumns: 1,
    horizontal,
    optimizeItemArrangement: true,
    getItemType: (index: number) => (index < 4 ? 'short' : 'long'),
    overrideItemLayout: hint ?? (() => {}),
  });
  const heights = () => Array.from({ length: 10 }, (_, i) => manager.getLayout(i).height);
  return { manager, heights };
}

describe('row estimates from size hints', () => {
  test('an unmeasured row of an unmeasured type takes its hint; without one, the list default', () => {
    const { manager, heights } = layoutOf((index, layout) => {
      if (index !== 7) layout.size = index < 4 ? 150 : 900;
    });
    manager.modifyLayout([], 10);
    expect(heights()).toEqual([150, 150, 150, 150, 900, 900, 900, 200, 900, 900]);
    // The rows lie one under the other at those heights.
    expect(manager.getLayout(9).y).toBe(4 * 150 + 4 * 900 + 200);
  });

  test('once a row of a type is measured, the type average comes before the hint', () => {
    const { manager, heights } = layoutOf((index, layout) => {
      layout.size = index < 4 ? 150 : 900;
    });
    manager.modifyLayout([{ index: 0, dimensions: { width: 412, height: 120 } }], 10);
    expect(heights().slice(0, 5)).toEqual([120, 120, 120, 120, 900]);
  });

  test.each([
    ['no size', () => {}],
    ['zero', (_: number, l: ItemLayoutHint) => (l.size = 0)],
    ['not a number', (_: number, l: ItemLayoutHint) => (l.size = Number.NaN)],
  ])('a hint with %s leaves the list its default estimate', (_name, hint) => {
    const { manager, heights } = layoutOf(hint);
    manager.modifyLayout([], 10);
    expect(heights()).toEqual(Array(10).fill(200));
  });

  test('a horizontal list keeps its own estimates', () => {
    const { manager } = layoutOf((_, layout) => (layout.size = 900), true);
    manager.modifyLayout([], 10);
    expect(manager.getLayout(3).height).not.toBe(900);
  });

  test('applying the hints twice changes nothing', () => {
    takeSizeHints(RVLayoutManager);
    const { manager, heights } = layoutOf((_, layout) => {
      layout.size = 300;
    });
    manager.modifyLayout([], 10);
    expect(heights()).toEqual(Array(10).fill(300));
  });
});
