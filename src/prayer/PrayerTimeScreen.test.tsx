/*
 * Renders the prayer time screen and its two platform variants in a harness and checks what they
 * draw, store, fetch and schedule. Network state, push permission, alerts, toasts, the timetable
 * and the alarm scheduler are mocks, while stored values go to an in-memory map. A test seeds that
 * map and the mocks, renders with `show`, and moves the faked clock with `afterSteps` to reach the
 * work the screen delays. It then reads the drawn elements, `AppGlobals`, the stored text and the
 * mock calls. The mocks, the map, `AppGlobals` and `focusListeners` are shared by the tests, so
 * `beforeEach` puts them back to a cache miss, online, with notifications allowed.
 */
import React, { useMemo, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppConfig } from '../core/AppConfig';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { getData, storeData, StoreKeys } from '../core/KeyValueStore';
import type { PrayerTimeRow } from '../core/types';
import { nfc } from '../core/testing/nfc';
import { Box, UIProvider } from '../ui';
import { FETCH_FAILED_TOAST, MUTE_QUESTION, PERMISSION_ALERT_TITLE, PRAYER_STEP_DELAY_MS, PrayerTime, PrayerTimeAndroid, PrayerTimeIOS } from './PrayerTimeScreen';
import { dayKey } from './prayerDates';

