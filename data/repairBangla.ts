// The Bangla meaning in quran-json carries numeric character references that an earlier
// conversion mangled: "কতৃ&#2453;" arrives as "কতৃꦣ2453;", "চিহ্&#2472;" as "চিহিߦ#2468;".
// A stray character stands where a lead byte of UTF-8 swallowed the ASCII after it: its
// continuation bytes are that ASCII with the high bit set ("ꦣ" is EA A6 A3: "&#"; "ߦ" is DF A6:
// "&"; "ߠ" is DF A0: a space). Where the bytes could not be decoded at all a "?" replaced the
// "&#" (or "&#2", leaving three digits). Undoing those steps gives back the references, and the
// references give the characters they encode.

/** Bangla script, the danda, spaces and the punctuation the translation uses. */
export const BANGLA_TEXT = /^[\u0980-\u09FF\u0964\u0965 .,;:!?\-'"()[\]/\u2018\u2019\u201C\u201D\u2026]*$/u;

const isBangla = (cp: number) => (cp >= 0x0980 && cp <= 0x09ff) || cp === 0x0964 || cp === 0x0965;

/** ASCII hidden in the continuation bytes of a stray character, or undefined when there is none. */
function swallowedAscii(ch: string): string | undefined {
  const bytes = Buffer.from(ch, 'utf8');
  if (bytes.length < 2) return undefined;
  const ascii = [...bytes.subarray(1)].map((b) => String.fromCharCode(b & 0x7f)).join('');
  return /^[&# ]+$/.test(ascii) ? ascii : undefined;
}

/** Repairs one verse of the Bangla meaning; clean text comes back unchanged. */
export function repairBangla(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    const stray = !isBangla(cp) && cp > 0x7f && !BANGLA_TEXT.test(ch);
    out += stray ? (swallowedAscii(ch) ?? '') : ch;
  }
  // "&#2453;", and the forms whose "&" or "&#" was lost: "#2453;", "?2453;", "?453;" (2 lost too).
  out = out.replace(/(&#|#|\?)?(\d{3,4});/g, (whole, lead: string | undefined, digits: string) => {
    const cp = Number(digits.length === 3 && lead === '?' ? '2' + digits : digits);
    return isBangla(cp) ? String.fromCodePoint(cp) : whole;
  });
  return out;
}
