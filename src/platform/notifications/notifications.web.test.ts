import type { AlarmNotification, AlarmTrigger, NotificationsService } from './types';

jest.mock('../roots', () => ({ showRootLayer: jest.fn() }));
// Whether the next page loaded holds the app's data.
let mockHolds = true;
jest.mock('../tabLock', () => {
  const held = mockHolds;
  return { tabLock: { held: async () => held } };
});

type WebModule = { notifications: NotificationsService; WEB_ALARMS_KEY: string };

const START = Date.parse('2026-03-17T12:00:00Z');
const MINUTE = 60_000;

function alarm(id: string | undefined, minutesAhead: number, title = 'যোহর'): AlarmTrigger {
  return { id, title, body: `${title} এর সময় হয়েছে।`, data: { prayer: 'dhuhr', tone: 'azan' }, timestamp: START + minutesAhead * MINUTE, channelId: 'c' };
}

/** A fresh page: the module loaded anew over what localStorage still holds. */
function loadPage(): { web: WebModule; fired: AlarmNotification[]; showRootLayer: jest.Mock } {
  let web!: WebModule;
  let showRootLayer!: jest.Mock;
  jest.isolateModules(() => {
    web = require('./index.web') as WebModule;
    showRootLayer = (require('../roots') as { showRootLayer: jest.Mock }).showRootLayer;
  });
  const fired: AlarmNotification[] = [];
  web.notifications.registerForegroundService(async (n) => void fired.push(n));
  return { web, fired, showRootLayer };
}

const headsUp = () => document.querySelector('[data-testid="alarm-heads-up"]');

beforeEach(() => {
  mockHolds = true;
  jest.useFakeTimers({ now: START });
  localStorage.clear();
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

test('alarms fire in time order at their times, each calling the runner and showing the heads-up', async () => {
  const { web, fired } = loadPage();
  expect(await web.notifications.createAlarmTrigger(alarm('b', 90))).toBe(true);
  expect(await web.notifications.createAlarmTrigger(alarm('a', 30))).toBe(true);
  await jest.advanceTimersByTimeAsync(30 * MINUTE - 1);
  expect(fired).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(fired.map((n) => n.id)).toEqual(['a']);
  expect(headsUp()?.textContent).toContain('যোহর এর সময় হয়েছে।');
  // far alarms are reached by re-arming the capped timer
  await jest.advanceTimersByTimeAsync(60 * MINUTE);
  expect(fired.map((n) => n.id)).toEqual(['a', 'b']);
  expect(fired[1]).toMatchObject({ title: 'যোহর', data: { prayer: 'dhuhr', tone: 'azan' } });
  expect(await web.notifications.getPendingAlarms()).toEqual([]);
});

test('a past time is refused; an id replaces its alarm; no id gets one of its own', async () => {
  const { web } = loadPage();
  expect(await web.notifications.createAlarmTrigger(alarm('x', 0))).toBe(false);
  await web.notifications.createAlarmTrigger(alarm('x', 10, 'আসর'));
  await web.notifications.createAlarmTrigger(alarm('x', 20, 'মাগরিব'));
  await web.notifications.createAlarmTrigger(alarm(undefined, 5));
  await web.notifications.createAlarmTrigger(alarm(undefined, 5));
  const pending = (await web.notifications.getPendingAlarms())!;
  expect(pending.map((p) => [p.title, p.timestamp - START])).toEqual([
    ['মাগরিব', 20 * MINUTE],
    ['যোহর', 5 * MINUTE],
    ['যোহর', 5 * MINUTE],
  ]);
  expect(new Set(pending.map((p) => p.id)).size).toBe(3);
  await web.notifications.cancelAlarm('x');
  expect((await web.notifications.getPendingAlarms())!.map((p) => p.id)).not.toContain('x');
});

test('a page asleep past an alarm: on waking, one due within 60 s fires and an older one is dropped', async () => {
  const { web, fired } = loadPage();
  await web.notifications.createAlarmTrigger(alarm('old', 1));
  await web.notifications.createAlarmTrigger(alarm('recent', 2.5));
  // the clock jumps without the page's timers running
  jest.setSystemTime(START + 3 * MINUTE);
  document.dispatchEvent(new Event('visibilitychange'));
  await jest.advanceTimersByTimeAsync(0);
  expect(fired.map((n) => n.id)).toEqual(['recent']);
  expect(await web.notifications.getPendingAlarms()).toEqual([]);
});

test('pending alarms survive a reload and fire in the new page', async () => {
  const first = loadPage();
  await first.web.notifications.createAlarmTrigger(alarm('kept', 10));
  jest.clearAllTimers();
  const second = loadPage();
  expect((await second.web.notifications.getPendingAlarms())!.map((p) => p.id)).toEqual(['kept']);
  await jest.advanceTimersByTimeAsync(10 * MINUTE);
  expect(second.fired.map((n) => n.id)).toEqual(['kept']);
  expect(first.fired).toEqual([]);
});

test('pressing the heads-up opens the alarm root; stopping the service takes the heads-up and the system notification down', async () => {
  const closed: string[] = [];
  class FakeNotification {
    static permission = 'granted';
    onclick: (() => void) | null = null;
    constructor(
      public title: string,
      public options: { body: string; tag: string },
    ) {
      FakeNotification.shown.push(this);
    }
    close() {
      closed.push(this.title);
    }
    static shown: FakeNotification[] = [];
  }
  Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  try {
    const { web, showRootLayer } = loadPage();
    await web.notifications.createAlarmTrigger(alarm('a', 1));
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['যোহর', 'যোহর এর সময় হয়েছে।']]);
    (headsUp() as HTMLElement).click();
    FakeNotification.shown[0].onclick?.();
    expect(showRootLayer.mock.calls).toEqual([['prayer-alarm'], ['prayer-alarm']]);
    // a sound that could not play leaves the heads-up in view
    await web.notifications.stopForegroundService({ keepShown: true });
    expect(headsUp()).not.toBeNull();
    await web.notifications.stopForegroundService();
    expect(headsUp()).toBeNull();
    expect(closed).toEqual(['যোহর']);
  } finally {
    delete (window as { Notification?: unknown }).Notification;
  }
});

