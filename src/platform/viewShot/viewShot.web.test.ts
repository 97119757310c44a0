import { viewShot } from './index.web';

test('a released capture gives its object URL back; other addresses are left alone', () => {
  const revoke = jest.fn();
  const original = URL.revokeObjectURL;
  URL.revokeObjectURL = revoke;
  try {
    viewShot.release('blob:http://127.0.0.1/3f2a');
    viewShot.release('file:///tmp/card.png');
    expect(revoke.mock.calls).toEqual([['blob:http://127.0.0.1/3f2a']]);
  } finally {
    URL.revokeObjectURL = original;
  }
});

test('what is not a drawn element is no capture', async () => {
  expect(await viewShot.capturePng({}, 0.8)).toBeNull();
});
