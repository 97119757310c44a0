import type { Sound } from '../../platform/sound/types';
import { createSamplePlayer, type SampleState } from './samplePlayer';

// A sound that plays until the test ends it, normally or in failure.
function fakeSound(n: number, log: string[]) {
  let onEnd: ((finished: boolean) => void) | undefined;
  let playing = false;
  const sound: Sound & { end(finished: boolean): void } = {
    play(cb) {
      onEnd = cb;
      playing = true;
      log.push(`play ${n}`);
    },
    pause() {
      playing = false;
      log.push(`pause ${n}`);
    },
    async stop() {
      playing = false;
      log.push(`stop ${n}`);
    },
    release() {
      log.push(`release ${n}`);
    },
    getDuration: () => 4,
    getCurrentTime: () => 1,
    seekTo: () => undefined,
    isPlaying: () => playing,
    end(finished) {
      playing = false;
      const cb = onEnd;
      onEnd = undefined;
      cb?.(finished);
    },
  };
  return sound;
}

function setUp(count: number, failing: number[] = []) {
  const log: string[] = [];
  const sounds = new Map<number, ReturnType<typeof fakeSound>>();
  let state: SampleState | null = null;
  const player = createSamplePlayer({
    count,
    load: async (n) => {
      log.push(`load ${n}`);
      if (failing.includes(n)) return null;
      const s = fakeSound(n, log);
      sounds.set(n, s);
      return s;
    },
    onChange: (s) => (state = s),
  });
  const flush = () => new Promise((r) => setImmediate(r));
  return { player, log, sounds, flush, state: () => state! };
}

afterEach(() => jest.useRealTimers());

test('plays the ayats one after another and stops after the last one', async () => {
  const t = setUp(3);
  await t.player.start();
  for (const n of [1, 2]) {
    t.sounds.get(n)!.end(true);
    await t.flush();
  }
  t.sounds.get(3)!.end(true);
  expect(t.log.filter((l) => l.startsWith('load'))).toEqual(['load 1', 'load 2', 'load 3']);
  expect(t.state()).toMatchObject({ ayat: 3, playing: false, loaded: true });
  t.player.dispose();
});

test('pause during ayat 3, then play: ayat 3 resumes and the sample goes on to 4 and 5', async () => {
  const t = setUp(5);
  await t.player.start();
  t.sounds.get(1)!.end(true);
  await t.flush();
  t.sounds.get(2)!.end(true);
  await t.flush();
  t.player.playButtonControl();
  expect(t.state()).toMatchObject({ ayat: 3, playing: false });
  t.player.playButtonControl();
  expect(t.log.slice(-2)).toEqual(['pause 3', 'play 3']);
  t.sounds.get(3)!.end(true);
  await t.flush();
  t.sounds.get(4)!.end(true);
  await t.flush();
  expect(t.state()).toMatchObject({ ayat: 5, playing: true });
  t.player.dispose();
});

test('stop, then play: the sample starts again at ayat 1', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const t = setUp(5);
  await t.player.start();
  t.sounds.get(1)!.end(true);
  await t.flush();
  await t.player.stopAudioSound();
  expect(t.log.slice(-2)).toEqual(['stop 2', 'release 2']);
  jest.advanceTimersByTime(500);
  expect(t.state()).toMatchObject({ ayat: 1, playing: false, position: 0 });
  t.player.playButtonControl();
  await t.flush();
  expect(t.log.at(-2)).toBe('load 1');
  t.player.dispose();
});

test('an ayat that cannot be loaded stops the sample silently; before any load the play button does nothing', async () => {
  const t = setUp(5, [1]);
  await t.player.start();
  expect(t.state()).toMatchObject({ playing: false, loaded: false });
  t.player.playButtonControl();
  await t.flush();
  expect(t.log).toEqual(['load 1']);
});

test('a sound that loads after the dialog is gone is released unheard', async () => {
  const t = setUp(5);
  const started = t.player.start();
  t.player.dispose();
  await started;
  expect(t.log).toEqual(['load 1', 'release 1']);
});
