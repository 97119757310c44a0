import geomagnetism from 'geomagnetism';
import type { Position } from './types';

/** Degrees east of true north that a magnetic compass reads at the place, today (0 when unknown). */
export function declinationAt(at: Position, date: Date = new Date()): number {
  try {
    const decl = geomagnetism.model(date, { allowOutOfBoundsModel: true }).point([at.latitude, at.longitude]).decl;
    return Number.isFinite(decl) ? decl : 0;
  } catch {
    return 0;
  }
}

/** A magnetic heading turned into a true one. */
export function trueFromMagnetic(magnetic: number, declination: number): number {
  const t = (magnetic + declination) % 360;
  return t < 0 ? t + 360 : t;
}

/** Keeps only readings that moved by a whole degree or more (either way round). */
export function minimumChange(onHeading: (degrees: number) => void): (degrees: number) => void {
  let last: number | undefined;
  return (degrees) => {
    if (last !== undefined) {
      const d = Math.abs(((degrees - last + 540) % 360) - 180);
      if (d < 1) return;
    }
    last = degrees;
    onHeading(degrees);
  };
}
