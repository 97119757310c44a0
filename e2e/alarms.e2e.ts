import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { anySpelling } from './texts';

test.use({ timezoneId: 'Asia/Dhaka', locale: 'bn-BD' });

const CALENDAR = '/prayer/v1/calendarByCity';
const DAY = '2026-12-15';

type MediaEvent = { what: 'play' | 'pause'; src: string };

/** The stand-in's time of a prayer in Dhaka on the 15 December, as "HH:mm". */
async function serviceTime(url: string, name: 'Dhuhr' | 'Asr'): Promise<string> {
  const res = await fetch(`${url}${CALENDAR}?city=Dhaka&country=Bangladesh&method=1&month=12&year=2026&school=1`);
  const body = (await res.json()) as { data: Array<{ timings: Record<string, string> }> };
  return body.data[14].timings[name].slice(0, 5);
}

/** A new user chooses Dhaka on the prayer screen and waits for its times. */
async function chooseDhaka(page: Page) {
  await page.getByTestId('prayer-select-area-button').click({ timeout: 20_000 });
  await page.getByTestId('country-field').click();
  await page.getByTestId('country-modal-item-18').click();
  await page.getByTestId('state-field').click();
  await page.getByTestId('state-modal-item-247').click();
  await page.getByTestId('area-select-button').click();
  await page.getByTestId('chip-D').click();
  await page.getByTestId('area-list').getByText('Dhaka', { exact: true }).click();
  await expect(page.getByTestId('time-dhuhr').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
}

/** The wall days (YYYYMMDD) of the page's pending alarms, from their ids. */
const pendingDays = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('@webAlarmTriggers') ?? '[]') as Array<{ id: string }>).map((a) => a.id.replace(/^\D+-/, '').slice(0, 8)).sort());

const instant = (hhmm: string) => new Date(`${DAY}T${hhmm}:00+06:00`).getTime();
const latinClock = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0')}:${String(m).padStart(2, '0')}:00${h < 12 ? 'am' : 'pm'}`;
};