// Jest lifts `jest.mock` calls above the imports, so a factory cannot use the imported names; this
// one calls `require` inside itself for that reason. The same holds for the factories below.
jest.mock('../platform/keyValue', () => ({ keyValue: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/alert', () => ({ alert: { show: jest.fn() }, AlertHost: () => null }));
jest.mock('../platform/push', () => ({ push: { hasPermission: jest.fn(), configure: jest.fn() } }));
// The listener array is created inside the factory and returned beside `onAppStateChange`, so a
// test can play an app state change by calling the registered callbacks itself.
jest.mock('../platform/appState', () => {
  const listeners: Array<(s: string) => void> = [];
  const onAppStateChange = (l: (s: string) => void) => {
    listeners.push(l);
    return () => void listeners.splice(listeners.indexOf(l), 1);
  };
  return { listeners, onAppStateChange };
});
jest.mock('./timetable', () => ({ timetable: { getPrayerTimeByAPI: jest.fn(), lookupToday: jest.fn(), cachedDaysAhead: jest.fn(), busy: jest.fn() } }));
// The rest of the module stays real, among it the `ALARM_FAILED_TOAST` text that later tests
// compare with. The three functions named below are replaced, so no test reaches the device
// scheduler and each call can be counted.
jest.mock('./alarms', () => ({
  ...jest.requireActual('./alarms'),
  PrayerAlarmSet: jest.fn(async () => 'scheduled'),
  removePrayerAlarms: jest.fn(async () => undefined),
  cancelAllAlarms: jest.fn(async () => undefined),
}));

/**
 * `requireMock` hands back the same mocked module instance the screen imports, so an
 * implementation set through these constants is the one the screen meets. The casts give the mock
 * methods their types.
 */
const { keyValue } = jest.requireMock('../platform/keyValue') as { keyValue: { map: Map<string, string> } };
const NetInfo = (jest.requireMock('@react-native-community/netinfo') as { default: { fetch: jest.Mock } }).default;
const { showToast } = jest.requireMock('../core/toast') as { showToast: jest.Mock };
const { alert } = jest.requireMock('../platform/alert') as { alert: { show: jest.Mock } };
const { push } = jest.requireMock('../platform/push') as { push: { hasPermission: jest.Mock } };
const appState = jest.requireMock('../platform/appState') as { listeners: Array<(s: string) => void> };
const { timetable } = jest.requireMock('./timetable') as {
  timetable: { getPrayerTimeByAPI: jest.Mock; lookupToday: jest.Mock; cachedDaysAhead: jest.Mock; busy: jest.Mock };
};

/**
 * A function and not a constant, so the date is read at each call and every call gives a new
 * object, which makes the `toBe` checks on rows meaningful. The values mix times with a "(+06)"
 * suffix, times without one, and "late", which is no time at all.
 */
const today = (): PrayerTimeRow => ({
  date_timestamp: dayKey(new Date()),
  fajr: '05:12 (+06)',
  sunrise: '06:30 (+06)',
  dhuhr: '12:03 (+06)',
  asr: '15:40',
  sunset: '17:20',
  maghrib: '17:21',
  isha: 'late',
  imsak: '05:02',
  midnight: '00:20 (+06)',
});
/**
 * The order of the keys matters: the area choice test compares the keys of the stored area with
 * this same order.
 */
const AREA = { country: 'Bangladesh', state: 'Dhaka', area: 'Gazipur', country_id: 18, state_id: 247 };

const navigate = jest.fn();
/**
 * Holds the callbacks the screen passes to `addListener`, whatever the event name. The unsubscribe
 * function the harness returns does nothing, so callbacks of an unmounted screen stay here until
 * the next `beforeEach`.
 */
const focusListeners: Array<() => void> = [];
const Screens = { main: PrayerTime, android: PrayerTimeAndroid, ios: PrayerTimeIOS };

/** The screen with the header controls it sets drawn above it. */
function Harness({ variant = 'main', params }: { variant?: keyof typeof Screens; params?: object }) {
  // Keeps the header function the screen sets through `setOptions`, so the sync, settings and mute
  // buttons can be found and pressed like the rest of the screen.
  const [header, setHeader] = useState<undefined | (() => React.ReactNode)>(undefined);
  // One navigation object for the life of the harness. `setOptions` redraws the harness, so a
  // fresh object on each draw would reach the screen as a changed prop and could rerun any effect
  // that depends on it, setting the header again without end.
  const navigation = useMemo(
    () => ({
      navigate,
      // React calls a function given to a state setter as an updater. The outer arrow makes it
      // store `headerRight` itself and not the result of calling it.
      setOptions: (o: { headerRight?: () => React.ReactNode }) => setHeader(() => o.headerRight),
      addListener: (_: string, cb: () => void) => (focusListeners.push(cb), () => undefined),
    }),
    [],
  );
  const Screen = Screens[variant];
  return (
    <UIProvider>
      <Box testID="header">{header?.()}</Box>
      <Screen navigation={navigation} route={{ params }} />
    </UIProvider>
  );
}

/**
 * The empty async `act` lets the promise work started on mount, such as store reads and mocked
 * lookups, finish and be drawn. It does not move the faked clock, so the 500 ms steps are still
 * pending when this returns.
 */
async function show(props: Parameters<typeof Harness>[0] = {}) {
  const view = render(<Harness {...props} />);
  await act(async () => {});
  return view;
}

/**
 * Runs the screen's 500 ms steps. The clock is the test's own, so a check made before a step holds
 * however long a busy machine takes to draw the screen.
 */
const afterSteps = () => act(() => jest.advanceTimersByTimeAsync(PRAYER_STEP_DELAY_MS));

afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  // The three names left real let promise chains and `act` settle without a clock step. Timeouts
  // and `Date` are faked, so the delayed steps wait for `afterSteps`, and `today()` reads the same
  // clock as the screen.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Clears the recorded calls but not the implementations, which is why the defaults are set again
  // below: a test that went offline or made the fetch fail would otherwise pass that on to the
  // next.
  jest.clearAllMocks();
  // Emptied in place, because the harness pushes to this very array.
  focusListeners.length = 0;
  resetAppGlobalsForTests();
  keyValue.map.clear();
  NetInfo.fetch.mockResolvedValue({ isConnected: true });
  push.hasPermission.mockResolvedValue(true);
  // Null stands for a cache miss. A test that wants stored times overrides it with a row.
  timetable.lookupToday.mockResolvedValue(null);
  timetable.getPrayerTimeByAPI.mockImplementation(async () => ({ status: 'done', today: today() }));
  // Well above the seven days under which the screen fetches ahead, so a test that does not lower
  // it sees no such fetch.
  timetable.cachedDaysAhead.mockResolvedValue(40);
  timetable.busy.mockReturnValue(false);
});

describe('first visit', () => {
  test('the select-area view, no header buttons, method 1 in force; the button goes on when online', async () => {
    await show();
    expect(screen.getByTestId('prayer-select-area')).toBeTruthy();
    expect(screen.queryByTestId('prayer-sync-button')).toBeNull();
    // With nothing stored, school 1 and method 1 apply already on the first visit, before an area
    // has been chosen.
    expect(AppGlobals.PRAYER_TIME).toMatchObject({ MAJHAB_ID: 1, METHOD_ID: 1, METHOD: AppConfig.PRAYER_TIME_METHODS[1].name, MAJHAB: 'হানাফী' });
    expect(timetable.getPrayerTimeByAPI).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('prayer-select-area-button'));
    // The press handler waits for the network check before it navigates, so its promise has to
    // settle before the expectation.
    await act(async () => {});
    expect(navigate).toHaveBeenCalledWith('PrayerTimeCountry');
  });

  test('offline, the button opens the no-internet dialog', async () => {
    NetInfo.fetch.mockResolvedValue({ isConnected: false });
    await show();
    fireEvent.press(screen.getByTestId('prayer-select-area-button'));
    await act(async () => {});
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('ইন্টারনেট সংযোগ নাই')).toBeTruthy();
  });

  // Covers text that does not parse, JSON that is a string or null, an empty country, and an area
  // that is a number. Each must end at the select-area view, and the loading overlay must not be
  // left standing.
  test.each(['{', '"Dhaka"', 'null', '{"country":"","area":"Dhaka"}', '{"country":"Bangladesh","area":5}'])(
    'a stored area %s that is no area counts as none',
    async (text) => {
      await storeData(StoreKeys.prayerTimeSelectedArea, text);
      await show();
      expect(screen.getByTestId('prayer-select-area')).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  test('notifications not allowed: the alert asks for them', async () => {
    push.hasPermission.mockResolvedValue(false);
    await show();
    expect(alert.show).toHaveBeenCalledWith(PERMISSION_ALERT_TITLE, '');
  });
});

describe('a stored area', () => {
  beforeEach(() => storeData(StoreKeys.prayerTimeSelectedArea, JSON.stringify(AREA)));

  test('a cache hit: times in Bangla without a fetch; alarms and footer 500 ms later', async () => {
    timetable.lookupToday.mockResolvedValue({ id: 9, ...today() });
    await storeData(StoreKeys.selectedPrayerAlarm, '["dhuhr"]');
    await storeData(StoreKeys.selectedPrayerAlarmTone, '[{"dhuhr":"tone"}]');
    // Settings are stored as text. The school list is not indexed by id: a stored "0" shows the
    // name at position 1 of `PRAYER_TIME_MAJHABS`, as the footer check below expects.
    await storeData(StoreKeys.prayerTimeMajhabId, '0');
    await storeData(StoreKeys.prayerTimeMethodId, '9');
    await storeData(StoreKeys.prayerTimeInfo, JSON.stringify({ updated: '15-12-2026', savedDate: '15/12/2026 - 31/01/2027' }));
    await show();
    // Traces the formatting: "05:12 (+06)" loses its suffix and gets the forenoon word and Bangla
    // digits. "12:03" counts as afternoon and stays 12, "00:20" becomes 12:20 in the forenoon, and
    // "late" falls back to "--".
    expect(screen.getByTestId('time-fajr').props.children).toBe('পূর্বাহ্ন ০৫:১২');
    expect(screen.getByTestId('time-dhuhr').props.children).toBe('অপরাহ্ন ১২:০৩');
    expect(screen.getByTestId('time-midnight').props.children).toBe('পূর্বাহ্ন ১২:২০');
    expect(screen.getByTestId('time-isha').props.children).toBe('--');
    expect(screen.getByTestId('prayer-location').props.children).toBe('Dhaka → Gazipur');
    expect(timetable.getPrayerTimeByAPI).not.toHaveBeenCalled();
    expect(screen.getByTestId('prayer-sync-button')).toBeTruthy();
    // The times are drawn at once, but the stored alarm selection is read in the delayed step. The
    // toggle is therefore off here and on after `afterSteps`, although the store held "dhuhr" from
    // the start.
    expect(screen.getByTestId('beep-toggle-dhuhr').props.accessibilityState.selected).toBe(false);
    await afterSteps();
    expect(screen.getByTestId('beep-toggle-dhuhr').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('footer-school').props.children).toBe(AppConfig.PRAYER_TIME_MAJHABS[1].name);
    expect(screen.getByTestId('footer-method').props.children).toBe('Kuwait');
    expect(screen.getByTestId('footer-updated').props.children).toBe('১৫-১২-২০২৬');
    expect(screen.getByTestId('footer-stored').props.children).toBe('১৫/১২/২০২৬ - ৩১/০১/২০২৭');
    expect(screen.getByTestId('prayer-mute-button')).toBeTruthy();
  });

  test('a miss fetches with the stored school and method already in force', async () => {
    await storeData(StoreKeys.prayerTimeMajhabId, '0');
    // Zero is a valid id for both settings. Code that tested the parsed number for truthiness
    // would fall back to the default 1 and fetch times for the wrong school and method.
    await storeData(StoreKeys.prayerTimeMethodId, '0');
    let seen: unknown;
    timetable.getPrayerTimeByAPI.mockImplementation(async () => {
      // Copied at the moment of the fetch, so the check shows what was in force then and not what
      // the screen set afterwards. The stored `state` arrives as `CITY`.
      seen = { ...AppGlobals.PRAYER_TIME };
      return { status: 'done', today: today() };
    });
    await show();
    expect(seen).toMatchObject({ MAJHAB_ID: 0, METHOD_ID: 0, AREA: 'Gazipur', COUNTRY: 'Bangladesh', CITY: 'Dhaka' });
    expect(screen.getByTestId('time-fajr')).toBeTruthy();
  });

  test('a miss and a failed fetch: location and titles, no rows, and the failure said in their place', async () => {
    timetable.getPrayerTimeByAPI.mockResolvedValue({ status: 'failed' });
    await show();
    expect(screen.getByTestId('prayer-location')).toBeTruthy();
    // A failed fetch must not hide where the user is: the location stays, and the message takes
    // the place of the rows as well as appearing as a toast.
    expect(screen.queryByTestId('prayer-rows')).toBeNull();
    expect(screen.getByTestId('prayer-fetch-failed').props.children).toBe(FETCH_FAILED_TOAST);
    expect(showToast).toHaveBeenCalledWith(FETCH_FAILED_TOAST);
  });

  test('today follows the clock: a focus on another day looks today up again', async () => {
    // The row's own date decides whether it still counts as today. This one differs from the
    // current day key, so the next focus has to look again.
    const yesterday = { ...today(), date_timestamp: '01 Jan 2000' };
    timetable.lookupToday.mockResolvedValueOnce(yesterday);
    await show();
    expect(AppGlobals.TODAY_PRAYER_TIMES).toBe(yesterday);
    // The old rows must go even when nothing replaces them. The default of 40 cached days keeps
    // this focus from fetching; a fetch would have brought rows back through the default mock.
    timetable.lookupToday.mockResolvedValueOnce(null);
    await act(async () => focusListeners.forEach((f) => f()));
    expect(screen.queryByTestId('prayer-rows')).toBeNull();
    const fresh = today();
    timetable.lookupToday.mockResolvedValueOnce(fresh);
    await act(async () => focusListeners.forEach((f) => f()));
    expect(screen.getByTestId('prayer-rows')).toBeTruthy();
    // Held for today: a focus reads nothing.
    await act(async () => focusListeners.forEach((f) => f()));
    // One lookup at the start and one for each of the first two focuses. The last focus adds none,
    // because the held row now carries today's date.
    expect(timetable.lookupToday).toHaveBeenCalledTimes(3);
  });

  test('today follows the clock: a return to the foreground on another day looks today up again', async () => {
    timetable.lookupToday.mockResolvedValueOnce({ ...today(), date_timestamp: '01 Jan 2000' });
    await show();
    // A fajr time other than the default one proves that the drawn row comes from this second
    // lookup.
    const fresh = { ...today(), fajr: '04:59' };
    timetable.lookupToday.mockResolvedValueOnce(fresh);
    // Going to the background must read nothing, so the count stays at one. Only the change to
    // "active" leads to the new lookup.
    await act(async () => appState.listeners.forEach((l) => l('background')));
    expect(timetable.lookupToday).toHaveBeenCalledTimes(1);
    await act(async () => appState.listeners.forEach((l) => l('active')));
    expect(screen.getByTestId('time-fajr').props.children).toBe('পূর্বাহ্ন ০৪:৫৯');
    expect(AppGlobals.TODAY_PRAYER_TIMES).toBe(fresh);
  });

  test('sync: offline opens the no-internet dialog; a failed fetch says so', async () => {
    // A cache hit, so a fetch seen in this test can only come from the sync button. It also puts
    // rows on the screen, which must survive the failed sync at the end.
    timetable.lookupToday.mockResolvedValue(today());
    await show();
    NetInfo.fetch.mockResolvedValue({ isConnected: false });
    fireEvent.press(screen.getByTestId('prayer-sync-button'));
    await act(async () => {});
    expect(screen.getByText('ইন্টারনেট সংযোগ নাই')).toBeTruthy();
    expect(timetable.getPrayerTimeByAPI).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('internet-connection-alert-ok'));
    NetInfo.fetch.mockResolvedValue({ isConnected: true });
    timetable.getPrayerTimeByAPI.mockResolvedValue({ status: 'failed' });
    fireEvent.press(screen.getByTestId('prayer-sync-button'));
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith(FETCH_FAILED_TOAST);
    expect(screen.getByTestId('prayer-rows')).toBeTruthy();
  });

  test('the settings dialog: no change fetches nothing; a new method fetches and shows its name', async () => {
    timetable.lookupToday.mockResolvedValue(today());
    await show();
    await afterSteps();
    // Confirming without touching a choice must cost no fetch. The second round picks method 3,
    // which has to give exactly one fetch, a new footer name and the stored text "3".
    fireEvent.press(screen.getByTestId('prayer-settings-button'));
    fireEvent.press(screen.getByTestId('settings-confirm'));
    await act(async () => {});
    expect(timetable.getPrayerTimeByAPI).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('prayer-settings-button'));
    fireEvent.press(screen.getByTestId('method-choice'));
    fireEvent.press(screen.getByTestId('method-3'));
    fireEvent.press(screen.getByTestId('settings-confirm'));
    await act(async () => {});
    expect(timetable.getPrayerTimeByAPI).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('footer-method').props.children).toBe('Muslim World League');
    expect(await getData(StoreKeys.prayerTimeMethodId)).toBe('3');
  });
});

