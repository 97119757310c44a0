/** Where the qibla points from a position, and how the compass needle turns towards it. */

export type LatLon = { latitude: number; longitude: number };

/** The Kaaba. */
export const KAABA: LatLon = { latitude: 21.4225, longitude: 39.8262 };

/** Used when the device gives no position (Dhaka). */
export const FALLBACK_POSITION: LatLon = { latitude: 23.7806207, longitude: 90.3492857 };

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** An angle in degrees brought into [0, 360). */
export function normalizeDegrees(angle: number): number {
  const a = angle % 360;
  return a < 0 ? a + 360 : a;
}

/** The initial great-circle bearing from the position to the Kaaba, clockwise from true north. */
export function qiblaBearing(from: LatLon): number {
  const phi1 = rad(from.latitude);
  const phi2 = rad(KAABA.latitude);
  const dLambda = rad(KAABA.longitude - from.longitude);
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  return normalizeDegrees(deg(Math.atan2(y, x)));
}

/** What the compass reports: `degree` is the heading less the bearing, the needle's counter-turn. */
export function compassReading(heading: number, bearing: number): { bearTo: number; degree: number } {
  return { bearTo: Math.round(bearing * 100) / 100, degree: normalizeDegrees(heading - bearing) };
}

/**
 * The next needle angle for a target: the same direction as `target` but reached from `current`
 * the shorter way round, so 359 to 0 turns one degree, not 359 back.
 */
export function shortestTurn(current: number, target: number): number {
  let delta = normalizeDegrees(target - current);
  if (delta > 180) delta -= 360;
  return current + delta;
}
