/**
 * The sizes of an ayat row's buttons, in points. A row draws its texts first and its buttons
 * right after; the room it keeps for them until then has these sizes, so the row does not change
 * height when they come in.
 */
export const BOOKMARK_BUTTON = { w: 40, h: 40 } as const;
export const OPTIONS_BUTTON = { w: 36, h: 40 } as const;
/** The tafsir button: its 22-point pictures, 4 points of padding and a 1-point border above and below. */
export const TAFSIR_BUTTON_HEIGHT = 32;
