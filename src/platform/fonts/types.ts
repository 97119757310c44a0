/** Which font family names a text uses on this platform. */
export type FontNamesService = {
  /** The family an Arabic text in the font of this key is set in. */
  arabicFamily(key: string): string;
};
