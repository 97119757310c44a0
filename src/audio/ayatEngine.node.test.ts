// The store platforms need a device; the engine gets its store handed in anyway.
jest.mock('../platform/keyValue', () => ({ keyValue: require('./testing/memoryKeyValue').memoryKeyValue() }));
jest.mock('../platform/secureStore', () => ({ secureStore: require('./testing/memoryKeyValue').memoryKeyValue() }));

import { emit } from '../core/EventBus';
import type { AyatTrack } from './ayatTracks';
import type { EngineScreen } from './ayatEngine';
import { connectEngine } from './engineWiring';
import { extractionFolder } from './audioLayout';
import { createEngineWorld, DOCS, settle, type EngineWorld } from './testing/engineHarness';

const nfc = (text: string) => text.normalize('NFC');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

type Mounted = { world: EngineWorld; engine: ReturnType<EngineWorld['engine']>; unmount(): void };

/** A world with these downloads and an engine mounted on the screen, past its first check. */
async function mount(downloads: Array<[sura: number, qari: number]>, props: (w: EngineWorld) => EngineScreen, before?: (w: EngineWorld) => void): Promise<Mounted> {
  const world = await createEngineWorld();
  for (const [s, q] of downloads) await world.downloaded(s, q);
  before?.(world);
  const engine = world.engine(props(world));
  const unmount = connectEngine(engine, world.player);
  await new Promise((r) => setTimeout(r, 20));
  await settle();
  return { world, engine, unmount };
}

const onSura = (n: number) => (w: EngineWorld): EngineScreen => ({ screen: 'sura', suraInfo: w.sura(n) });

async function queue(world: EngineWorld): Promise<AyatTrack[]> {
  return world.player.getQueue<AyatTrack>();
}

const actions = (world: EngineWorld) => world.sent.qari.map((m) => m.action);
const opensDownload = (world: EngineWorld) =>
  world.sent.qari.some((m) => m.action === 'qariSelectClick' && m.modal === 'download');

/** Plays the current item to its end, and lets the player move on. */
async function finishItem(world: EngineWorld): Promise<void> {
  world.element().finish();
  await settle();
}

let mounted: Mounted | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('queue building', () => {
  it('sura 2 with the Bangla translation and reciter 3: 574 items, each ayat followed by its translation', async () => {
    mounted = await mount([[2, 0], [2, 3]], onSura(2));
    const { world, engine } = mounted;
    const list = (await engine.getAudioFileByQari(3, [0, 3]))!;
    expect(list).toHaveLength(574);
    expect(list.slice(0, 2).map((t) => [t.id, t.index, t.ayatNo, t.lang])).toEqual([
      [1, 0, 0, 'ar'],
      [1001, 0, 0, 'bn'],
    ]);
    for (let n = 1; n <= 286; n++) {
      const [ar, bn] = [list[2 * n], list[2 * n + 1]];
      expect([ar.id, ar.ayatNo, ar.index, bn.id, bn.ayatNo, bn.index]).toEqual([n + 1, n + 7, n, n + 1001, n + 7, n]);
    }
    // Every artist shows the global number, the Bangla items' too.
    expect(list[3]).toMatchObject({ title: `সূরা: ${world.sura(2).name_bn}`, suraNo: 2 });
    expect(nfc(list[3].artist)).toBe(nfc('আয়াত: ৮'));
    expect(list[2].url).toMatch(/qariAyats\/ar\/2\/3\/8\.mp3$/);
    expect(list[3].url).toMatch(/qariAyats\/bn\/2\/0\/Bangla_Ayat\/bn_002001\.mp3$/);
    expect(nfc(list[573].artist)).toBe(nfc('আয়াত: ২৯৩'));
  });

  it('a para over suras 78 and 79 runs its positions on into the bismillah of sura 79', async () => {
    const para = { id: 77, name_bn: '', name_ar: '', start_sura_no: 78, start_ayat_no: 1, end_sura_no: 79, end_ayat_no: 46 };
    mounted = await mount([[78, 1], [79, 1]], () => ({ screen: 'para', paraInfo: para }));
    const list = (await mounted.engine.getAudioFileByQari(1, [1]))!;
    expect(list.map((t) => t.index)).toEqual(range(0, 40 + 1 + 46));
    expect(list[40]).toMatchObject({ suraNo: 78, ayatNo: 5712, index: 40 });
    expect(list[41]).toMatchObject({ suraNo: 79, ayatNo: 0, index: 41 });
    expect(list[42]).toMatchObject({ suraNo: 79, ayatNo: 5713, index: 42 });
  });

  it('the Bangla translation alone: ids 100 to 386 for sura 2, global numbers, artist within the sura', async () => {
    mounted = await mount([[2, 0]], onSura(2));
    const list = (await mounted.engine.getBanglaAudioFiles())!;
    expect(list.map((t) => t.id)).toEqual(range(100, 386));
    expect(list[5]).toMatchObject({ index: 5, ayatNo: 12, lang: 'bn' });
    expect(nfc(list[5].artist)).toBe(nfc('আয়াত: ৫'));
  });
});

