import { getDownloadPercentage } from '../../core/AppUtils';

export type BadgeStep = 0 | 10 | 20 | 30 | 40 | 50 | 60 | 70 | 80 | 90 | 100;

export const BADGE_STEPS: readonly BadgeStep[] = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

/**
 * The picture a value shows: exactly one of the ten steps gives that step, anything else (0, a
 * value between steps, no value) the no-audio picture.
 */
export function badgeStep(value: unknown): BadgeStep {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return (BADGE_STEPS as readonly number[]).includes(n) ? (n as BadgeStep) : 0;
}

/** The alternative text of a badge: the shown value and "%". */
export function badgeLabel(value: number): string {
  return `${value}%`;
}

/**
 * A para's share: the reciters that have every sura of it, over all reciters of the app; null
 * when no reciter has them all (the badge then keeps what it shows).
 */
export function paraPercentage(qariTotal: number, fullQariCount: number): number | null {
  return fullQariCount > 0 ? getDownloadPercentage(qariTotal, fullQariCount) : null;
}
