import { network } from './index.web';

describe('network state in the browser', () => {
  it.each([
    [true, true],
    [false, false],
  ])('navigator.onLine %s counts as connected: %s', async (online, connected) => {
    const spy = jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    expect(await network.isConnected()).toBe(connected);
    spy.mockRestore();
  });
});
