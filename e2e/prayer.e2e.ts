import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { anySpelling } from './texts';

test.use({ timezoneId: 'Asia/Dhaka', locale: 'bn-BD' });

const CALENDAR = '/prayer/v1/calendarByCity';
const BANGLA = '০১২৩৪৫৬৭৮৯';
const bangla = (text: string) => text.replace(/[0-9]/g, (d) => BANGLA[Number(d)]);
/** The screen's form of a service time: the forenoon or afternoon word, then hh:mm. */
function shown(time: string): string {
  const [h, m] = time.slice(0, 5).split(':').map(Number);
  const hour = h % 12 === 0 ? 12 : h % 12;
  return (h < 12 ? 'পূর্বাহ্ন ' : 'অপরাহ্ন ') + bangla(`${String(hour).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
}

async function serviceFajr(url: string, method: number, day: number): Promise<string> {
  const res = await fetch(`${url}${CALENDAR}?city=Dhaka&country=Bangladesh&method=${method}&month=12&year=2026&school=1`);
  const body = (await res.json()) as { data: Array<{ timings: { Fajr: string } }> };
  return shown(body.data[day - 1].timings.Fajr);
}

async function openPrayerTimes(page: Page) {
  await page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true }).first().click();
  const row = page.getByTestId('menu-PrayerTime');
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

test('a new user chooses an area, a method and a beep; the times stay offline-ready and follow the clock', async ({ page, context, server, control, openApp }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['notifications'], { origin: server.url });
  // The stand-in's times, asked for before the app starts so that its request log is the app's alone.
  const [method1Day15, method2Day15, method2Day16] = [await serviceFajr(server.url, 1, 15), await serviceFajr(server.url, 2, 15), await serviceFajr(server.url, 2, 16)];
  expect(method2Day15).not.toBe(method1Day15);
  await control('requests/clear', {});
  await page.clock.install({ time: new Date('2026-12-15T09:00:00+06:00') });
  await openApp();
  await openPrayerTimes(page);
  await expect(page.getByTestId('prayer-select-area')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('আজ ১৫/১২/২০২৬')).toBeVisible();

  await page.getByTestId('prayer-select-area-button').click();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await page.getByTestId('country-field').click();
  await page.getByTestId('country-modal-item-18').click();
  await expect(page.getByTestId('country-field-value')).toHaveText('Bangladesh');
  await page.getByTestId('state-field').click();
  await page.getByTestId('state-modal-search').fill('dha');
  await expect(page.getByTestId('state-modal-item-245')).toBeHidden();
  await page.getByTestId('state-modal-item-247').click();
  await expect(page.getByTestId('state-field-value')).toHaveText('Dhaka');
  await page.getByTestId('area-select-button').click();

  await page.getByTestId('chip-D').click();
  await page.getByTestId('area-list').getByText('Dhaka', { exact: true }).click();
  const fajr = page.getByTestId('time-fajr').filter({ visible: true });
  await expect(fajr).toHaveText(method1Day15, { timeout: 20_000 });
  await expect(page.getByTestId('prayer-location').filter({ visible: true })).toHaveText('Dhaka → Dhaka');

  // Another method: new times and a new footer.
  await page.getByTestId('prayer-settings-button').filter({ visible: true }).click();
  await page.getByTestId('method-choice').click();
  await page.getByTestId('method-2').click();
  await page.getByTestId('settings-confirm').click();
  await expect(fajr).toHaveText(method2Day15);
  await expect(page.getByTestId('footer-method').filter({ visible: true })).toHaveText('Islamic Society of North America');

  await page.getByTestId('beep-toggle-dhuhr').filter({ visible: true }).click();
  await expect(page.getByText(anySpelling('যোহর এর অ্যালার্ম টি সেট করা হয়েছে।'))).toBeVisible();
  // The mute button asks in the page; "না" leaves the alarm.
  await page.getByTestId('prayer-mute-button').filter({ visible: true }).click();
  const ask = page.getByTestId('system-alert');
  await expect(ask.getByText('আপনি কি সব গুলো অ্যালার্ম বন্ধ করতে চান?')).toBeVisible();
  await ask.getByText('না', { exact: true }).click();
  await expect(ask).toBeHidden();
  await expect(page.getByTestId('beep-toggle-dhuhr').filter({ visible: true })).toHaveAttribute('aria-selected', 'true');

  // A new start reads the cache: the times and the beep, no calendar request.
  await control('requests/clear', {});
  await page.reload();
  await openPrayerTimes(page);
  await expect(fajr).toHaveText(method2Day15, { timeout: 20_000 });
  await expect(page.getByTestId('beep-toggle-dhuhr').filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  const calendarAsked = (await control(`requests?path=${CALENDAR}`)) as { requests: unknown[] };
  expect(calendarAsked.requests).toEqual([]);

  // Past midnight the next day shows, from the cache.
  await page.clock.fastForward('16:00:00');
  await expect(page.getByText('আজ ১৬/১২/২০২৬')).toBeVisible();
  await expect(fajr).toHaveText(method2Day16);

  await context.setOffline(true);
  await page.getByTestId('prayer-sync-button').filter({ visible: true }).click();
  await expect(page.getByTestId('internet-connection-alert').getByText('ইন্টারনেট সংযোগ নাই')).toBeVisible();
  await context.setOffline(false);
});

test('notifications not allowed: the screen asks for them in the page', async ({ page, openApp }) => {
  await openApp();
  await openPrayerTimes(page);
  const ask = page.getByTestId('system-alert');
  await expect(ask.getByText('Please enable push notifications for the Prayer Notification')).toBeVisible({ timeout: 20_000 });
  await ask.getByText('OK', { exact: true }).click();
  await expect(ask).toBeHidden();
  await expect(page.getByTestId('prayer-select-area')).toBeVisible();
});
