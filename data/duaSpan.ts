// A dua is the supplication inside its ayats, not the narrative around it: data/duas.json names
// the words it starts and ends at, in the Arabic and in the Bangla meaning, and this cuts them out.
// Every cut is checked against the ayat texts, so a typo or a changed source stops the build.

/** Where a dua starts and ends: whole Arabic words as the text writes them, and Bangla text. */
export type DuaCut = { ar_start: string; ar_end: string; bn_start: string; bn_end: string };

/** A cut dua: its Arabic, the part of it in each ayat (each read with its own pause), its Bangla meaning. */
export type DuaSpan = { ar: string; arAyats: string[]; bn: string };

/** The texts of one ayat of a dua's range. */
export type SpanAyat = { ref: string; ar: string; bn: string };

/** Marks the Arabic text puts in front of an ayat (the hizb quarter): never part of a dua. */
const AYAT_PREFIX_MARK = /[\u06DE\u06E9]/;
/** Pause marks that end a word: they say how to join the next word, which a cut dua leaves out. */
const TRAILING_PAUSE_MARKS = /[\u06D6-\u06DC]+$/;
/** A Bangla letter, vowel sign or other combining sign: a cut may not fall inside a word. */
const BANGLA_WORD_CHAR = /[\u0980-\u09E3\u09F0\u09F1\u09FC]/;

function fail(message: string): never {
  throw new Error(`data build: ${message}`);
}

/** The index of the only place `needle` (a list of words) stands in `words`, or -1 when none or many. */
function onlyPlace(words: string[], needle: string[]): number {
  let found = -1;
  for (let i = 0; i + needle.length <= words.length; i++) {
    if (needle.every((w, j) => words[i + j] === w)) {
      if (found >= 0) return -1;
      found = i;
    }
  }
  return found;
}

// Words are compared in NFC (which may reorder stacked marks) but cut from the text as it stands.
function wordsOf(text: string): string[] {
  return text.split(/\s+/).filter(Boolean);
}
const nfc = (words: string[]) => words.map((w) => w.normalize('NFC'));

/** The index of the only place `part` stands in `text` as whole words, or -1 when none or many. */
function onlyBanglaPlace(text: string, part: string): number {
  let found = -1;
  for (let i = text.indexOf(part); i >= 0; i = text.indexOf(part, i + 1)) {
    const before = text[i - 1];
    const after = text[i + part.length];
    const whole = (before === undefined || !BANGLA_WORD_CHAR.test(before)) && (after === undefined || !BANGLA_WORD_CHAR.test(after));
    if (!whole) continue;
    if (found >= 0) return -1;
    found = i;
  }
  return found;
}

/**
 * The Arabic and the Bangla meaning of a dua whose range is `ayats` (in order): from its start
 * in the first ayat to its end in the last. Throws (stopping the build) when a start or an end
 * is not found exactly once as whole words, or when the end stands before the start.
 */
export function cutDua(name: string, ayats: SpanAyat[], cut: DuaCut): DuaSpan {
  if (ayats.length === 0) fail(`dua "${name}" has no ayats`);
  const first = ayats[0];
  const last = ayats[ayats.length - 1];

  const firstWords = wordsOf(first.ar);
  const lastWords = ayats.length === 1 ? firstWords : wordsOf(last.ar);
  const startWords = wordsOf(cut.ar_start);
  const endWords = wordsOf(cut.ar_end);
  if (startWords.length === 0 || endWords.length === 0) fail(`dua "${name}" needs the Arabic words it starts and ends at`);
  const from = onlyPlace(nfc(firstWords), nfc(startWords));
  if (from < 0) fail(`dua "${name}": the Arabic start "${cut.ar_start}" does not stand once in ${first.ref}`);
  const endAt = onlyPlace(nfc(lastWords), nfc(endWords));
  if (endAt < 0) fail(`dua "${name}": the Arabic end "${cut.ar_end}" does not stand once in ${last.ref}`);
  const to = endAt + endWords.length;
  if (ayats.length === 1 && endAt < from) fail(`dua "${name}": the Arabic end stands before its start in ${first.ref}`);

  const arParts =
    ayats.length === 1
      ? [firstWords.slice(from, to)]
      : [firstWords.slice(from), ...ayats.slice(1, -1).map((a) => wordsOf(a.ar)), lastWords.slice(0, to)];
  const arAyats = arParts.map((w) => w.join(' '));
  arAyats[arAyats.length - 1] = arAyats[arAyats.length - 1].replace(TRAILING_PAUSE_MARKS, '');
  const ar = arAyats.join(' ');
  if (AYAT_PREFIX_MARK.test(ar)) fail(`dua "${name}": its Arabic holds an ayat's quarter or sajda mark`);

  const bnStart = cut.bn_start.normalize('NFC');
  const bnEnd = cut.bn_end.normalize('NFC');
  const firstBn = first.bn.normalize('NFC');
  const lastBn = last.bn.normalize('NFC');
  if (!bnStart.trim() || !bnEnd.trim()) fail(`dua "${name}" needs the Bangla words it starts and ends at`);
  const bnFrom = onlyBanglaPlace(firstBn, bnStart);
  if (bnFrom < 0) fail(`dua "${name}": the Bangla start "${cut.bn_start}" does not stand once in the meaning of ${first.ref}`);
  const bnEndAt = onlyBanglaPlace(lastBn, bnEnd);
  if (bnEndAt < 0) fail(`dua "${name}": the Bangla end "${cut.bn_end}" does not stand once in the meaning of ${last.ref}`);
  const bnTo = bnEndAt + bnEnd.length;
  if (ayats.length === 1 && bnEndAt < bnFrom) fail(`dua "${name}": the Bangla end stands before its start in ${first.ref}`);
  const bn =
    ayats.length === 1
      ? firstBn.slice(bnFrom, Math.max(bnTo, bnFrom + bnStart.length))
      : [firstBn.slice(bnFrom), ...ayats.slice(1, -1).map((a) => a.bn.normalize('NFC')), lastBn.slice(0, bnTo)].join(' ');
  return { ar, arAyats, bn: bn.trim() };
}
