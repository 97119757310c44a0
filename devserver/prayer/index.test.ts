/*
 * Runs `handlePrayer` behind a real HTTP server and checks what a client receives: status, headers
 * and JSON. One server and one set of workers serve all the tests and are closed at the end. The
 * month cache lives in this same process, so the last test can clear and count it directly while
 * the requests go over the network.
 */
import { mountForTest, type TestServer } from '../audio/testServer';
import { calendarByCity, clearMonthCache, monthCacheSize } from './calendar';
import { closePrayerWorkers, handlePrayer } from './index';

let server: TestServer;
beforeAll(async () => {
  server = await mountForTest(handlePrayer);
});
afterAll(async () => {
  // Worker threads and a listening server can each keep the process alive, so both are awaited.
  await closePrayerWorkers();
  await server.close();
});

/** The query as the app builds it: the keys in this order, each value percent-encoded. */
const calendar = (city: string, country: string, method = '1', month = '12', year = '2025', school = '1') =>
  fetch(
    `${server.origin}/prayer/v1/calendarByCity?city=${encodeURIComponent(city)}&country=${encodeURIComponent(country)}` +
      `&method=${method}&month=${month}&year=${year}&school=${school}`,
  );

test('the app default, Dhaka in Bangladesh, gets a month of days', async () => {
  const res = await calendar('Dhaka', 'Bangladesh');
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json');
  const body = (await res.json()) as { code: number; data: Array<{ date: { readable: string; timestamp: string }; timings: Record<string, string> }> };
  expect(body.code).toBe(200);
  expect(body.data).toHaveLength(31);
  expect(body.data[30].date.readable).toBe('31 Dec 2025');
  expect(body.data[0].timings.Fajr).toMatch(/^05:\d\d \(\+06\)$/);
});

test('names with blanks and marks arrive percent-encoded', async () => {
  // `encodeURIComponent` turns the blank into %20 but leaves the apostrophe, which the URL parser
  // behind `fetch` writes as %27.
  const res = await calendar("Cox's Bazar", 'Bangladesh');
  expect(res.status).toBe(200);
  expect((await calendar('New York', 'United States', '2')).status).toBe(200);
});

test('an unknown city gets the service error answer', async () => {
  const res = await calendar('Gotham', 'Bangladesh');
  expect(res.status).toBe(400);
  expect(await res.json()).toEqual({ code: 400, status: 'Bad Request', data: expect.any(String) });
});

test('other paths and methods are refused, paths outside are passed on', async () => {
  expect((await fetch(`${server.origin}/prayer/v1/timingsByCity?city=Dhaka&country=Bangladesh`)).status).toBe(404);
  expect((await fetch(`${server.origin}/prayer/v1/calendarByCity?city=Dhaka&country=Bangladesh`, { method: 'POST' })).status).toBe(405);
  // `/prayers` shares its first letters with `/prayer` but is another path, so matching on the
  // bare letters would wrongly claim it.
  expect(await (await fetch(`${server.origin}/prayers/v1/calendarByCity`)).text()).toBe('');
});

test('months reckoned by the workers, side by side, are the months reckoned here', async () => {
  // Without this, months left by earlier tests would spoil the count below.
  clearMonthCache();
  const asked = [
    ['Dhaka', 'Bangladesh', '1', '3', '2025', '1'],
    ['London', 'United Kingdom', '3', '3', '2025', '0'],
    ['New York', 'United States', '2', '11', '2024', '0'],
    ['Makkah', 'Saudi Arabia', '4', '5', '2025', '0'],
  ] as const;
  // The same month twice at once is reckoned once and answered to both.
  const answers = await Promise.all([...asked, asked[0]].map((q) => calendar(q[0], q[1], q[2], q[3], q[4], q[5])));
  const bodies = await Promise.all(answers.map((r) => r.json()));
  // Five requests cover four distinct months, so four are kept.
  expect(monthCacheSize().months).toBe(asked.length);
  // Cleared again so that `calendarByCity` reckons each month on this thread instead of returning
  // the bytes just kept.
  clearMonthCache();
  asked.forEach(([city, country, method, month, year, school], i) => {
    expect(bodies[i]).toEqual(calendarByCity({ city, country, method, month, year, school }).body);
  });
  expect(bodies[4]).toEqual(bodies[0]);
});
