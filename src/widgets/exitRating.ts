/**
 * Whether the exit dialog offers its rating button: once the foreground seconds reach the
 * server's delay in minutes. No usage, no stored answer, or a delay of 0 or not a number: never.
 */
export function ratingButtonEnabled(usesTimeText: string | undefined, savedResponseText: string | undefined): boolean {
  const usedSeconds = usesTimeText === undefined ? 0 : parseInt(usesTimeText, 10);
  if (!(usedSeconds >= 0) || savedResponseText === undefined) return false;
  let record: unknown;
  try {
    record = JSON.parse(savedResponseText);
  } catch {
    return false;
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return false;
  const raw = (record as Record<string, unknown>).rating_button_enable_time;
  const enableMinutes = typeof raw === 'number' ? Math.trunc(raw) : typeof raw === 'string' ? parseInt(raw, 10) : 0;
  return enableMinutes > 0 && usedSeconds >= enableMinutes * 60;
}
