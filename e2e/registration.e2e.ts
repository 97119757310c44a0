import { test, expect } from './fixtures';

type LoggedRequest = { path: string; fields?: Array<[string, string]> | Record<string, string> };

async function registrations(control: (p: string, b?: unknown) => Promise<unknown>): Promise<LoggedRequest[]> {
  const log = (await control('requests')) as { requests: LoggedRequest[] };
  return log.requests.filter((r) => r.path === '/api/api/saveDeviceInfo');
}

function fieldNames(r: LoggedRequest): string[] {
  const f = r.fields ?? [];
  return Array.isArray(f) ? f.map(([name]) => name) : Object.keys(f);
}

// The drawer shows the developer row and hides the tasbih row, as the flags set above say.
async function expectMenuFromFlags(page: import('@playwright/test').Page): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu' }).first().click();
  await expect(page.getByTestId('menu-SuraWise')).toBeInViewport();
  const testRow = page.getByTestId('menu-Test');
  await testRow.scrollIntoViewIfNeeded();
  await expect(testRow).toBeInViewport();
  await expect(page.getByTestId('menu-Tasbih')).toHaveCount(0);
}

test('the app registers the device at start and starts offline with the stored menu', async ({ openApp, control, page }) => {
  await control('reset', {});
  await control('menu-flags', { show_tasbih: 'no', dev_test_menu: 'yes' });
  await openApp();

  await expect.poll(async () => (await registrations(control)).length, { timeout: 20_000 }).toBe(1);
  const [first] = await registrations(control);
  const names = fieldNames(first);
  // The client fields open the form, the push token closes it.
  expect(names[0]).toBe('api_key');
  expect(names[names.length - 1]).toBe('device_token');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('@saveDeviceInfoResponse')), { timeout: 20_000 })
    .toContain('"show_tasbih":"no"');

  await expectMenuFromFlags(page);

  // The server now offers every row, but an offline start must not ask it.
  await control('menu-flags/reset', {});
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.reload();
  await expectMenuFromFlags(page);
  expect(await registrations(control)).toHaveLength(1);
});
