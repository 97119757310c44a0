// The web package's Animated and the one the web build takes instead carry the same names and the
// same things under them.
const ANIMATED = 'react-native-web/dist/vendor/react-native/Animated/Animated';

test('the lazy Animated holds every name of the package’s Animated, each the same thing', () => {
  const original = require(ANIMATED).default as Record<string, unknown>;
  const lazy = require('./lazyAnimated.web').default as Record<string, unknown>;
  expect(Object.keys(lazy).sort()).toEqual(Object.keys(original).sort());
  for (const name of Object.keys(original)) expect(lazy[name]).toBe(original[name]);
});
