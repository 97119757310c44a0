/** The system clipboard, for plain text. Never throws. */
export type ClipboardService = {
  /** True once the text is on the clipboard. */
  setText(text: string): Promise<boolean>;
  /** The clipboard's text, "" when it holds none or cannot be read. */
  getText(): Promise<string>;
};