describe('default reciter and the both-languages rule', () => {
  test.each([
    ['reciters 1 and 4, no Bangla audio', 4, [1, 4]],
    ['the Bangla audio with reciters 1 and 4', 1, [0, 1, 4]],
    ['a single reciter', 2, [2]],
  ])('%s: the default is reciter %i', async (_, expected, qaris) => {
    mounted = await mount(qaris.map((q) => [1, q] as [number, number]), onSura(1), (w) => {
      w.globals.AYAT.FILTER_BY = 'audioWithoutBangla';
    });
    const { world } = mounted;
    await mounted.engine.playerPlayHandler();
    await settle();
    const played = await queue(world);
    expect(played.every((t) => t.url.includes(`/ar/1/${expected}/`))).toBe(true);
    expect(world.store.get('last_selected_qari_of_1')).toBe(String(expected));
    expect(world.sent.qari).toContainEqual({ action: 'lastQariFound', qari: world.globals.QARI_LIST.find((q) => q.qari_id === expected) });
  });

  it('reciter 3 without the Bangla audio opens the download dialog until the Bangla checkbox is cleared', async () => {
    mounted = await mount([[2, 3]], onSura(2));
    const { world, engine } = mounted;
    await engine.playerPlayHandler();
    expect(opensDownload(world)).toBe(true);
    expect(await queue(world)).toEqual([]);

    emit('ayatEventHandler', { action: 'headerCheckboxStatus', value: 'audioWithoutBangla' });
    await engine.playerPlayHandler();
    await settle();
    expect(await queue(world)).toHaveLength(287);
    expect(await world.player.getPlaybackState()).toBe('playing');
  });

  it('only the Bangla audio: no reciter is remembered, and it plays once the Arabic checkbox is cleared', async () => {
    mounted = await mount([[2, 0]], onSura(2));
    const { world, engine } = mounted;
    await engine.playerPlayHandler();
    expect(opensDownload(world)).toBe(true);
    expect(actions(world)).not.toContain('lastQariFound');
    expect(world.store.has('last_selected_qari_of_2')).toBe(false);

    emit('ayatEventHandler', { action: 'headerCheckboxStatus', value: 'audioWithoutArabic' });
    await engine.playerPlayHandler();
    await settle();
    const played = await queue(world);
    expect(played).toHaveLength(287);
    expect(played.every((t) => t.lang === 'bn')).toBe(true);
  });

  it('newly downloaded audio empties a one-language list, so the next play pairs it in', async () => {
    mounted = await mount([[1, 0]], onSura(1), (w) => {
      w.globals.AYAT.FILTER_BY = 'audioWithoutArabic';
    });
    const { world, engine } = mounted;
    await engine.playerPlayHandler();
    expect(engine.snapshot().fullList.every((t) => t.lang === 'bn')).toBe(true);
    await world.downloaded(1, 1);
    emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [1] });
    expect(engine.snapshot().fullList).toEqual([]);
    world.globals.AYAT.FILTER_BY = '';
    await engine.playerPlayHandler(); // pauses the Bangla queue that plays
    await engine.playerResetHandler();
    expect((await queue(world)).map((t) => t.lang)).toEqual(range(1, 7).flatMap(() => ['ar', 'bn']));
  });
});

