const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js loads its engine as a wasm asset on the web; the shipped database is an asset too.
config.resolver.assetExts.push('wasm', 'db');
// A module runs when its first binding is used, not when a module importing it loads: the
// first screen no longer waits for every screen and component of the app to be evaluated.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// On the web, `react-native` asked for whole reads each of its names on first use (see the file).
// The web preset turns such a request into one for the web package's index.
const lazyReactNative = path.join(__dirname, 'metro/lazyReactNative.web.js');
const wholePackage = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// And its Animated module: the same, for the animated components it carries (see the file).
const lazyAnimated = path.join(__dirname, 'metro/lazyAnimated.web.js');
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && wholePackage.has(moduleName)) return { type: 'sourceFile', filePath: lazyReactNative };
  const resolved = upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(webAnimated)) return { type: 'sourceFile', filePath: lazyAnimated };
  return resolved;
};
module.exports = config;
