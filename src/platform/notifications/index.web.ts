import { keyValue } from '../keyValue';
import { showRootLayer } from '../roots';
import { tabLock } from '../tabLock';
import type { AlarmNotification, AlarmTrigger, NotificationsService, PendingAlarm } from './types';

export * from './types';

/** Where the page keeps its pending alarms, so that they survive a reload. */
export const WEB_ALARMS_KEY = '@webAlarmTriggers';
/** A due alarm found later than this (the page slept or was closed) is dropped, not fired. */
export const LATE_LIMIT_MS = 60_000;
/** The page looks at its alarms at least this often, and whenever it becomes visible. */
export const RECHECK_MS = 30_000;
/** The longest single timer; a farther alarm is reached by re-arming. */
const TIMER_CAP_MS = 10 * 60_000;
const MAX_ALARMS = 400;
const ALARM_ROOT = 'prayer-alarm';

type Stored = Required<Pick<AlarmTrigger, 'id'>> & Omit<AlarmTrigger, 'id'>;

let runner: ((notification: AlarmNotification) => Promise<void>) | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let watching = false;
let chain: Promise<unknown> = Promise.resolve();
let shownSystem: Notification | null = null;
let headsUp: HTMLElement | null = null;
let counter = 0;

/** Store work one step after the other, so a check and a create never interleave. */
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = chain.then(work, work);
  chain = next.catch(() => undefined);
  return next;
}

/**
 * The alarms belong to the tab that holds the app's data: another tab fires none and writes
 * nothing, or it would ring twice and wipe the holder's list.
 */
function asHolder<T>(otherwise: T, work: () => Promise<T>): Promise<T> {
  return serial(async () => ((await tabLock.held()) ? work() : otherwise));
}

function isStored(value: unknown): value is Stored {
  const v = value as Stored;
  return typeof v === 'object' && v !== null && typeof v.id === 'string' && typeof v.title === 'string' && typeof v.timestamp === 'number';
}

async function load(): Promise<Stored[]> {
  try {
    const text = await keyValue.getItem(WEB_ALARMS_KEY);
    const list: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(list) ? list.filter(isStored).slice(0, MAX_ALARMS) : [];
  } catch {
    return [];
  }
}

async function save(list: Stored[]): Promise<boolean> {
  try {
    await keyValue.setItem(WEB_ALARMS_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

function openAlarm(): void {
  showRootLayer(ALARM_ROOT);
}

function removeShown(): void {
  try {
    shownSystem?.close();
  } catch {
    // already closed
  }
  shownSystem = null;
  headsUp?.remove();
  headsUp = null;
}

function showHeadsUp(alarm: Stored): void {
  headsUp?.remove();
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'alarm-heads-up');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;top:8px;left:8px;right:8px;z-index:10000;background:#fff;color:#222;border-radius:12px;' +
    'box-shadow:0 4px 16px rgba(0,0,0,.3);padding:12px 16px;cursor:pointer;font-family:SolaimanLipi,sans-serif;';
  const title = document.createElement('div');
  title.style.cssText = 'font-weight:bold;font-size:16px;margin-bottom:4px;';
  title.textContent = alarm.title;
  const body = document.createElement('div');
  body.style.cssText = 'font-size:14px;';
  body.setAttribute('data-testid', 'alarm-heads-up-body');
  body.textContent = alarm.body;
  box.append(title, body);
  box.addEventListener('click', openAlarm);
  document.body.appendChild(box);
  headsUp = box;
}

function fire(alarm: Stored): void {
  removeShown();
  try {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(alarm.title, { body: alarm.body, tag: alarm.id });
      shown.onclick = () => {
        window.focus();
        openAlarm();
      };
      shownSystem = shown;
    }
  } catch {
    // the in-page heads-up still shows
  }
  showHeadsUp(alarm);
  // Every alarm runs as a foreground service, as on Android.
  const notification: AlarmNotification = { id: alarm.id, title: alarm.title, body: alarm.body, data: { ...alarm.data } };
  if (runner) void runner(notification).catch(() => undefined);
}

function arm(list: Stored[]): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (list.length === 0) return;
  const soonest = Math.min(...list.map((a) => a.timestamp));
  timer = setTimeout(() => void check(), Math.min(Math.max(0, soonest - Date.now()), TIMER_CAP_MS));
}

/** Fires the due alarms in time order (dropping the late ones) and arms the timer for the rest. */
function check(): Promise<void> {
  return asHolder(undefined, async () => {
    const list = await load();
    const now = Date.now();
    const due = list.filter((a) => a.timestamp <= now).sort((a, b) => a.timestamp - b.timestamp);
    const rest = list.filter((a) => a.timestamp > now);
    if (due.length > 0) await save(rest);
    arm(rest);
    for (const alarm of due) if (now - alarm.timestamp <= LATE_LIMIT_MS) fire(alarm);
  });
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  setInterval(() => void check(), RECHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void check();
  });
  void check();
}

export const notifications = {
  // Browsers have no channels: every notification of the page shares the site's settings.
  createChannel: async (_channel) => true,
  requestPostPermission: async () => {
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        await Notification.requestPermission();
      }
    } catch {
      // the answer is not looked at
    }
  },
  // A page has no background runtime: background events never come.
  onBackgroundEvent: (_handler) => {},
  // The page is its own service: a fired alarm calls the runner while the page lives.
  registerForegroundService: (next) => {
    runner = next;
    watch();
  },
  stopForegroundService: async (options?: { keepShown?: boolean }) => {
    if (!options?.keepShown) removeShown();
  },
  // The in-page heads-up needs no permission; a system notification shows when allowed.
  canScheduleAlarms: async () => true,
  createAlarmTrigger: (trigger) =>
    asHolder(false, async () => {
      if (!(trigger.timestamp > Date.now())) return false;
      const id = trigger.id ?? `web-${Date.now()}-${++counter}`;
      const list = (await load()).filter((a) => a.id !== id);
      if (list.length >= MAX_ALARMS) return false;
      list.push({ ...trigger, id });
      if (!(await save(list))) return false;
      arm(list);
      watch();
      return true;
    }),
  getPendingAlarms: () =>
    serial(async (): Promise<PendingAlarm[] | null> => (await load()).map((a) => ({ id: a.id, title: a.title, data: a.data, timestamp: a.timestamp }))),
  cancelAlarm: (id) =>
    asHolder(undefined, async () => {
      const list = await load();
      const rest = list.filter((a) => a.id !== id);
      if (rest.length !== list.length) await save(rest);
      arm(rest);
    }),
  cancelAllPending: () =>
    asHolder(undefined, async () => {
      await save([]);
      arm([]);
    }),
  cancelAll: () =>
    asHolder(undefined, async () => {
      await save([]);
      arm([]);
      removeShown();
    }),
  maxPendingAlarms: MAX_ALARMS,
} satisfies NotificationsService;