describe('mount, stop and unmount', () => {
  it('announces the reciters, and prepares the remembered one without loading it', async () => {
    mounted = await mount([[2, 0], [2, 2], [2, 3]], onSura(2), (w) => {
      w.store.set('last_selected_qari_of_2', '3');
    });
    const { world, engine } = mounted;
    expect(world.sent.qari[0]).toEqual({ action: 'downloadStatus', status: true, qariIds: [0, 2, 3] });
    expect(world.sent.qari[1]).toMatchObject({ action: 'lastQariFound', qari: { qari_id: 3 } });
    expect(engine.snapshot().fullList).toHaveLength(574);
    expect(await queue(world)).toEqual([]);
    await engine.playerPlayHandler();
    await settle();
    expect((await queue(world))[0].url).toContain('/bismillah/ar/3/1.mp3');
  });

  it('without downloads, play, stop and a tap open the download dialog and a repeat change does nothing', async () => {
    mounted = await mount([], onSura(2));
    const { world, engine } = mounted;
    await engine.playerPlayHandler();
    await engine.playerResetHandler();
    emit('ayatEventHandler', { action: 'ayatItemClick', index: 4 });
    emit('ayatEventHandler', { action: 'repeatOptionUpdated', option: 'sura', optionValue: { start: '', end: '' } });
    await settle();
    expect(world.sent.qari.filter((m) => m.action === 'qariSelectClick')).toHaveLength(3);
    expect(await queue(world)).toEqual([]);
  });

  it('the stop button leaves the rebuilt queue once, at its first item, not playing, with repeat off', async () => {
    mounted = await mount([[1, 0], [1, 1]], onSura(1));
    const { world, engine } = mounted;
    emit('ayatEventHandler', { action: 'repeatOptionUpdated', option: 'sura', optionValue: { start: '', end: '' } });
    await settle();
    expect(await world.player.getPlaybackState()).toBe('playing');
    // The Repeat dialog answers the reset at once with "off", while the stop rebuilds too.
    world.hooks.onQari = (m) => {
      if (m.action === 'playerReset') {
        emit('ayatEventHandler', { action: 'repeatOptionUpdated', option: 'off', optionValue: { start: '', end: '' } });
      }
    };
    await engine.playerResetHandler();
    await settle();
    expect(world.globals.AYAT.REPEAT).toEqual({ OPTION: 'off', VALUE: '' });
    expect(await queue(world)).toHaveLength(14);
    expect(await world.player.getActiveTrackIndex()).toBe(0);
    expect(await world.player.getPlaybackState()).not.toBe('playing');
  });

  it('unmounting resets the player, and a handler still under way loads nothing afterwards', async () => {
    mounted = await mount([[2, 0], [2, 1]], onSura(2));
    const { world, engine } = mounted;
    const pending = engine.playerPlayHandler();
    mounted.unmount();
    mounted = null;
    await pending;
    await settle();
    expect(await queue(world)).toEqual([]);
  });
});

describe('a folder that cannot be listed', () => {
  test.each([
    ['play', (m: Mounted) => m.engine.playerPlayHandler()],
    ['a tap', (m: Mounted) => m.engine.itemClickHandler(3)],
    ['continuous start', (m: Mounted) => m.engine.autoPlayHandler()],
    ['stop', (m: Mounted) => m.engine.playerResetHandler()],
    ['a repeat change', (m: Mounted) => m.engine.repeatHandler('sura', { start: '', end: '' })],
  ])('%s stops there: nothing loaded, no download dialog, no reciter announced or remembered', async (_, act) => {
    mounted = await mount([[1, 0], [1, 1]], onSura(1));
    const { world } = mounted;
    // Reciter 1's row names a folder that was removed outside the app.
    await world.files.deletePath(extractionFolder(DOCS, 'ar', 1, 1));

    await act(mounted);
    await settle();
    expect(opensDownload(world)).toBe(false);
    expect(actions(world)).not.toContain('lastQariFound');
    expect(world.store.has('last_selected_qari_of_1')).toBe(false);
    expect(await queue(world)).toEqual([]);
    expect(await world.player.getPlaybackState()).not.toBe('playing');
  });
});

