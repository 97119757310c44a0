// Android and the web build: the app plays the adhan itself, so a prayer may choose it.

/** Whether the prayer time screen offers the adhan toggle and its column. */
export const SHOWS_AZAN_TOGGLE = true;
/** The area screen's room for the keyboard: it shrinks. */
export const KEYBOARD_BEHAVIOR = 'height' as const;
