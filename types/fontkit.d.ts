// The little of fontkit that the font tests use.
declare module 'fontkit' {
  export type Font = { familyName: string; hasGlyphForCodePoint(codePoint: number): boolean };
  export function openSync(path: string): Font;
}