describe('a new area from the area choice', () => {
  test('fetches at once; 500 ms later stores the area and clears the alarms; the same set runs once', async () => {
    await storeData(StoreKeys.selectedPrayerAlarm, '["fajr"]');
    await storeData(StoreKeys.selectedPrayerAlarmTone, '[{"fajr":"azan"}]');
    // `isSelected` marks the parameters as a fresh choice. It is only a signal between screens and
    // must not end up in the stored area, which the comparison with `AREA` checks below.
    const params = { ...AREA, isSelected: true };
    const view = await show({ params });
    expect(timetable.getPrayerTimeByAPI).toHaveBeenCalledTimes(1);
    // The fetch has started, but the area is not stored until the delayed step, and the sync
    // button stays away until then.
    expect(screen.queryByTestId('prayer-sync-button')).toBeNull();
    await afterSteps();
    expect(JSON.parse((await getData(StoreKeys.prayerTimeSelectedArea))!)).toEqual(AREA);
    // `toEqual` ignores the order of keys, so the order in the stored text needs this check of its
    // own.
    expect(Object.keys(JSON.parse((await getData(StoreKeys.prayerTimeSelectedArea))!))).toEqual(['country', 'state', 'area', 'country_id', 'state_id']);
    expect(await getData(StoreKeys.selectedPrayerAlarm)).toBe('');
    expect(await getData(StoreKeys.selectedPrayerAlarmTone)).toBe('');
    expect(screen.getByTestId('prayer-sync-button')).toBeTruthy();
    expect(screen.getByTestId('time-fajr')).toBeTruthy();

    // A redraw with the same parameters (a later drawer visit) runs nothing.
    view.rerender(<Harness params={params} />);
    // The harness builds a new `route` object on each draw, but `params` is the same object as
    // before. The screen must go by the identity of `params`, or every redraw would fetch again
    // and wipe the alarms.
    await afterSteps();
    expect(timetable.getPrayerTimeByAPI).toHaveBeenCalledTimes(1);
    // The same area chosen again is a new set of parameters.
    await storeData(StoreKeys.selectedPrayerAlarm, '["asr"]');
    // The copy has equal values but a new identity, so it counts as another choice: a second
    // fetch, and the "asr" alarm stored just above is cleared.
    view.rerender(<Harness params={{ ...params }} />);
    await afterSteps();
    expect(timetable.getPrayerTimeByAPI).toHaveBeenCalledTimes(2);
    expect(await getData(StoreKeys.selectedPrayerAlarm)).toBe('');
  });

  test('a failed fetch says so and shows no rows', async () => {
    timetable.getPrayerTimeByAPI.mockResolvedValue({ status: 'failed' });
    await show({ params: { ...AREA, isSelected: true } });
    await afterSteps();
    expect(showToast).toHaveBeenCalledWith(FETCH_FAILED_TOAST);
    expect(screen.getByTestId('prayer-location')).toBeTruthy();
    expect(screen.queryByTestId('prayer-rows')).toBeNull();
  });
});

