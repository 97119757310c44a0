// The native audio libraries have no JS fallback under jest.
jest.mock('react-native-track-player', () => ({}), { virtual: false });
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