describe('taps, repeat and the last heard ayat', () => {
  it('a tap highlights the row at once and plays from it; reaching ayat 7 stores it as last heard', async () => {
    mounted = await mount([[2, 0], [2, 1]], onSura(2));
    const { world } = mounted;
    emit('ayatEventHandler', { action: 'ayatItemClick', index: 6 });
    expect(world.sent.audio[0]).toEqual({ action: 'indexChanged', index: 6 });
    await settle();
    expect(await world.player.getActiveTrack<AyatTrack>()).toMatchObject({ index: 6, lang: 'ar' });
    await finishItem(world); // the Bangla item of ayat 6
    await finishItem(world); // ayat 7
    expect(world.globals.AYAT.CURRENT_INDEX).toBe(7);
    expect(world.sent.audio.at(-1)).toEqual({ action: 'indexChanged', index: 7 });
    expect(world.store.get('last_audio_play_of_2')).toBe('{"index":7,"sura_no":2,"ayat_no":14}');
  });

  it('range 3 to 5 of sura 2 (global 10 to 12) loops positions 3 to 5 at once', async () => {
    mounted = await mount([[2, 0], [2, 1]], onSura(2));
    const { world } = mounted;
    emit('ayatEventHandler', { action: 'repeatOptionUpdated', option: 'range', optionValue: { start: 10, end: 12 } });
    await settle();
    expect((await queue(world)).map((t) => t.index)).toEqual([3, 3, 4, 4, 5, 5]);
    expect(await world.player.getRepeatMode()).toBe('queue');
    expect(await world.player.getPlaybackState()).toBe('playing');
    for (let i = 0; i < 6; i++) await finishItem(world);
    expect(await world.player.getActiveTrack<AyatTrack>()).toMatchObject({ index: 3, lang: 'ar' });
  });

  it('one-ayat repeat after ayat 7 was heard loops position 7; a tap on the first row then loops position 0', async () => {
    mounted = await mount([[2, 0], [2, 1]], onSura(2), (w) => {
      w.store.set('last_audio_play_of_2', '{"index":7,"sura_no":2,"ayat_no":14}');
    });
    const { world } = mounted;
    emit('ayatEventHandler', { action: 'repeatOptionUpdated', option: 'ayat', optionValue: { start: '', end: '' } });
    await settle();
    expect((await queue(world)).map((t) => [t.index, t.lang])).toEqual([[7, 'ar'], [7, 'bn']]);
    await finishItem(world);
    await finishItem(world);
    expect(await world.player.getActiveTrack<AyatTrack>()).toMatchObject({ index: 7, lang: 'ar' });

    emit('ayatEventHandler', { action: 'ayatItemClick', index: 0 });
    await settle(10);
    expect((await queue(world)).map((t) => t.index)).toEqual([0, 0]);
    expect(await world.player.getRepeatMode()).toBe('queue');
    expect(await world.player.getPlaybackState()).toBe('playing');
  });

  it('one-ayat repeat on a para before anything was heard loops position 0; the memory key is the first sura', async () => {
    mounted = await mount([[2, 1], [2, 0]], (w) => ({ screen: 'para', paraInfo: w.para(2) }), (w) => {
      w.store.set('last_selected_qari_of_2', '1');
    });
    const { world } = mounted;
    expect(world.sent.qari).toContainEqual(expect.objectContaining({ action: 'lastQariFound' }));
    emit('ayatEventHandler', { action: 'repeatOptionUpdated', option: 'ayat', optionValue: { start: '', end: '' } });
    await settle();
    expect((await queue(world)).map((t) => [t.index, t.ayatNo])).toEqual([[0, 149], [0, 149]]);
  });

  it('the queue ending under "off" loads the same queue again without playing', async () => {
    mounted = await mount([[1, 0], [1, 1]], onSura(1));
    const { world, engine } = mounted;
    await engine.playerPlayHandler();
    await settle();
    for (let i = 0; i < 14; i++) await finishItem(world);
    expect(await queue(world)).toHaveLength(14);
    expect(await world.player.getActiveTrackIndex()).toBe(0);
    expect(await world.player.getPlaybackState()).not.toBe('playing');
    expect(world.navigations).toEqual([]);
  });
});