describe('the week ahead', () => {
  const alarms = jest.requireMock('./alarms') as { PrayerAlarmSet: jest.Mock };
  beforeEach(() => storeData(StoreKeys.prayerTimeSelectedArea, JSON.stringify(AREA)));
  const focus = () => act(async () => focusListeners.forEach((f) => f()));

  // The fetch has to come before the schedule, since alarms for the coming days need the days just
  // fetched. `order` records both calls in one list, which two separate call counts could not
  // show.
  test('a start and a focus with fewer than seven cached days fetch the months ahead and schedule; enough days fetch nothing', async () => {
    timetable.lookupToday.mockResolvedValue(today());
    timetable.cachedDaysAhead.mockResolvedValue(2);
    const order: string[] = [];
    timetable.getPrayerTimeByAPI.mockImplementation(async () => (order.push('fetch'), { status: 'done', today: today() }));
    alarms.PrayerAlarmSet.mockImplementation(async () => (order.push('schedule'), 'scheduled'));
    await show();
    await waitFor(() => expect(order).toEqual(['fetch', 'schedule']));
    await focus();
    expect(order).toEqual(['fetch', 'schedule', 'fetch', 'schedule']);
    // Seven is the boundary: "fewer than seven" is false here, so this focus adds a schedule and
    // no fetch. With two days, above, it added both.
    timetable.cachedDaysAhead.mockResolvedValue(7);
    await focus();
    expect(order).toEqual(['fetch', 'schedule', 'fetch', 'schedule', 'schedule']);
    expect(screen.getByTestId('prayer-rows')).toBeTruthy();
  });

  test('no fetch beside one already running: a focus during a sync only schedules', async () => {
    timetable.lookupToday.mockResolvedValue(today());
    await show();
    // Set after `show`, so the start does not fetch ahead. Zero days would call for a fetch, and
    // `busy` is the only thing that holds it back; the single schedule comes from the focus.
    timetable.cachedDaysAhead.mockResolvedValue(0);
    timetable.busy.mockReturnValue(true);
    await focus();
    expect(timetable.getPrayerTimeByAPI).not.toHaveBeenCalled();
    expect(alarms.PrayerAlarmSet).toHaveBeenCalledTimes(1);
  });

  test('offline with the cache run out: the screen says the times could not be fetched', async () => {
    // Given once, so the screen starts with an outdated row. After that the lookup finds nothing,
    // no cached days are left and the network is gone, which leaves the screen nothing to show.
    timetable.lookupToday.mockResolvedValueOnce({ ...today(), date_timestamp: '01 Jan 2000' });
    await show();
    NetInfo.fetch.mockResolvedValue({ isConnected: false });
    timetable.lookupToday.mockResolvedValue(null);
    timetable.cachedDaysAhead.mockResolvedValue(0);
    await focus();
    expect(timetable.getPrayerTimeByAPI).not.toHaveBeenCalled();
    expect(screen.queryByTestId('prayer-rows')).toBeNull();
    expect(screen.getByTestId('prayer-fetch-failed').props.children).toBe(FETCH_FAILED_TOAST);
    expect(showToast).toHaveBeenCalledWith(FETCH_FAILED_TOAST);
    // Online again, the next focus fetches and the rows come back.
    NetInfo.fetch.mockResolvedValue({ isConnected: true });
    await focus();
    // `lookupToday` still answers null here, so these rows come from the `today` value in the
    // fetch result.
    expect(screen.getByTestId('prayer-rows')).toBeTruthy();
    expect(screen.queryByTestId('prayer-fetch-failed')).toBeNull();
  });
});

