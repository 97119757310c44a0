// iOS: a prayer notification sounds its own tone, so there is no adhan toggle.

/** Whether the prayer time screen offers the adhan toggle and its column. */
export const SHOWS_AZAN_TOGGLE = false;
/** The area screen's room for the keyboard: space under the content. */
export const KEYBOARD_BEHAVIOR = 'padding' as const;
