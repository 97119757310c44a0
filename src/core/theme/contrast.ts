/** Contrast of two "#rrggbb" colours as the web's accessibility guidelines reckon it (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Body text needs 4.5:1; large text (18 pt, or 14 pt bold) and icons 3:1; a ground that only
 * has to be told apart from the grounds around it (the lit row among plain ones) 1.5:1.
 */
export const MIN_CONTRAST = { text: 4.5, large: 3, ground: 1.5 } as const;

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.replace(/./g, (c) => c + c) : h;
  const n = parseInt(full.slice(0, 6), 16);
  if (full.length < 6 || Number.isNaN(n)) throw new Error(`not a colour: ${hex}`);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const toHex = (rgb: number[]) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

function mix(hex: string, toward: number, amount: number): string {
  return toHex(channels(hex).map((c) => c + (toward - c) * amount));
}

/**
 * The colour itself when it reads on every background, otherwise the nearest one that does:
 * mixed toward black or toward white in 1 % steps, whichever gets there in fewer.
 */
export function readableOn(color: string, backgrounds: readonly string[], min: number = MIN_CONTRAST.text): string {
  const reads = (c: string) => backgrounds.every((bg) => contrastRatio(c, bg) >= min);
  if (reads(color)) return color;
  for (let step = 1; step <= 100; step++) {
    const darker = mix(color, 0, step / 100);
    if (reads(darker)) return darker;
    const lighter = mix(color, 255, step / 100);
    if (reads(lighter)) return lighter;
  }
  return color;
}