describe('toggles', () => {
  beforeEach(async () => {
    await storeData(StoreKeys.prayerTimeSelectedArea, JSON.stringify(AREA));
    timetable.lookupToday.mockResolvedValue(today());
  });
  // Reads the raw text, so the tests pin the exact stored form: a list of prayer names, and a list
  // of objects with one prayer and its tone each, both in the order they were set.
  const stored = async () => ({
    alarms: await getData(StoreKeys.selectedPrayerAlarm),
    tones: await getData(StoreKeys.selectedPrayerAlarmTone),
  });
  // A press stores, schedules and then reports, each behind a promise. The empty `act` lets that
  // finish, so the next line sees the end state.
  const press = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await act(async () => {});
  };

  test('iOS build of the main screen: no adhan column; beep sets, the word follows the kind, remove', async () => {
    await show();
    await afterSteps();
    expect(screen.queryByTestId('azan-column-title')).toBeNull();
    expect(screen.queryByTestId('azan-toggle-fajr')).toBeNull();
    await press('beep-toggle-dhuhr');
    expect(nfc(showToast.mock.lastCall)).toEqual(nfc(['যোহর এর অ্যালার্ম টি সেট করা হয়েছে।']));
    await press('beep-toggle-sunrise');
    // The wording depends on the time: dhuhr, a prayer, is called an alarm, while sunrise is
    // called a notification.
    expect(nfc(showToast.mock.lastCall)).toEqual(nfc(['সূর্যোদয় এর নোটিফিকেশন টি সেট করা হয়েছে।']));
    expect(await stored()).toEqual({ alarms: '["dhuhr","sunrise"]', tones: '[{"dhuhr":"tone"},{"sunrise":"tone"}]' });
    expect(screen.getByTestId('prayer-beta-note')).toBeTruthy();
    await press('beep-toggle-dhuhr');
    expect(nfc(showToast.mock.lastCall)).toEqual(nfc(['যোহর এর অ্যালার্ম টি মুছে ফেলা হয়েছে।']));
    expect(await stored()).toEqual({ alarms: '["sunrise"]', tones: '[{"sunrise":"tone"}]' });
  });

  test('both toggles: adhan, then beep switches the tone without a toast', async () => {
    await show({ variant: 'android' });
    await afterSteps();
    expect(screen.getByTestId('azan-column-title')).toBeTruthy();
    await press('azan-toggle-fajr');
    expect(screen.getByTestId('azan-toggle-fajr').props.accessibilityState.selected).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(1);
    // A time has one tone at most, so choosing the beep replaces the adhan. The alarm itself was
    // already set, hence no second toast and still a single "fajr" entry.
    await press('beep-toggle-fajr');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('azan-toggle-fajr').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('beep-toggle-fajr').props.accessibilityState.selected).toBe(true);
    expect(await stored()).toEqual({ alarms: '["fajr"]', tones: '[{"fajr":"tone"}]' });
  });

  test('the one-toggle screen: no titles, no adhan dialog, no tone key; bell for the other times', async () => {
    // A tone entry with no alarm beside it. It has to come through both toggles and the mute
    // unchanged, which shows that this variant leaves the tone key alone.
    await storeData(StoreKeys.selectedPrayerAlarmTone, '[{"asr":"azan"}]');
    await show({ variant: 'ios' });
    await afterSteps();
    expect(screen.queryByText('নামাজ')).toBeNull();
    expect(screen.queryByTestId('azan-modal')).toBeNull();
    expect(screen.queryByTestId('beep-toggle-fajr')).toBeNull();
    await press('alarm-toggle-sunrise');
    expect(nfc(showToast.mock.lastCall)).toEqual(nfc(['সূর্যোদয় এর নোটিফিকেশন টি সেট করা হয়েছে।']));
    expect(screen.getByTestId('alarm-icon-bell-outline')).toBeTruthy();
    await press('alarm-toggle-dhuhr');
    expect(screen.getByTestId('alarm-icon-volume-high')).toBeTruthy();
    expect(await stored()).toEqual({ alarms: '["sunrise","dhuhr"]', tones: '[{"asr":"azan"}]' });
    await press('prayer-mute-button');
    // Takes the buttons from the latest alert and runs the second one, the confirming answer,
    // since the mocked alert draws nothing to press.
    const [, , buttons] = alert.show.mock.calls[alert.show.mock.calls.length - 1];
    await act(async () => buttons[1].onPress());
    expect(await stored()).toEqual({ alarms: '', tones: '[{"asr":"azan"}]' });
  });

  test('a toggle before the stored selection is read goes on top of it', async () => {
    await storeData(StoreKeys.selectedPrayerAlarm, '["fajr","dhuhr"]');
    await storeData(StoreKeys.selectedPrayerAlarmTone, '[{"fajr":"azan"},{"dhuhr":"tone"}]');
    await show({ variant: 'android' });
    // Before the screen's 500 ms read.
    await press('beep-toggle-asr');
    // The press came before the screen had read the selection. Had it built on an empty list, the
    // store would now hold only "asr" and the two earlier alarms would be lost.
    expect(await stored()).toEqual({ alarms: '["fajr","dhuhr","asr"]', tones: '[{"fajr":"azan"},{"dhuhr":"tone"},{"asr":"tone"}]' });
    await afterSteps();
    // The delayed read, coming after the toggle, must keep all three: it may neither drop "asr"
    // nor change the tones of the other two.
    expect(['azan-toggle-fajr', 'beep-toggle-dhuhr', 'beep-toggle-asr'].map((id) => screen.getByTestId(id).props.accessibilityState.selected)).toEqual([true, true, true]);
    expect(await stored()).toEqual({ alarms: '["fajr","dhuhr","asr"]', tones: '[{"fajr":"azan"},{"dhuhr":"tone"},{"asr":"tone"}]' });
  });

  test('mute: "না" changes nothing, "হ্যাঁ" clears both keys and hides the button', async () => {
    await show();
    await afterSteps();
    expect(screen.queryByTestId('prayer-mute-button')).toBeNull();
    await press('beep-toggle-asr');
    await press('prayer-mute-button');
    const [title, message, buttons] = alert.show.mock.calls[alert.show.mock.calls.length - 1];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual(['', MUTE_QUESTION, ['না', 'হ্যাঁ']]);
    expect(buttons[0]).toMatchObject({ style: 'cancel' });
    // Without a handler the "no" button can do nothing but close the alert, so the selection
    // cannot change through it.
    expect(buttons[0].onPress).toBeUndefined();
    await act(async () => buttons[1].onPress());
    expect(await stored()).toEqual({ alarms: '', tones: '' });
    expect(screen.queryByTestId('prayer-mute-button')).toBeNull();
  });
});

