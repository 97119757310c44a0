import { textKey } from '../textMatch';

/**
 * The value with every text in it, however deep, in the form the app compares texts in (NFC):
 * for checks of what a reader sees, where য় may be one code point or two. Checks of the bytes
 * themselves (what the server or the share sheet gets) compare without it.
 */
export function nfc<T>(value: T): T {
  if (typeof value === 'string') return textKey(value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => nfc(v)) as T;
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nfc(v)])) as T;
  }
  return value;
}
