const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js loads its engine as a wasm asset on the web; the shipped database is an asset too.
config.resolver.assetExts.push('wasm', 'db');
// A module runs when its first binding is used, not when a module importing it loads: the
// first screen no longer waits for every screen and component of the app to be evaluated.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
