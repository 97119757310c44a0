import { unsafeNameReason } from '../files/paths';

/** The first entry name that may not be extracted, with the reason, or null when all may. */
export function firstUnsafeEntry(names: readonly string[]): { name: string; reason: string } | null {
  for (const name of names) {
    const reason = unsafeNameReason(name);
    if (reason !== null) return { name, reason };
  }
  return null;
}