describe('continuous play ("tilvara")', () => {
  /** What the reading screen sends when continuous play has opened the next sura. */
  function sendContinuousPlay() {
    emit('ayatEventHandler', { action: 'headerCheckboxStatus', value: '' });
    emit('ayatEventHandler', { action: 'repeatOptionUpdated', option: 'tilvara', optionValue: { start: '', end: '' } });
    emit('ayatEventHandler', { action: 'autoPlay', reppeatOption: 'tilvara', filterBy: '' });
  }

  async function playToEnd(world: EngineWorld, items: number) {
    for (let i = 0; i < items; i++) await finishItem(world);
  }

  it('chosen in the repeat control, it plays the sura and then opens the next one with the filter in force', async () => {
    mounted = await mount([[112, 0], [112, 1]], onSura(112));
    const { world, engine } = mounted;
    world.globals.AYAT.FILTER_BY = 'audioWithArabic';
    emit('ayatEventHandler', { action: 'repeatOptionUpdated', option: 'tilvara', optionValue: { start: '', end: '' } });
    await settle();
    expect(await world.player.getRepeatMode()).toBe('off');
    expect(await world.player.getPlaybackState()).not.toBe('playing');
    await engine.playerPlayHandler();
    await settle();
    await playToEnd(world, 10);
    expect(world.navigations).toEqual([
      {
        suraInfo: world.sura(113),
        name: world.sura(113).name_bn,
        sura_no: 113,
        selected_item: null,
        is_auto_play: true,
        auto_play_options: { filter_by: 'audioWithArabic' },
      },
    ]);
  });

  it('a reciter chosen under it plays to the end of the queue and then opens the next sura', async () => {
    mounted = await mount([[112, 0], [112, 1], [112, 2]], onSura(112), (w) => {
      w.globals.AYAT.REPEAT = { OPTION: 'tilvara', VALUE: '' };
    });
    const { world } = mounted;
    emit('ayatEventHandler', { action: 'qariSelected', qari_id: 2 });
    await settle(10);
    const played = await queue(world);
    expect(played).toHaveLength(10);
    expect(played.filter((t) => t.lang === 'ar').every((t) => t.url.includes('/ar/112/2/') || t.url.includes('/bismillah/ar/2/'))).toBe(true);
    // Repeat mode off, not queue: a looping queue would never reach its end.
    expect(await world.player.getRepeatMode()).toBe('off');
    expect(await world.player.getPlaybackState()).toBe('playing');
    await playToEnd(world, 10);
    expect(world.navigations).toEqual([expect.objectContaining({ sura_no: 113, suraInfo: world.sura(113), is_auto_play: true })]);
  });

  it('the next sura starts from its default reciter on autoPlay, and stops after sura 114', async () => {
    mounted = await mount([[114, 0], [114, 1], [114, 2]], onSura(114), (w) => {
      w.store.set('last_selected_qari_of_114', '2');
      w.globals.AYAT.REPEAT = { OPTION: 'tilvara', VALUE: '' };
    });
    const { world } = mounted;
    sendContinuousPlay();
    await settle(10);
    const played = await queue(world);
    expect(played).toHaveLength(14);
    expect(played[0].url).toContain('/bismillah/ar/1/1.mp3');
    expect(await world.player.getPlaybackState()).toBe('playing');
    await playToEnd(world, 14);
    expect(world.navigations).toEqual([]);
    expect(await world.player.getPlaybackState()).toBe('ended');
  });

  test.each([
    ['no reciter remembered for the sura', undefined],
    ['the default reciter remembered', '1'],
    ['another reciter remembered', '2'],
  ])('the continuous-play messages end playing the new sura from its start: %s', async (_, remembered) => {
    mounted = await mount([[113, 0], [113, 1], [113, 2]], onSura(113), (w) => {
      if (remembered) w.store.set('last_selected_qari_of_113', remembered);
      w.globals.AYAT.REPEAT = { OPTION: 'tilvara', VALUE: '' };
    });
    const { world } = mounted;
    sendContinuousPlay();
    await settle(20);
    const played = await queue(world);
    expect(played).toHaveLength(12);
    expect(played[0].url).toContain('/bismillah/ar/1/1.mp3');
    expect(await world.player.getPlaybackState()).toBe('playing');
    expect(await world.player.getActiveTrackIndex()).toBe(0);
    expect(await world.player.getRepeatMode()).toBe('off');
  });

  it('on a para screen the end of the queue opens nothing', async () => {
    mounted = await mount([[2, 0], [2, 1]], (w) => ({ screen: 'para', paraInfo: { ...w.para(2), end_ayat_no: 143 } }), (w) => {
      w.globals.AYAT.REPEAT = { OPTION: 'tilvara', VALUE: '' };
    });
    const { world, engine } = mounted;
    await engine.playerPlayHandler();
    await settle();
    await playToEnd(world, 4);
    expect(world.navigations).toEqual([]);
  });
});
