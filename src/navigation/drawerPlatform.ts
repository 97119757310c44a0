/** The drawer's banner picture and version line on Android (and the web build). */
export const DRAWER_BANNER = require('../../assets/images/nav_header_banner.jpg');
export const VERSION_TEXT = 'v2.2.3(151)';
