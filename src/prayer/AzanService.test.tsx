/*
 * Drives the adhan run and the alarm screen against fakes that write to one shared log, so a test
 * can check the order of sound, bus, service and exit steps as a single list. A fake load stays
 * pending until the test settles it, which opens the gap between asking for a sound and getting
 * it. The usual path is to start a run, settle its load, flush, then end or stop the sound and
 * compare the log. Log, loads and app globals are emptied before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { subscribe } from '../core/EventBus';
import { nfc } from '../core/testing/nfc';
import type { Sound } from '../platform/sound/types';
import { AzanAlarm } from './AzanAlarm';
import { AzanService, PLAY_CHECK_MS } from './AzanService';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above the imports and lets its factories
 * refer only to outside variables named this way.
 */
const mockLog: string[] = [];

/** A sound whose load the test settles; it logs what is done with it. */
type FakeLoad = { source: unknown; settle(ok: boolean): Promise<FakeSound | null> };
type FakeSound = Sound & { end(): void; playing: boolean };
/**
 * Loads in the order they were asked for; `mockLoads[0]` is the first of the current test.
 */
const mockLoads: FakeLoad[] = [];

// The factory can run while the imports load, before the two arrays above are assigned, so it
// touches them only inside functions that are called later.
jest.mock('../platform/sound', () => ({
  sound: {
    mayRefusePlay: true,
    setPlaybackCategory: jest.fn(async () => void mockLog.push('category')),
    load: (source: unknown) =>
      new Promise((resolve) => {
        mockLoads.push({
          source,
          settle: async (ok: boolean) => {
            // A failed load resolves to null instead of rejecting.
            if (!ok) {
              resolve(null);
              return null;
            }
            let onEnd: ((finished: boolean) => void) | undefined;
            const s = {
              playing: false,
              // Keeps the callback without calling it, so the sound goes on until the test calls
              // `end`.
              play: (cb?: (finished: boolean) => void) => {
                onEnd = cb;
                s.playing = true;
                mockLog.push(`play ${String(source)}`);
              },
              pause: () => undefined,
              stop: async () => {
                s.playing = false;
                mockLog.push(`stop ${String(source)}`);
              },
              release: () => void mockLog.push(`release ${String(source)}`),
              getDuration: () => 0,
              getCurrentTime: () => 0,
              seekTo: () => undefined,
              isPlaying: () => s.playing,
              // The natural finish: `playing` drops first, then the callback given to `play` hears
              // true. Before any `play` there is no callback and nothing is reported.
              end: () => {
                s.playing = false;
                onEnd?.(true);
              },
            };
            resolve(s);
            return s;
          },
        });
      }),
  },
}));
jest.mock('../platform/notifications', () => ({
  notifications: { stopForegroundService: jest.fn(async (o?: { keepShown?: boolean }) => void mockLog.push(o?.keepShown ? 'service stop, shown kept' : 'service stop')) },
}));
jest.mock('../platform/system', () => ({ system: { exitApp: jest.fn(() => void mockLog.push('exit')) } }));

// Asset modules come out of jest as their file names.
jest.mock('../../assets/audios/tone1.mp3', () => 'tone1', { virtual: false });
jest.mock('../../assets/audios/adhan.mp3', () => 'adhan', { virtual: false });
jest.mock('../../assets/audios/adhan_fajr.mp3', () => 'adhan_fajr', { virtual: false });

let unsubscribe: () => void;
// The arrays are emptied in place because the mocks hold on to these same two; bus messages join
// the log so their place among the other steps can be checked.
beforeEach(() => {
  resetAppGlobalsForTests();
  mockLog.length = 0;
  mockLoads.length = 0;
  unsubscribe = subscribe('azanEventHandler', (m) => mockLog.push(`bus ${m.action}`));
});
afterEach(() => unsubscribe());

/**
 * An empty async `act` lets waiting promise callbacks, and the state updates they cause, run
 * before the next assertion.
 */
const flush = () => act(async () => {});

