/** Seconds as "mm:ss" in Latin digits; fractions and whole hours are dropped. */
export function formatPlayerTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** The speed menu, top to bottom: the entry's text and the rate it sets. */
export const SPEED_ENTRIES: ReadonlyArray<{ text: string; rate: number }> = [
  { text: 'Speed', rate: 3 },
  { text: '0.25', rate: 0.25 },
  { text: '0.5', rate: 0.5 },
  { text: '0.75', rate: 0.75 },
  { text: 'Normal', rate: 1 },
  { text: '1.25', rate: 1.25 },
  { text: '1.5', rate: 1.5 },
  { text: '2.0', rate: 2 },
];

export const INITIAL_SPEED_LABEL = 'Normal';

/** The label the trigger shows after choosing a rate. */
export function speedLabel(rate: number): string {
  if (rate === 3) return 'Speed';
  if (rate === 1) return 'Normal';
  return `${rate}x`;
}