test('cancelling all clears the pending alarms and what is shown; cancelling the pending ones leaves the shown', async () => {
  const { web, fired } = loadPage();
  await web.notifications.createAlarmTrigger(alarm('a', 1));
  await web.notifications.createAlarmTrigger(alarm('b', 5));
  await jest.advanceTimersByTimeAsync(MINUTE);
  await web.notifications.cancelAllPending();
  expect(headsUp()).not.toBeNull();
  await web.notifications.createAlarmTrigger(alarm('c', 5));
  await web.notifications.cancelAll();
  expect(headsUp()).toBeNull();
  await jest.advanceTimersByTimeAsync(10 * MINUTE);
  expect(fired.map((n) => n.id)).toEqual(['a']);
});

test('a second tab, which does not hold the data, fires nothing and writes nothing; the holder rings', async () => {
  const holder = loadPage();
  await holder.web.notifications.createAlarmTrigger(alarm('a', 1));
  await holder.web.notifications.createAlarmTrigger(alarm('b', 5));
  mockHolds = false;
  const other = loadPage();
  const before = localStorage.getItem(holder.web.WEB_ALARMS_KEY);
  expect(await other.web.notifications.createAlarmTrigger(alarm('c', 3))).toBe(false);
  await other.web.notifications.cancelAlarm('b');
  await other.web.notifications.cancelAllPending();
  await other.web.notifications.cancelAll();
  expect(localStorage.getItem(holder.web.WEB_ALARMS_KEY)).toBe(before);
  await jest.advanceTimersByTimeAsync(5 * MINUTE);
  expect(other.fired).toEqual([]);
  expect(holder.fired.map((n) => n.id)).toEqual(['a', 'b']);
});
