/** A wall-clock reading: month 1 to 12. */
export type WallTime = { year: number; month: number; day: number; hour: number; minute: number; second: number };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** The device's own zone, or null when the platform cannot name it. */
export function deviceZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

/** Whether the platform knows the zone by that name. */
export function isKnownZone(zone: string): boolean {
  try {
    formatterFor(zone).format(0);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of an instant in a zone (the device's when the zone is null). */
export function wallTimeAt(ms: number, zone: string | null): WallTime {
  if (zone === null) {
    const d = new Date(ms);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds() };
  }
  const parts: Record<string, number> = {};
  for (const p of formatterFor(zone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute, second: parts.second };
}

const asUtc = (w: WallTime) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/** How far (ms) the zone's clock stands ahead of UTC at an instant. */
function offsetMs(ms: number, zone: string | null): number {
  const whole = Math.floor(ms / 1000) * 1000;
  return asUtc(wallTimeAt(whole, zone)) - whole;
}

const MINUTE = 60_000;

/**
 * The instant at which the zone's clock shows this wall time. A time that the clock skips (the
 * hour lost to daylight saving) moves to the first minute that exists after it; a time the clock
 * shows twice is taken at its first showing.
 */
export function instantOf(wall: WallTime, zone: string | null): number {
  const target = asUtc(wall);
  const candidates = new Set<number>();
  for (const probe of [target - 14 * 3_600_000, target, target + 14 * 3_600_000]) {
    candidates.add(target - offsetMs(probe, zone));
  }
  const matches = [...candidates].filter((t) => asUtc(wallTimeAt(t, zone)) === target).sort((a, b) => a - b);
  if (matches.length > 0) return matches[0];
  // In a gap: the clock jumps from before the wall time to after it. Find the jump to the minute.
  const sorted = [...candidates].sort((a, b) => a - b);
  let lo = sorted[0];
  let hi = sorted[sorted.length - 1];
  while (hi - lo > MINUTE) {
    const mid = lo + Math.floor((hi - lo) / 2 / MINUTE) * MINUTE;
    if (asUtc(wallTimeAt(mid, zone)) < target) lo = mid;
    else hi = mid;
  }
  return hi;
}

/** The calendar day after a given one (month 1 to 12). */
export function nextDay(year: number, month: number, day: number): { year: number; month: number; day: number } {
  const d = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}
