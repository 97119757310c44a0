/** Where a floating control lies in its root before it is moved, as its layout reports it. */
export type DragBox = { x: number; y: number; width: number; height: number };
/** The control's start gap to the root's right and bottom edges. */
export type DragMargins = { right: number; bottom: number };
export type DragOffset = { x: number; y: number };

/**
 * Brings a drag offset back so that the whole control lies inside its root: a control left
 * off screen could not be fetched back, and in full screen it is the only way out.
 */
export function clampDragOffset(offset: DragOffset, box: DragBox, margins: DragMargins): DragOffset {
  'worklet';
  const minX = 0 - box.x;
  const maxX = margins.right;
  const minY = 0 - box.y;
  const maxY = margins.bottom;
  return {
    x: Math.min(Math.max(offset.x, minX), Math.max(minX, maxX)),
    y: Math.min(Math.max(offset.y, minY), Math.max(minY, maxY)),
  };
}
