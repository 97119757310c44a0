// The native audio libraries have no JS fallback under jest.
jest.mock('react-native-track-player', () => ({}), { virtual: false });
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Navigators draw through gesture-handler, reanimated and worklets, whose native parts are absent here.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The recitation dialogs reach the background-task runner, the sound player and the zip
// extractor through the indexes; their native modules are absent here, so each gets an inert stand-in.
jest.mock('react-native-background-actions', () => ({
  __esModule: true,
  default: { start: async () => undefined, stop: async () => undefined, updateNotification: async () => undefined, isRunning: () => false },
}));
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    throw new Error('no audio under jest');
  },
  setAudioModeAsync: async () => undefined,
}));
jest.mock('react-native-zip-archive', () => ({ listContents: async () => [], unzip: async () => '' }));
// The local-notification library throws at import without its native module.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
