/** Contrast of two "#rrggbb" colours as the web's accessibility guidelines reckon it (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  return ratio(luminance(a), luminance(b));
}

/**
 * Body text needs 4.5:1; large text (18 pt, or 14 pt bold) and icons 3:1; a ground that only
 * has to be told apart from the grounds around it (the lit row among plain ones) 1.5:1.
 */
export const MIN_CONTRAST = { text: 4.5, large: 3, ground: 1.5 } as const;

type Rgb = [number, number, number];

function channels(hex: string): Rgb {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.replace(/./g, (c) => c + c) : h;
  const n = parseInt(full.slice(0, 6), 16);
  if (full.length < 6 || Number.isNaN(n)) throw new Error(`not a colour: ${hex}`);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const linear = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

function rgbLuminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function luminance(hex: string): number {
  return rgbLuminance(channels(hex));
}

const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

const toHex = (rgb: Rgb) => '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');

// The mixed colour as it is written down: whole channel values.
const mix = (rgb: Rgb, toward: number, amount: number): Rgb =>
  rgb.map((c) => Math.round(c + (toward - c) * amount)) as Rgb;

/**
 * The colour itself when it reads on every background, otherwise the nearest one that does:
 * mixed toward black or toward white in 1 % steps, whichever gets there in fewer.
 */
export function readableOn(color: string, backgrounds: readonly string[], min: number = MIN_CONTRAST.text): string {
  // The theme runs these searches as it loads, at every start: the grounds are read once.
  const grounds = backgrounds.map(luminance);
  const reads = (rgb: Rgb) => {
    const l = rgbLuminance(rgb);
    return grounds.every((g) => ratio(l, g) >= min);
  };
  const own = channels(color);
  if (reads(own)) return color;
  for (let step = 1; step <= 100; step++) {
    const darker = mix(own, 0, step / 100);
    if (reads(darker)) return toHex(darker);
    const lighter = mix(own, 255, step / 100);
    if (reads(lighter)) return toHex(lighter);
  }
  return color;
}
