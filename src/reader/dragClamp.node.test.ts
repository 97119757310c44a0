import { clampDragOffset } from './dragClamp';

// A 60 × 50 control laid out at (320, 700) in a 410 × 750 root: 30 to the right edge, 0 to the bottom.
const box = { x: 320, y: 700, width: 60, height: 50 };
const margins = { right: 30, bottom: 0 };

test.each([
  [{ x: -100, y: -200 }, { x: -100, y: -200 }],
  [{ x: 0, y: 0 }, { x: 0, y: 0 }],
  // off the left and the top: back to the edges
  [{ x: -5000, y: -5000 }, { x: -320, y: -700 }],
  // off the right and the bottom: the control's right and bottom edges on the root's
  [{ x: 400, y: 300 }, { x: 30, y: 0 }],
  [{ x: 29, y: -1 }, { x: 29, y: -1 }],
])('offset %j ends at %j', (offset, inside) => {
  expect(clampDragOffset(offset, box, margins)).toEqual(inside);
});

test('a control wider than the room left keeps its left edge in view', () => {
  expect(clampDragOffset({ x: 50, y: 0 }, { x: 0, y: 0, width: 500, height: 50 }, { right: -90, bottom: 0 })).toEqual({ x: 0, y: 0 });
});