test.each([
  ['fajr with the adhan', { prayer: 'fajr', tone: 'azan' }, 'adhan_fajr'],
  ['fajr with the tone', { prayer: 'fajr', tone: 'tone' }, 'tone1'],
  ['maghrib with the adhan', { prayer: 'maghrib', tone: 'azan' }, 'adhan'],
  ['sunrise without a tone', { prayer: 'sunrise' }, 'adhan'],
  ['no data', undefined, 'adhan'],
])('%s plays %s', async (_name, data, sound) => {
  // Resolves though the load is never settled; only the choice of source matters here.
  await AzanService({ data });
  expect(mockLoads.map((l) => l.source)).toEqual([sound]);
});

test('"audioPlay" goes out with the handle before the load ends; the end stops the service, then tells the bus', async () => {
  const shown = { id: 'n', data: { prayer: 'dhuhr', tone: 'azan' } };
  await expect(AzanService(shown)).resolves.toBe(true);
  expect(AppGlobals.AZAN_NOTIFICATION).toBe(shown);
  expect(AppGlobals.AZAN_AUDIO_OBJECT).not.toBeNull();
  expect(mockLog).toEqual(['category', 'bus audioPlay']);
  const s = (await mockLoads[0].settle(true))!;
  await flush();
  s.end();
  await flush();
  expect(mockLog).toEqual(['category', 'bus audioPlay', 'play adhan', 'release adhan', 'service stop', 'bus audioStop']);
  expect(AppGlobals.AZAN_AUDIO_OBJECT).toBeNull();
});

test('a sound that cannot load stops the service (its notification kept) and tells the bus', async () => {
  await AzanService({ data: { prayer: 'asr' } });
  await mockLoads[0].settle(false);
  await flush();
  expect(mockLog).toEqual(['category', 'bus audioPlay', 'service stop, shown kept', 'bus audioStop']);
  expect(AppGlobals.AZAN_AUDIO_OBJECT).toBeNull();
});

describe('a play that has not started after a while', () => {
  // The same object the service imports, so changing the flag switches between browser and phone
  // behaviour. It outlives a test, hence the reset below.
  const { sound } = jest.requireMock('../platform/sound') as { sound: { mayRefusePlay: boolean } };
  afterEach(() => {
    sound.mayRefusePlay = true;
    jest.useRealTimers();
  });
  const heldBack = async () => {
    // Must come before the run starts, so that the timers it sets are fake ones.
    jest.useFakeTimers();
    await AzanService({ data: { prayer: 'asr' } });
    const s = (await mockLoads[0].settle(true))!;
    await flush();
    s.playing = false; // kept paused
    await act(async () => jest.advanceTimersByTime(PLAY_CHECK_MS * 4));
    return s;
  };

  test('in a browser, which may refuse it, counts as a failed load', async () => {
    await heldBack();
    // The first two lines, 'category' and 'bus audioPlay', are cut off; they come before the load
    // settles.
    expect(mockLog.slice(2)).toEqual(['play adhan', 'release adhan', 'service stop, shown kept', 'bus audioStop']);
  });

  test('on a phone, which only holds it back, plays on when it starts', async () => {
    sound.mayRefusePlay = false;
    const s = await heldBack();
    expect(mockLog.slice(2)).toEqual(['play adhan']);
    expect(AppGlobals.AZAN_AUDIO_OBJECT).not.toBeNull();
    s.playing = true;
    s.end();
    await flush();
    expect(mockLog.slice(2)).toEqual(['play adhan', 'release adhan', 'service stop', 'bus audioStop']);
  });
});

test('one adhan at a time: a new alarm stops the sound still playing, even after the runner cleared the handle', async () => {
  await AzanService({ data: { prayer: 'dhuhr' } });
  await mockLoads[0].settle(true);
  await flush();
  // With the handle gone, the second run has to reach the first sound by some other way than
  // `AppGlobals`.
  AppGlobals.AZAN_AUDIO_OBJECT = null;
  await AzanService({ data: { prayer: 'fajr' } });
  await flush();
  expect(mockLog).toContain('stop adhan');
  expect(mockLog).toContain('release adhan');
  // the first run's end is not heard: only the second stops the service
  expect(mockLog).not.toContain('service stop');
});

