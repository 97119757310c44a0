/** The drawer's banner picture and version line on iOS. */
export const DRAWER_BANNER = require('../../assets/images/nav_header_banner_ios.png');
export const VERSION_TEXT = 'v2.3(3)';
