// The native audio libraries have no JS fallback under jest.
jest.mock('react-native-track-player', () => ({}), { virtual: false });
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Navigators draw through gesture-handler, reanimated and worklets, whose native parts are absent here.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
