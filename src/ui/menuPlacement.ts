/** Where a control lies on the screen, as measureInWindow gives it. */
export type Anchor = { x: number; y: number; width: number; height: number };

export type MenuPlacement = { right: number; top?: number; bottom?: number };

const EDGE = 8;

/**
 * A menu opens at its trigger: its right edge on the trigger's, below a trigger in the upper
 * half of the screen and above one in the lower half, so that it never covers the trigger or
 * runs off the screen. Unknown positions fall back to the top right corner.
 */
export function menuPlacement(anchor: Anchor | null, screen: { width: number; height: number }): MenuPlacement {
  if (!anchor || ![anchor.x, anchor.y, anchor.width, anchor.height].every(Number.isFinite)) return { right: EDGE, top: 56 };
  const right = Math.max(EDGE, Math.round(screen.width - (anchor.x + anchor.width)));
  if (anchor.y + anchor.height / 2 > screen.height / 2) {
    return { right, bottom: Math.max(EDGE, Math.round(screen.height - anchor.y)) };
  }
  return { right, top: Math.max(EDGE, Math.round(anchor.y + anchor.height)) };
}
