import { textKey } from '../src/core/textMatch';

// The page may spell য়, ড় and ঢ় as one code point or two; a check reads the text, not its bytes.
const NUKTA_LETTER = /([\u09A1\u09A2\u09AF])\u09BC/g;
const ONE_POINT: Record<string, string> = { '\u09A1': '\u09DC', '\u09A2': '\u09DD', '\u09AF': '\u09DF' };

/**
 * A pattern for the text however it spells its letters, for `getByText`, `toHaveText` and
 * `toContainText`; `whole` anchors it to the element's whole text.
 */
export function anySpelling(text: string, whole = false): RegExp {
  const escaped = textKey(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const body = escaped.replace(NUKTA_LETTER, (pair, base: string) => `(?:${pair}|${ONE_POINT[base]})`);
  return new RegExp(whole ? `^${body}$` : body, 'u');
}
