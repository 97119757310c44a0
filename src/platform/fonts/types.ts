/** Which font family names a text uses on this platform. */
export type FontNamesService = {
  /** The family an Arabic text in the font of this key is set in. */
  arabicFamily(key: string): string;
  /**
   * The family of the navigators' header titles: the bold Bangla font on iOS, the system font
   * (undefined) on Android; `plain` is for the routes that keep the library's own title style.
   */
  headerTitleFamily(plain: boolean): string | undefined;
};
