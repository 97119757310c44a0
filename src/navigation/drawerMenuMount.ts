/**
 * Android and iOS draw the menu from the start: a swipe from the edge shows the drawer before it
 * counts as open, and must find the menu there.
 */
export const MENU_DRAWN_FROM_FIRST_OPENING = false;
