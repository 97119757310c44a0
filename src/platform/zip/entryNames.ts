import { unsafeNameReason } from '../files/paths';

/**
 * The first entry name that may not be extracted, with the reason, or null when all may. A name
 * met twice would silently replace the first file; case and form are ignored, as some file
 * systems ignore them.
 */
export function firstUnsafeEntry(names: readonly string[]): { name: string; reason: string } | null {
  const seen = new Set<string>();
  for (const name of names) {
    const reason = unsafeNameReason(name);
    if (reason !== null) return { name, reason };
    const key = name.normalize('NFC').toLowerCase().replace(/\/+$/, '');
    if (seen.has(key)) return { name, reason: 'duplicate name' };
    seen.add(key);
  }
  return null;
}
