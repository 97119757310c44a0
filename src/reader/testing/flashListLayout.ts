/**
 * Gives the recycling list fixed sizes under jest, where nothing is laid out: a 400 × 900 window
 * and rows of 100 points, so that the first rows are drawn. Call from a `jest.mock` factory.
 */
export function measuredLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
}