test('a stop while the sound still loads: it never plays and is let go when it arrives', async () => {
  await AzanService({ data: { prayer: 'isha' } });
  await AppGlobals.AZAN_AUDIO_OBJECT!.stop();
  await mockLoads[0].settle(true);
  await flush();
  // No 'play', and no 'service stop' or 'bus audioStop' either: after a stop through the handle
  // those steps are left to whoever called it, as `closeHandler` does.
  expect(mockLog).toEqual(['category', 'bus audioPlay', 'release adhan']);
});

describe('the alarm screen', () => {
  test.each([
    ['fajr', 'fzr_alarm'],
    ['sunrise', 'fzr_alarm'],
    ['dhuhr', 'johr_alarm'],
    ['asr', 'asr_alarm'],
    ['sunset', 'magrib_alarm'],
    ['maghrib', 'magrib_alarm'],
    ['isha', 'esha_alarm'],
    ['imsak', 'esha_alarm'],
    ['midnight', 'fzr_alarm'],
    ['', 'fzr_alarm'],
    [undefined, 'fzr_alarm'],
  ])('%s shows %s', async (prayer, picture) => {
    // Set before the render because the screen reads it once, in an effect at mount.
    AppGlobals.AZAN_NOTIFICATION = prayer === undefined ? null : { data: { prayer } };
    render(<AzanAlarm />);
    await flush();
    expect(screen.getByTestId(`azan-alarm-picture-${picture}`)).toBeTruthy();
  });

  test('the clock reads h:mm a in Bangla digits with Latin am/pm, moves on, and its timer goes at unmount', async () => {
    // 13:05:30 shows as 1:05 pm; 60 seconds later it is 13:06:30, which shows as 1:06 pm.
    jest.useFakeTimers({ now: new Date(2026, 2, 17, 13, 5, 30) });
    // Spied on after the fake timers are in place, since installing those replaces the global
    // functions and would drop an earlier spy.
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    try {
      render(<AzanAlarm />);
      expect(nfc(screen.getByTestId('azan-alarm-clock').props.children)).toBe(nfc('এখন সময়ঃ ১:০৫ pm'));
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(nfc(screen.getByTestId('azan-alarm-clock').props.children)).toBe(nfc('এখন সময়ঃ ১:০৬ pm'));
      screen.unmount();
      const ids = setSpy.mock.results.map((r) => r.value);
      // One interval serves the whole life of the screen; a tick that started another would make
      // this longer.
      expect(ids).toHaveLength(1);
      expect(clearSpy).toHaveBeenCalledWith(ids[0]);
    } finally {
      setSpy.mockRestore();
      clearSpy.mockRestore();
      jest.useRealTimers();
    }
  });

  test('"বন্ধ করুন": the sound stops first, then the bus hears, then the service stops, then the app exits', async () => {
    await AzanService({ data: { prayer: 'asr' } });
    await mockLoads[0].settle(true);
    await flush();
    // Drops the lines of the start, so the list below holds only what the press causes.
    mockLog.length = 0;
    render(<AzanAlarm />);
    await act(async () => fireEvent.press(screen.getByTestId('azan-alarm-stop')));
    // 'service stop' appears once: it comes from `closeHandler`, and the stopped run adds none of
    // its own.
    expect(mockLog).toEqual(['stop adhan', 'release adhan', 'bus audioStop', 'service stop', 'exit']);
    expect(AppGlobals.AZAN_AUDIO_OBJECT).toBeNull();
  });

  test('"বন্ধ করুন" with no adhan in memory still tells the bus, stops the service and exits', async () => {
    render(<AzanAlarm />);
    await act(async () => fireEvent.press(screen.getByTestId('azan-alarm-stop')));
    // With nothing to stop, `stopAzanSound` still resolves, so the remaining steps of
    // `closeHandler` run in the same order.
    expect(mockLog).toEqual(['bus audioStop', 'service stop', 'exit']);
  });
});
