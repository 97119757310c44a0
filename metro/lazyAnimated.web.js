// The web package's Animated, with its six animated components read from their modules when first
// used. The package's own module loads them all with it, and with them its lists (FlatList,
// VirtualizedList, SectionList) and Image: the navigators need Animated's values at every start,
// while the app draws none of these animated components. metro.config.js sends the package's
// request for its Animated module here on the web.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

const Platform = require('react-native-web/dist/exports/Platform').default;
const implementation = Platform.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;

const Animated = {};
function lazy(name, load) {
  Object.defineProperty(Animated, name, { enumerable: true, configurable: true, get: () => load().default });
}
lazy('FlatList', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
lazy('Image', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'));
lazy('ScrollView', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'));
lazy('SectionList', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
lazy('Text', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'));
lazy('View', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'));
Object.assign(Animated, implementation);

exports.default = Animated;
