// The public prayer-times service under "/prayer": its monthly calendar by city.
import type { RouteHandler } from '../types';
import { guarded } from '../audio/send';
import { resolveCalendar } from './calendar';
import { createCalendarPool, PoolBusy, type CalendarPool } from './pool';

export const PRAYER_PREFIX = '/prayer';

function sendJson(res: Parameters<RouteHandler>[1], status: number, body: unknown): void {
  const text = Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': text.length,
    'Access-Control-Allow-Origin': '*',
  });
  res.end(text);
}

export const handlePrayer: RouteHandler = guarded(async (req, res, url) => {
  const path = url.pathname;
  if (path !== PRAYER_PREFIX && !path.startsWith(`${PRAYER_PREFIX}/`)) return false;
  if (path !== `${PRAYER_PREFIX}/v1/calendarByCity`) {
    sendJson(res, 404, { code: 404, status: 'Not Found', data: 'Invalid endpoint or resource.' });
    return true;
  }
  if (req.method !== 'GET') {
    res.setHeader('Allow', 'GET');
    sendJson(res, 405, { code: 405, status: 'Method Not Allowed', data: 'Method Not Allowed' });
    return true;
  }
  const q = url.searchParams;
  const resolved = resolveCalendar({
    city: q.get('city'),
    country: q.get('country'),
    method: q.get('method'),
    month: q.get('month'),
    year: q.get('year'),
    school: q.get('school'),
  });
  if ('refusal' in resolved) {
    sendJson(res, resolved.refusal.status, resolved.refusal.body);
    return true;
  }
  pool ??= createCalendarPool();
  let body: Buffer;
  try {
    body = await pool.month(resolved.key, resolved.job);
  } catch (err) {
    if (!(err instanceof PoolBusy)) throw err;
    res.setHeader('Retry-After', '1');
    sendJson(res, 503, { code: 503, status: 'Service Unavailable', data: 'Too many requests, try again shortly.' });
    return true;
  }
  sendJson(res, 200, body);
  return true;
});

let pool: CalendarPool | null = null;

/** Ends the calendar's worker threads; a later query starts them again. */
export async function closePrayerWorkers(): Promise<void> {
  const running = pool;
  pool = null;
  await running?.close();
}
