import { createPlayerSetup, PLAYER_OPTIONS } from './PlayerSetup';

function fakePlayer(setUpAlready = false, setupWorks = true) {
  let ready = setUpAlready;
  const calls: string[] = [];
  return {
    calls,
    isSetUp: async () => ready,
    setupPlayer: async () => {
      calls.push('setupPlayer');
      ready = setupWorks;
      return setupWorks;
    },
    updateOptions: async (options: typeof PLAYER_OPTIONS) => {
      calls.push(`updateOptions:${JSON.stringify(options)}`);
      return true;
    },
  };
}

describe('PlayerSetup', () => {
  it('sets the player up once with its options; later calls return true at once', async () => {
    const player = fakePlayer();
    const PlayerSetup = createPlayerSetup(player);
    expect(await PlayerSetup()).toBe(true);
    expect(await PlayerSetup()).toBe(true);
    expect(player.calls).toEqual(['setupPlayer', `updateOptions:${JSON.stringify(PLAYER_OPTIONS)}`]);
    expect(PLAYER_OPTIONS).toEqual({
      stopWithApp: true,
      capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'stop'],
      compactCapabilities: ['play', 'pause', 'skipToNext'],
      progressUpdateEventInterval: 2,
      stopPlaybackAndRemoveNotificationOnKill: true,
    });
  });

  it('a player set up by another screen keeps its options', async () => {
    const player = fakePlayer(true);
    expect(await createPlayerSetup(player)()).toBe(true);
    expect(player.calls).toEqual([]);
  });

  it('a failed set-up answers false and is not retried', async () => {
    const player = fakePlayer(false, false);
    expect(await createPlayerSetup(player)()).toBe(false);
    expect(player.calls).toEqual(['setupPlayer']);
  });
});