test('the adhan toggle is the Android and web twin\'s; iOS has none', () => {
  // The full file name picks that exact file. Without the extension Jest resolves the platform
  // file, here the iOS one, which is why the main screen in these tests has no adhan column.
  expect(require('./prayerPlatform.ts').SHOWS_AZAN_TOGGLE).toBe(true);
  expect(require('./prayerPlatform').SHOWS_AZAN_TOGGLE).toBe(false);
});

describe('scheduling', () => {
  const alarms = jest.requireMock('./alarms') as { PrayerAlarmSet: jest.Mock; removePrayerAlarms: jest.Mock; cancelAllAlarms: jest.Mock; ALARM_FAILED_TOAST: string };
  const press = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await act(async () => {});
  };
  beforeEach(() => storeData(StoreKeys.prayerTimeSelectedArea, JSON.stringify(AREA)));

  test('a cache miss fetches, then schedules; a hit schedules only through the visit', async () => {
    const order: string[] = [];
    timetable.getPrayerTimeByAPI.mockImplementation(async () => (order.push('fetch'), { status: 'done', today: today() }));
    alarms.PrayerAlarmSet.mockImplementation(async () => (order.push('schedule'), 'scheduled'));
    await show();
    expect(order).toEqual(['fetch', 'schedule']);
    screen.unmount();
    order.length = 0;
    // Drops the row held from the first render, so the second one has to go through the lookup and
    // meets a hit. With enough cached days that start schedules nothing; the focus does.
    resetAppGlobalsForTests();
    timetable.lookupToday.mockResolvedValue(today());
    await show();
    expect(order).toEqual([]);
    // Only the newest callback is called. Those of the unmounted screen are still in the array,
    // and firing them too could add schedules that do not belong to this visit.
    await act(async () => focusListeners[focusListeners.length - 1]());
    expect(order).toEqual(['schedule']);
  });

  test('set and tone switch schedule with the lists already stored; remove cancels that prayer; mute cancels all', async () => {
    timetable.lookupToday.mockResolvedValue(today());
    const seen: Array<string | undefined> = [];
    // Reads the store at the moment of scheduling. If the screen scheduled before it stored,
    // `seen` would hold the previous tone list and not the new one.
    alarms.PrayerAlarmSet.mockImplementation(async () => (seen.push(await getData(StoreKeys.selectedPrayerAlarmTone)), 'scheduled'));
    await show({ variant: 'android' });
    await afterSteps();
    await press('azan-toggle-dhuhr');
    await press('beep-toggle-dhuhr');
    expect(seen).toEqual(['[{"dhuhr":"azan"}]', '[{"dhuhr":"tone"}]']);
    await press('beep-toggle-dhuhr');
    expect(alarms.removePrayerAlarms).toHaveBeenCalledWith('dhuhr');
    // Still two, one for the set and one for the tone switch: taking an alarm away cancels that
    // prayer alone and does not schedule the others anew.
    expect(alarms.PrayerAlarmSet).toHaveBeenCalledTimes(2);
    await press('azan-toggle-asr');
    await press('prayer-mute-button');
    const [, , buttons] = alert.show.mock.calls[alert.show.mock.calls.length - 1];
    await act(async () => buttons[1].onPress());
    expect(alarms.cancelAllAlarms).toHaveBeenCalledTimes(1);
  });

  test('a set the scheduler could not carry out says so, and the toggle and the store go back', async () => {
    timetable.lookupToday.mockResolvedValue(today());
    await storeData(StoreKeys.selectedPrayerAlarm, '["fajr"]');
    await storeData(StoreKeys.selectedPrayerAlarmTone, '[{"fajr":"azan"}]');
    await show({ variant: 'android' });
    await afterSteps();
    // Switched to failing only after the stored selection is in place, so there is a known state
    // to go back to.
    alarms.PrayerAlarmSet.mockResolvedValue('failed');
    await press('azan-toggle-asr');
    // Compares the whole list of toasts: the failure text must be the only one, with no success
    // message before it.
    expect(showToast.mock.calls).toEqual([[alarms.ALARM_FAILED_TOAST]]);
    expect(screen.getByTestId('azan-toggle-asr').props.accessibilityState.selected).toBe(false);
    expect(alarms.removePrayerAlarms).toHaveBeenCalledWith('asr');
    // A tone switch that could not be scheduled keeps the tone before it.
    await press('beep-toggle-fajr');
    expect(screen.getByTestId('azan-toggle-fajr').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('beep-toggle-fajr').props.accessibilityState.selected).toBe(false);
    expect(await getData(StoreKeys.selectedPrayerAlarm)).toBe('["fajr"]');
    expect(await getData(StoreKeys.selectedPrayerAlarmTone)).toBe('[{"fajr":"azan"}]');
  });

  test('a visit whose scheduling fails says so', async () => {
    timetable.lookupToday.mockResolvedValue(today());
    await show();
    // The start is a cache hit with enough days, so it schedules nothing. The failure toast can
    // therefore only come from the focus that follows.
    alarms.PrayerAlarmSet.mockResolvedValue('failed');
    await act(async () => focusListeners.forEach((f) => f()));
    expect(showToast).toHaveBeenCalledWith(alarms.ALARM_FAILED_TOAST);
  });

  test('sync and a settings change that fetches schedule anew; offline neither does', async () => {
    timetable.lookupToday.mockResolvedValue(today());
    await show();
    await afterSteps();
    // Sets the call count to zero, so the numbers below count the sync and the settings change
    // alone.
    alarms.PrayerAlarmSet.mockClear();
    await press('prayer-sync-button');
    expect(alarms.PrayerAlarmSet).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('prayer-settings-button'));
    fireEvent.press(screen.getByTestId('method-choice'));
    fireEvent.press(screen.getByTestId('method-3'));
    await press('settings-confirm');
    await waitFor(() => expect(alarms.PrayerAlarmSet).toHaveBeenCalledTimes(2));
    NetInfo.fetch.mockResolvedValue({ isConnected: false });
    await press('prayer-sync-button');
    // Unchanged from before the press: an offline sync stops before scheduling, so the alarms
    // already set are left as they are.
    expect(alarms.PrayerAlarmSet).toHaveBeenCalledTimes(2);
  });

  test('a new area cancels every alarm with the selection', async () => {
    await show({ params: { ...AREA, isSelected: true } });
    await afterSteps();
    // Clearing the stored selection alone would leave alarms for the old area's times on the
    // device, so the scheduler has to be emptied as well.
    expect(alarms.cancelAllAlarms).toHaveBeenCalledTimes(1);
    expect(await getData(StoreKeys.selectedPrayerAlarm)).toBe('');
  });
});
