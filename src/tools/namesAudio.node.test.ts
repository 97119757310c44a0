// The names screen's hold on the web queue player, its audio element a stand-in that ends each
// name when the test says.
import { FakeAudio } from '../audio/testing/fakeAudio';
import { allahNameData } from '../content/seed/allahNameData.generated';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import type { AudioQueuePlayer } from '../platform/audioPlayer/types';
import { createWebQueuePlayer } from '../platform/audioPlayer/webQueuePlayer';
import { buildNameTracks, NAME_AUDIO_FIRST_ID, NAMES_QUEUE_TITLE, type AllahNameAudio } from './nameTracks';
import { createNamesAudio } from './namesAudio';

const audios: AllahNameAudio[] = allahNameData.map((n, i) => ({ id: NAME_AUDIO_FIRST_ID + i, url: i + 1, title: n.name, isRequire: true }));
const flush = () => new Promise((r) => setTimeout(r, 0));
// Players left playing keep their progress timers: each test's player is reset after it.
const players: AudioQueuePlayer[] = [];
afterEach(async () => {
  for (const p of players.splice(0)) await p.reset();
});

function world(wrap: (p: AudioQueuePlayer) => AudioQueuePlayer = (p) => p) {
  const elements: FakeAudio[] = [];
  const player = wrap(
    createWebQueuePlayer({
      createAudio: () => {
        const el = new FakeAudio();
        elements.push(el);
        return el as unknown as HTMLAudioElement;
      },
      resolveSource: async (url) => ({ src: url }),
    }),
  );
  players.push(player);
  const announced: number[] = [];
  const names = createNamesAudio({
    player,
    setup: () => player.setupPlayer(),
    tracks: () => buildNameTracks(audios, (asset) => `http://assets.test/name/${asset}.mp3`),
    announce: (i) => void announced.push(i),
  });
  player.addEventListener('playbackState', ({ state }) => names.setPlaying(state === 'playing'));
  player.addEventListener('activeTrackChanged', (e) => void names.activeTrackChanged(e));
  player.addEventListener('queueEnded', () => void names.queueEnded());
  const audio = () => elements[0];
  return { player, names, announced, audio };
}

beforeEach(() => resetAppGlobalsForTests());

test('the table: 99 names, ids 10000001 to 10000099, each titled by its name', () => {
  expect(audios).toHaveLength(99);
  expect(allahNameData.map((n) => n.id)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
  for (const n of allahNameData) for (const f of ['name', 'meaning', 'arabic', 'fazilat'] as const) expect(n[f]).not.toBe('');
});

test('a focus loads 99 items standing at the first name, not playing, at rate 1', async () => {
  const w = world();
  await w.player.setupPlayer();
  await w.player.setRate(2);
  await w.names.focus();
  const queue = await w.player.getQueue();
  expect(queue).toHaveLength(99);
  expect(queue[0]).toEqual({ id: 10000001, index: 0, url: 'http://assets.test/name/1.mp3', title: NAMES_QUEUE_TITLE, artist: allahNameData[0].name });
  expect(queue[98]).toMatchObject({ id: 10000099, index: 98 });
  expect(await w.player.getPlaybackState()).not.toBe('playing');
  expect(await w.player.getRate()).toBe(1);
});

test('a tap on the tenth name plays it and announces 9, then 10 when the eleventh begins', async () => {
  const w = world();
  await w.names.focus();
  await w.names.itemClick(9);
  await flush();
  expect(AppGlobals.ALLAH_NAME_AUDIO_INDEX).toBe(9);
  expect(await w.player.getActiveTrackIndex()).toBe(9);
  expect(await w.player.getPlaybackState()).toBe('playing');
  expect(w.announced).toEqual([9]);
  w.audio().finish();
  await flush();
  await flush();
  expect(w.announced).toEqual([9, 10]);
});

test('after the 99th name the queue stands at the first again, not playing, with no announcement', async () => {
  const w = world();
  await w.names.focus();
  await w.names.itemClick(98);
  await flush();
  await w.player.setRate(1.5);
  const loads = jest.fn();
  w.names.onLoad(loads);
  w.audio().finish();
  for (let i = 0; i < 5; i++) await flush();
  expect(w.announced).toEqual([98]);
  expect(await w.player.getQueue()).toHaveLength(99);
  expect(await w.player.getActiveTrackIndex()).toBe(0);
  expect(await w.player.getPlaybackState()).not.toBe('playing');
  expect(await w.player.getRate()).toBe(1);
  // The speed label goes back to "Normal" with it.
  expect(loads).toHaveBeenCalledTimes(1);
});

test('a blur during the load leaves the player empty, also when the items land afterwards', async () => {
  let release: () => void = () => undefined;
  const w = world((p) => ({
    ...p,
    add: async (tracks) => {
      await new Promise<void>((r) => (release = r));
      await p.add(tracks);
    },
  }));
  const loading = w.names.focus();
  await flush();
  await w.names.blur();
  release();
  await loading;
  expect(await w.player.getQueue()).toEqual([]);
});

test('a tap while the player holds no queue plays nothing and announces nothing', async () => {
  const w = world();
  await w.names.focus();
  await w.player.reset();
  await w.names.itemClick(4);
  expect(AppGlobals.ALLAH_NAME_AUDIO_INDEX).toBe(4);
  expect(w.announced).toEqual([]);
});

test('another screen\'s queue is replaced at focus, and nothing is announced for it after blur', async () => {
  const w = world();
  await w.player.setupPlayer();
  await w.player.add([{ id: 1, url: 'http://x/sura.mp3' }, { id: 2, url: 'http://x/sura2.mp3' }]);
  await w.player.play();
  await w.names.focus();
  expect(await w.player.getQueue()).toHaveLength(99);
  expect(await w.player.getPlaybackState()).not.toBe('playing');
  await w.names.blur();
  await w.player.add([{ id: 1, url: 'http://x/sura.mp3' }, { id: 2, url: 'http://x/sura2.mp3' }]);
  await w.player.play();
  await flush();
  w.audio().finish();
  await flush();
  expect(w.announced).toEqual([]);
});
