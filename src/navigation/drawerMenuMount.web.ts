/**
 * The browser opens the drawer only by its button, so the closed drawer's menu (a third of what
 * the first screen would draw, with its icon fonts) waits for the first opening.
 */
export const MENU_DRAWN_FROM_FIRST_OPENING = true;
