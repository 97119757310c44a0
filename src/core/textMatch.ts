// Bangla writes য়, ড় and ঢ় in two ways (U+09DF or U+09AF U+09BC, and so on), and the app's own
// texts, the shipped database, the server and the user's keyboard do not agree on one: every
// comparison of texts goes through here, in NFC.

/** The form in which two texts are compared. */
export const textKey = (text: string): string => text.normalize('NFC');

/** Whether two texts are the same text, however each spells its letters. */
export const sameText = (a: string, b: string): boolean => textKey(a) === textKey(b);

/** Whether `text` holds `part` anywhere, letter case and the spelling of its letters aside. */
export const holdsText = (text: string, part: string): boolean => textKey(text).toLowerCase().includes(textKey(part).toLowerCase());
