const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js loads its engine as a wasm asset on the web; the shipped database is an asset too.
config.resolver.assetExts.push('wasm', 'db');
module.exports = config;