async function openMenu(page: Page, route: string) {
  await page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true }).first().click();
  const row = page.getByTestId(`menu-${route}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  // The prayer screen reads the stored alarms 500 ms after its load: let the page's clock run.
  await page.clock.runFor(1000);
}

const media = (page: Page) => page.evaluate(() => (window as unknown as { __media: MediaEvent[] }).__media);
/** How many sounds were started, and whether the last of them was paused since. */
async function soundState(page: Page) {
  const events = await media(page);
  return { plays: events.filter((e) => e.what === 'play').length, stopped: events.length > 0 && events[events.length - 1].what === 'pause' };
}

/** Moves the page's clock to 30 s before the instant, then 40 s on: the alarm fires 10 s late at most. */
async function passTime(page: Page, at: number) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(at - 30_000 - now);
  await expect(page.getByTestId('alarm-heads-up')).toHaveCount(0);
  await page.clock.fastForward(40_000);
}

test('alarms: dhuhr plays its adhan and the banner stops it; asr opens the alarm screen; a test alarm rings; mute leaves none', async ({ page, context, server, control, openApp }) => {
  test.setTimeout(150_000);
  await control('menu-flags', { dev_test_menu: 'yes' });
  try {
    await context.grantPermissions(['notifications'], { origin: server.url });
    await page.addInitScript(() => {
      const log: MediaEvent[] = [];
      (window as unknown as { __media: MediaEvent[] }).__media = log;
      const { play, pause } = HTMLMediaElement.prototype;
      HTMLMediaElement.prototype.play = function () {
        log.push({ what: 'play', src: this.currentSrc || this.src });
        return play.call(this);
      };
      HTMLMediaElement.prototype.pause = function () {
        log.push({ what: 'pause', src: this.currentSrc || this.src });
        return pause.call(this);
      };
    });
    await page.clock.install({ time: new Date(`${DAY}T09:00:00+06:00`) });
    const dhuhr = await serviceTime(server.url, 'Dhuhr');
    const asr = await serviceTime(server.url, 'Asr');

    // A new user chooses Dhaka and sets dhuhr's adhan.
    await openApp();
    await openMenu(page, 'PrayerTime');
    await chooseDhaka(page);
    await page.getByTestId('azan-toggle-dhuhr').filter({ visible: true }).click();
    await expect(page.getByText(anySpelling('যোহর এর অ্যালার্ম টি সেট করা হয়েছে।'))).toBeVisible();

    // The alarm is kept over a reload; the first screen, the sura list, carries the banner.
    await page.reload();
    await expect(page.getByTestId('common-template').first()).toBeVisible({ timeout: 20_000 });
    await passTime(page, instant(dhuhr));
    const headsUp = page.getByTestId('alarm-heads-up');
    await expect(headsUp).toBeVisible();
    await expect(headsUp).toContainText(anySpelling(`যোহর এর সময় হয়েছে। সময় - ${latinClock(dhuhr)}`));
    await expect.poll(async () => (await media(page)).filter((e) => e.what === 'play').map((e) => e.src)).toEqual([expect.stringMatching(/adhan\.[^_]*mp3|adhan\.mp3/)]);
    const banner = page.getByTestId('azan-banner').filter({ visible: true });
    await expect(banner).toContainText('আজান চলছে');
    await banner.getByTestId('azan-banner-stop').click();
    await expect(banner).toHaveCount(0);
    await expect(headsUp).toHaveCount(0);
    expect(await soundState(page)).toEqual({ plays: 1, stopped: true });

    // Asr's adhan: the heads-up opens the alarm screen, whose stop ends the sound and the layer.
    await openMenu(page, 'PrayerTime');
    await page.getByTestId('azan-toggle-asr').filter({ visible: true }).click();
    await expect(page.getByText(anySpelling('আসর এর অ্যালার্ম টি সেট করা হয়েছে।'))).toBeVisible();
    await passTime(page, instant(asr));
    await expect(headsUp).toContainText(anySpelling(`আসর এর সময় হয়েছে। সময় - ${latinClock(asr)}`));
    await expect.poll(async () => (await media(page)).filter((e) => e.what === 'play').length).toBe(2);
    await headsUp.click();
    const layer = page.locator('[data-root-layer="prayer-alarm"]');
    await expect(layer.getByTestId('azan-alarm-picture-asr_alarm')).toBeVisible();
    const [h, m] = asr.split(':').map(Number);
    const bangla = (t: string) => t.replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
    await expect(layer.getByTestId('azan-alarm-clock')).toHaveText(anySpelling(`এখন সময়ঃ ${bangla(`${h % 12 || 12}:${String(m).padStart(2, '0')}`)} pm`, true));
    await layer.getByTestId('azan-alarm-stop').click();
    await expect(layer).toHaveCount(0);
    await expect(headsUp).toHaveCount(0);
    expect(await soundState(page)).toEqual({ plays: 2, stopped: true });

    // The test screen: a one-minute alarm is listed and rings the tone.
    await openMenu(page, 'Test');
    await page.getByTestId('test-minutes').filter({ visible: true }).fill('1');
    await page.getByTestId('test-save').filter({ visible: true }).click();
    await expect(page.getByText('Alarm set successfully')).toBeVisible();
    await expect(page.getByTestId('test-day-2026-12-15').filter({ visible: true })).toContainText('যোহর');
    await page.clock.fastForward(61_000);
    await expect(headsUp).toContainText(anySpelling('যোহর এর সময় হয়েছে।'));
    await expect.poll(async () => (await media(page)).filter((e) => e.what === 'play').map((e) => e.src).pop()).toMatch(/tone1/);
    await headsUp.click();
    await expect(layer.getByTestId('azan-alarm-picture-fzr_alarm')).toBeVisible();
    await layer.getByTestId('azan-alarm-stop').click();
    await expect(headsUp).toHaveCount(0);

    // Mute all on the prayer screen leaves no alarm.
    await openMenu(page, 'PrayerTime');
    await page.getByTestId('prayer-mute-button').filter({ visible: true }).click();
    // The dialog fades in on the page's clock.
    await page.clock.runFor(1000);
    await page.getByTestId('system-alert-button-1').click();
    await page.clock.runFor(1000);
    await openMenu(page, 'Test');
    await expect(page.getByTestId('test-no-alarm').filter({ visible: true })).toHaveText('No alarm set');
  } finally {
    await control('menu-flags/reset', {});
  }
});

test('a cache ending tomorrow: a visit online fetches the months ahead and the alarms of the coming week are pending', async ({ page, context, server, openApp }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['notifications'], { origin: server.url });
  // Filled in November, the cache holds November and December.
  await page.clock.install({ time: new Date('2026-11-15T09:00:00+06:00') });
  await openApp();
  await openMenu(page, 'PrayerTime');
  await chooseDhaka(page);
  await page.getByTestId('azan-toggle-dhuhr').filter({ visible: true }).click();
  await expect(page.getByText(anySpelling('যোহর এর অ্যালার্ম টি সেট করা হয়েছে।'))).toBeVisible();
  expect((await pendingDays(page)).pop()).toBe('20261231');

  // The next start falls on the 30th: the cache ends tomorrow.
  await page.clock.setSystemTime(new Date('2026-12-30T09:00:00+06:00'));
  await page.reload();
  await expect(page.getByTestId('common-template').first()).toBeVisible({ timeout: 20_000 });
  await openMenu(page, 'PrayerTime');
  await expect(page.getByTestId('time-dhuhr').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => pendingDays(page), { timeout: 20_000 })
    .toEqual(expect.arrayContaining(['20261230', '20261231', '20270101', '20270102', '20270103', '20270104', '20270105', '20270106']));
  await expect(page.getByTestId('footer-stored').filter({ visible: true })).toHaveText('৩০/১২/২০২৬ - ৩১/০১/২০২৭');
});

test.describe('with the device in Los Angeles and the area Dhaka', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test("dhuhr's alarm: the clock runs up to Dhaka's dhuhr and the heads-up shows", async ({ page, context, server, openApp }) => {
    test.setTimeout(150_000);
    await context.grantPermissions(['notifications'], { origin: server.url });
    const dhuhr = await serviceTime(server.url, 'Dhuhr');
    // Dhaka's forenoon of the 15th is the evening of the 14th in Los Angeles.
    await page.clock.install({ time: instant(dhuhr) - 4 * 60_000 });
    await openApp();
    await openMenu(page, 'PrayerTime');
    await chooseDhaka(page);
    await page.getByTestId('azan-toggle-dhuhr').filter({ visible: true }).click();
    await expect(page.getByText(anySpelling('যোহর এর অ্যালার্ম টি সেট করা হয়েছে।'))).toBeVisible();
    const headsUp = page.getByTestId('alarm-heads-up');
    const left = instant(dhuhr) - (await page.evaluate(() => Date.now()));
    expect(left).toBeGreaterThan(10_000);
    // Every timer of the page runs on the way, as on a real evening.
    await page.clock.runFor(left - 5_000);
    await expect(headsUp).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect(headsUp).toContainText(anySpelling(`যোহর এর সময় হয়েছে। সময় - ${latinClock(dhuhr)}`));
  });
});
