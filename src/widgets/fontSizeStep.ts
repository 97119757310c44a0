/** One press of a smaller or bigger button: the new size, or the toast at the bound. */
export type FontSizeStep = { size: number } | { toast: string };

/** Steps a whole-number size by one within [min, max]; the bound in the toast stays in Latin digits. */
export function fontSizeStep(current: number, direction: 'decrease' | 'increase', min: number, max: number): FontSizeStep {
  const n = Math.trunc(current);
  if (direction === 'decrease') return n > min ? { size: n - 1 } : { toast: 'ফন্ট সাইজ সর্বনিম্ন ' + String(min) };
  return n < max ? { size: n + 1 } : { toast: 'ফন্ট সাইজ সর্বোচ্চ ' + String(max) };
}
