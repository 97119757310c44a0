/** The no-internet dialog's picture: an asset of the app, on the device already. */
export const NO_INTERNET_PICTURE = require('../../assets/images/no_internet_connection.png');
