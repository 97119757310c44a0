// Rule-based Bangla pronunciation of vowelled Arabic, as a Bangla reader expects to see it:
// "বিসমিল্লাহির রাহমানির রাহীম". Written for the Uthmani text of the shipped database (the
// KFGQPC encoding: U+06E1 is the sukun, U+0652 marks a silent letter, U+0657/065E/0656 are the
// open tanwin, U+06E2/06ED the iqlab mim) and also reads the ordinary tanwin and sukun.
//
// The text is read in two steps. Each Arabic word becomes a list of sounds (consonants and
// vowels); the words are then joined the way they are recited: the hamzat al-wasl falls silent,
// the article's lam is heard or assimilated, a long vowel before it is shortened, noon and
// tanwin merge into a doubled letter or glide nasalised into و / ي, and the last word of the text takes its pausal form.
// The sounds are finally spelled in Bangla letters.

// A, I, U are the long vowels; E is the imala of مَجۡر۪ىٰهَا (majrēhā).
type Vowel = 'a' | 'i' | 'u' | 'A' | 'I' | 'U' | 'E';

type Sound =
  /**
   * A consonant; `tanwin` marks the n (or iqlab m) of a tanwin, `marbuta` a ta marbuta, `held`
   * a letter that this encoding's sukun keeps clear of the next word (no assimilation).
   */
  | { t: 'C'; c: string; tanwin?: boolean; marbuta?: boolean; held?: boolean }
  /** A vowel; `pronoun` marks the long vowel of ـهُۥ / ـهِۦ, which a pause drops. */
  | { t: 'V'; v: Vowel; pronoun?: boolean }
  /** A space between written Bangla words. */
  | { t: 'B' }
  /** Text already spelled (the names of the disjoined letters). */
  | { t: 'L'; s: string };

type Cluster = { base: string; marks: Set<string> };

/** How a word that begins with hamzat al-wasl joins the word before it. */
type Wasla = 'none' | 'moon' | 'sun' | 'lam' | 'plain';

type Word = { sounds: Sound[]; wasla: Wasla; literal: boolean };

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const SHADDA = '\u0651';
const SILENT = '\u0652'; // rounded zero in this encoding: the letter is not pronounced
const SUKUN = '\u06E1';
const DAGGER = '\u0670';
const HAMZA_ABOVE = '\u0654';
const HAMZA_BELOW = '\u0655';
const SMALL_HIGH_YEH = '\u06E7';
const SMALL_HIGH_NOON = '\u06E8';
const TANWIN: Record<string, Vowel> = {
  '\u064B': 'a',
  '\u0657': 'a',
  '\u064C': 'u',
  '\u065E': 'u',
  '\u064D': 'i',
  '\u0656': 'i',
};
const IQLAB = new Set(['\u06E2', '\u06ED']);
const TATWEEL = '\u0640';
const WASLA = '\u0671';
const ALEF = '\u0627';
const SMALL_WAW = '\u06E5';
const SMALL_YEH = '\u06E6';

/** Marks that change nothing in the reading: waqf signs, madd signs, imala and tashil marks. */
const IGNORED = /[\u06D6-\u06DE\u06E0\u06E3\u06E4\u06E9\u06EB\u06EC]/gu;
const MADDA = '\u0653';
const IMALA = ['\u065C', '\u06EA'];

// Text is read decomposed (NFD), so أ إ ؤ ئ arrive as their seat with a hamza mark.
const HAMZA_LETTERS = new Set(['\u0621']);

/** Consonant letters and the Bangla letter each is spelled with. */
const CONSONANTS: Record<string, string> = {
  '\u0628': 'ব', // ب
  '\u062A': 'ত', // ت
  '\u0629': 'ত', // ة
  '\u062B': 'ছ', // ث
  '\u062C': 'জ', // ج
  '\u062D': 'হ', // ح
  '\u062E': 'খ', // خ
  '\u062F': 'দ', // د
  '\u0630': 'য', // ذ
  '\u0631': 'র', // ر
  '\u0632': 'য', // ز
  '\u0633': 'স', // س
  '\u0634': 'শ', // ش
  '\u0635': 'স', // ص
  '\u0636': 'দ', // ض
  '\u0637': 'ত', // ط
  '\u0638': 'য', // ظ
  '\u063A': 'গ', // غ
  '\u0641': 'ফ', // ف
  '\u0642': 'ক', // ق
  '\u0643': 'ক', // ك
  '\u0644': 'ল', // ل
  '\u0645': 'ম', // م
  '\u0646': 'ন', // ن
  '\u0647': 'হ', // ه
};
const AYN = '\u0639';
const HAMZA = '\u0621';
const WAW = '\u0648';
const YEH = '\u064A';
const ALEF_MAKSURA = '\u0649';
const LAM = '\u0644';

/** Names of the disjoined letters that open some suras ("الٓمٓ" is আলিফ লাম মীম). */
const LETTER_NAMES: Record<string, string> = {
  '\u0627': 'আলিফ',
  '\u0644': 'লাম',
  '\u0645': 'মীম',
  '\u0635': 'সোয়াদ',
  '\u0631': 'রা',
  '\u0643': 'কাফ',
  '\u0647': 'হা',
  '\u064A': 'ইয়া',
  '\u0639': 'আইন',
  '\u0637': 'তোয়া',
  '\u0633': 'সীন',
  '\u062D': 'হা',
  '\u0642': 'কাফ',
  '\u0646': 'নূন',
};

const VOWEL_SIGN: Record<Vowel, string> = { a: 'া', A: 'া', i: 'ি', I: 'ী', u: 'ু', U: 'ূ', E: 'ে' };
const VOWEL_LETTER: Record<Vowel, string> = { a: 'আ', A: 'আ', i: 'ই', I: 'ঈ', u: 'উ', U: 'উ', E: 'এ' };
const LONG: Record<Vowel, Vowel> = { a: 'A', i: 'I', u: 'U', A: 'A', I: 'I', U: 'U', E: 'E' };
const SHORT: Record<Vowel, Vowel> = { a: 'a', i: 'i', u: 'u', A: 'a', I: 'i', U: 'u', E: 'E' };

const isLetter = (ch: string) => /\p{L}/u.test(ch);

function clustersOf(word: string): Cluster[] {
  const out: Cluster[] = [];
  for (const ch of word) {
    if (isLetter(ch) && ch !== SMALL_WAW && ch !== SMALL_YEH) out.push({ base: ch, marks: new Set() });
    else if (ch === SMALL_WAW || ch === SMALL_YEH) out.push({ base: ch, marks: new Set() });
    else if (out.length > 0) out[out.length - 1].marks.add(ch);
  }
  return out;
}

const hasVowel = (m: Set<string>) => m.has(FATHA) || m.has(DAMMA) || m.has(KASRA) || IMALA.some((k) => m.has(k));
const tanwinOf = (m: Set<string>): Vowel | undefined => {
  for (const k of Object.keys(TANWIN)) if (m.has(k)) return TANWIN[k];
  return undefined;
};
const vowelOf = (m: Set<string>): Vowel | undefined => {
  const imala = IMALA.some((k) => m.has(k));
  const v: Vowel | undefined = m.has(FATHA) ? 'a' : m.has(KASRA) ? 'i' : m.has(DAMMA) ? 'u' : imala ? 'E' : undefined;
  return v && m.has(DAGGER) ? LONG[v] : v;
};
const isHamzaCluster = (cl: Cluster) =>
  HAMZA_LETTERS.has(cl.base) ||
  ((cl.base === ALEF || cl.base === WAW || cl.base === YEH || cl.base === ALEF_MAKSURA || cl.base === TATWEEL) &&
    (cl.marks.has(HAMZA_ABOVE) || cl.marks.has(HAMZA_BELOW)));

function lastSound(sounds: Sound[]): Sound | undefined {
  return sounds[sounds.length - 1];
}

/** Lengthens the last vowel when it is `from` (a fatha before alef, a kasra before ya, ...). */
function lengthen(sounds: Sound[], from: Vowel[], pronoun = false): boolean {
  const last = lastSound(sounds);
  if (last?.t === 'V' && from.includes(last.v)) {
    sounds[sounds.length - 1] = pronoun ? { t: 'V', v: LONG[last.v], pronoun: true } : { t: 'V', v: LONG[last.v] };
    return true;
  }
  return false;
}

/** Pushes a consonant with what its marks say: doubling, vowel, tanwin (with iqlab). */
function pushConsonant(sounds: Sound[], c: string, m: Set<string>, next: Cluster | undefined, marbuta = false) {
  const iqlab = [...IQLAB].some((k) => m.has(k));
  if (m.has(SHADDA)) sounds.push({ t: 'C', c });
  const tanwin = tanwinOf(m);
  const vowel = vowelOf(m);
  if (tanwin) {
    sounds.push({ t: 'C', c, marbuta }, { t: 'V', v: tanwin }, { t: 'C', c: iqlab ? 'م' : 'ن', tanwin: true });
    return;
  }
  if (vowel) {
    sounds.push({ t: 'C', c, marbuta }, { t: 'V', v: vowel });
    // A short vowel followed by the small mim is a tanwin read as m (أَلِيمُۢ, عَظِيمَۢا).
    if (iqlab) sounds.push({ t: 'C', c: 'م', tanwin: true });
    return;
  }
  if (iqlab && c === 'ن') {
    sounds.push({ t: 'C', c: 'م' });
    return;
  }
  // An unmarked letter before a doubled one is assimilated into it (the sun letters' lam,
  // عَبَدتُّمۡ); otherwise it closes its syllable as with a sukun.
  if (!m.has(SUKUN) && !m.has(SILENT) && next?.marks.has(SHADDA)) return;
  sounds.push(m.has(SUKUN) ? { t: 'C', c, marbuta, held: true } : { t: 'C', c, marbuta });
}

/** The sounds of one Arabic word (without its hamzat al-wasl). */
function soundsOf(clusters: Cluster[]): Sound[] {
  const sounds: Sound[] = [];
  clusters.forEach((cl, idx) => {
    const { base, marks: m } = cl;
    const next = clusters[idx + 1];
    if (isHamzaCluster(cl)) {
      const v = vowelOf(m) ?? tanwinOf(m);
      if (!v && !m.has(SUKUN) && !m.has(SHADDA)) {
        // A bare seat of hamza: أ reads a, إ reads i.
        const implied = m.has(HAMZA_BELOW) ? 'i' : base === ALEF ? 'a' : undefined;
        if (implied) sounds.push({ t: 'C', c: HAMZA }, { t: 'V', v: implied });
        else sounds.push({ t: 'C', c: HAMZA });
        return;
      }
      pushConsonant(sounds, HAMZA, m, next);
      return;
    }
    switch (base) {
      case TATWEEL:
        if (m.has(DAGGER)) lengthen(sounds, ['a']);
        if (m.has(SMALL_HIGH_YEH)) lengthen(sounds, ['i']);
        if (m.has(SMALL_HIGH_NOON)) sounds.push({ t: 'C', c: 'ن' });
        return;
      case SMALL_WAW:
        lengthen(sounds, ['u'], true);
        return;
      case SMALL_YEH:
        lengthen(sounds, ['i'], true);
        return;
      case WASLA:
        return; // only inside a word after a prefix that was not split off; silent
      case ALEF:
        if (hasVowel(m)) pushConsonant(sounds, HAMZA, m, next);
        else if (!m.has(SILENT)) lengthen(sounds, ['a']);
        return;
      case ALEF_MAKSURA:
        if (hasVowel(m) || m.has(SHADDA) || tanwinOf(m)) pushConsonant(sounds, YEH, m, next);
        else lengthen(sounds, ['a', 'i']);
        return;
      case YEH:
      case WAW: {
        if (hasVowel(m) || m.has(SHADDA) || tanwinOf(m)) {
          pushConsonant(sounds, base, m, next);
          return;
        }
        const prev = lastSound(sounds);
        const after = prev?.t === 'V' ? prev.v : undefined;
        if (base === WAW && m.has(DAGGER)) lengthen(sounds, ['a']); // ٱلصَّلَوٰةَ: ā is read
        else if (base === YEH && m.has(SMALL_HIGH_YEH)) lengthen(sounds, ['i']);
        else if (m.has(SILENT)) {
          if (after === 'a') sounds.push({ t: 'C', c: base }); // a silent mark never falls on a diphthong
        } else if (!lengthen(sounds, base === YEH ? ['i'] : ['u']) && after) sounds.push({ t: 'C', c: base });
        return;
      }
      case '\u0629':
        pushConsonant(sounds, base, m, next, true);
        return;
      default:
        // Any letter that is not of the Arabic alphabet is left out.
        if (base === AYN || CONSONANTS[base]) pushConsonant(sounds, base, m, next);
    }
  });
  return sounds;
}

const isBareWord = (clusters: Cluster[]) =>
  clusters.length > 0 &&
  clusters.every(
    (cl) =>
      !hasVowel(cl.marks) &&
      !cl.marks.has(SUKUN) &&
      !cl.marks.has(SILENT) &&
      !cl.marks.has(SHADDA) &&
      !tanwinOf(cl.marks) &&
      !cl.marks.has(DAGGER),
  );

/** The disjoined letters (الٓمٓ, طه): no vowel marks at all, every letter one of theirs. */
function letterNames(clusters: Cluster[]): string | undefined {
  if (!isBareWord(clusters)) return undefined;
  const names = clusters.map((cl) => LETTER_NAMES[cl.base]);
  return names.every(Boolean) ? names.join(' ') : undefined;
}

/** Splits an Arabic word where it joins two words: وَ + ٱلۡأَرۡضِ, وَ + إِيَّاكَ, يَٰٓ + أَيُّهَا. */
function splitWord(clusters: Cluster[]): Cluster[][] {
  const parts: Cluster[][] = [];
  let start = 0;
  for (let i = 1; i < clusters.length; i++) {
    if (clusters[i].base === WASLA) {
      parts.push(clusters.slice(start, i));
      start = i;
    }
  }
  parts.push(clusters.slice(start));
  // The conjunction وَ / فَ before a vowelled hamza or ya (a verb's prefix), and the vocative
  // يَٰٓ before a hamza, are written apart in Bangla: ওয়া ইয়্যাকা, ওয়া ইয়াকূলু, ইয়া আইয়ুহা.
  const first = parts[0];
  let prefix = 0;
  if ((first[0]?.base === WAW || first[0]?.base === '\u0641') && first[0].marks.has(FATHA) && first[0].marks.size === 1) prefix = 1;
  else if (first[0]?.base === YEH && first[0].marks.has(FATHA)) {
    if (first[0].marks.has(DAGGER)) prefix = 1;
    else if (first[1]?.base === TATWEEL && first[1].marks.has(DAGGER)) prefix = 2;
  }
  const conjunction = prefix === 1 && first[0].base !== YEH;
  const after = first[prefix];
  const vowelled = after !== undefined && (hasVowel(after.marks) || tanwinOf(after.marks) !== undefined);
  if (prefix > 0 && vowelled && (isHamzaCluster(after) || (conjunction && after.base === YEH))) {
    parts.splice(0, 1, first.slice(0, prefix), first.slice(prefix));
  }
  return parts;
}

function readWord(clusters: Cluster[]): Word {
  const names = letterNames(clusters);
  if (names) return { sounds: [{ t: 'L', s: names }], wasla: 'none', literal: true };
  const head = clusters[0];
  if (head?.base === ALEF && head.marks.has(MADDA) && !hasVowel(head.marks)) {
    // آ at the start of a word: hamza with a long a.
    clusters = [{ base: HAMZA, marks: new Set([FATHA]) }, { base: ALEF, marks: new Set() }, ...clusters.slice(1)];
  } else if (head?.base === ALEF && head.marks.size === 0 && clusters.length > 1) {
    // Ordinary spelling writes the hamzat al-wasl as a bare alef (الرحمن, اهدنا).
    clusters = [{ base: WASLA, marks: new Set() }, ...clusters.slice(1)];
  }
  if (clusters[0]?.base !== WASLA) return { sounds: soundsOf(clusters), wasla: 'none', literal: false };
  const rest = clusters.slice(1);
  const sounds = soundsOf(rest);
  let wasla: Wasla = 'plain';
  if (rest[0]?.base === LAM) {
    if (rest[0].marks.has(SUKUN) || rest[0].marks.has(SILENT)) wasla = 'moon';
    else if (rest[0].marks.has(SHADDA)) wasla = 'lam'; // ٱلَّذِي, ٱلَّيۡل: one lam written for two
    else if (!hasVowel(rest[0].marks) && rest[1]?.marks.has(SHADDA)) wasla = rest[1].base === LAM ? 'lam' : 'sun';
  }
  return { sounds, wasla, literal: false };
}

const firstVowel = (sounds: Sound[]): Vowel | undefined => {
  for (const s of sounds) if (s.t === 'V') return s.v;
  return undefined;
};

/** Joins the words as they are recited, with the spaces of the Bangla spelling. */
function join(words: Word[]): Sound[] {
  const out: Sound[] = [];
  const pushAll = (s: Sound[]) => out.push(...s);
  words.forEach((w, k) => {
    const s = w.sounds;
    if (s.length === 0) return;
    if (k === 0 || out.length === 0) {
      // A doubled first letter is the merge with the end of the previous ayat: heard once here.
      if (w.wasla === 'none') pushAll(s.length > 1 && s[0].t === 'C' && s[1].t === 'C' && s[0].c === s[1].c ? s.slice(1) : s);
      else if (w.wasla === 'plain') {
        const v = firstVowel(s);
        out.push({ t: 'V', v: v === 'u' || v === 'U' ? 'u' : 'i' });
        pushAll(s);
      } else {
        out.push({ t: 'V', v: 'a' });
        if (w.wasla === 'sun') out.push(s[0], { t: 'B' }, ...s.slice(1));
        else pushAll(s);
      }
      return;
    }
    const prev = lastSound(out);
    if (w.wasla !== 'none') {
      if (prev?.t === 'V') out[out.length - 1] = { t: 'V', v: SHORT[prev.v] };
      else if (prev?.t === 'C') out.push({ t: 'V', v: 'i' }); // قَوۡمٌ ٱلۡ... reads qawmunil-
      // Only the article is written apart (রাব্বিল আলামীন, রাহমানির রাহীম); a verb or noun
      // that loses its wasla stays with the word before it (মাসীহুবনু).
      if (w.wasla === 'moon' || w.wasla === 'sun') out.push(s[0], { t: 'B' }, ...s.slice(1));
      else pushAll(s);
      return;
    }
    const head = s[0];
    const glide = head.t === 'C' && (head.c === WAW || head.c === YEH) ? head.c : undefined;
    if (glide && prev?.t === 'C' && prev.c === 'ن' && !prev.held && s[1]?.t === 'V') {
      // Noon or tanwin before و / ي merges with a nasal sound, printed as the vowel nasalised
      // and the glide: غِشَٰوَةٞ وَلَهُمۡ is গিশাওয়াতুঁও ওয়ালাহুম, خَيۡرٗا يَرَهُۥ is খাইরাঁই ইয়ারাহ.
      out.pop();
      out.push({ t: 'L', s: glide === WAW ? 'ঁও' : 'ঁই' }, { t: 'B' }, ...s);
      return;
    }
    const doubled = s.length > 1 && s[0].t === 'C' && s[1].t === 'C' && s[0].c === s[1].c;
    if (doubled && prev?.t !== 'L') {
      // مِن رَّبِّهِمۡ, هُدٗى لِّلۡ: the closing letter merges into the doubled one.
      if (prev?.t === 'C') out.pop();
      out.push(s[0], { t: 'B' }, ...s.slice(1));
      return;
    }
    const merges = prev?.t === 'C' && prev.c === 'ن' && !prev.held && s[0].t === 'C' && (s[0].c === 'ر' || s[0].c === LAM);
    if (merges && s[1]?.t === 'V') {
      // Ordinary spelling leaves out the shadda of مُحَمَّدٌ رَسُولُ: the n still merges.
      out.pop();
      out.push(s[0], { t: 'B' }, ...s);
      return;
    }
    out.push({ t: 'B' });
    pushAll(doubled ? s.slice(1) : s);
  });
  return out;
}

/** The pausal form of the last word: no final short vowel or tanwin (but -an → ā), ة as h. */
function pause(sounds: Sound[]): void {
  const last = lastSound(sounds);
  if (!last || last.t === 'L' || last.t === 'B') return;
  if (last.t === 'C' && last.tanwin) {
    sounds.pop();
    const v = sounds.pop() as Sound;
    const marbuta = lastSound(sounds)?.t === 'C' && (lastSound(sounds) as { marbuta?: boolean }).marbuta;
    if (v.t === 'V' && v.v === 'a' && !marbuta) sounds.push({ t: 'V', v: 'A' });
  } else if (last.t === 'V' && (last.v === 'a' || last.v === 'i' || last.v === 'u' || last.pronoun)) {
    sounds.pop();
  }
  const end = lastSound(sounds);
  if (end?.t === 'C' && end.marbuta) sounds[sounds.length - 1] = { t: 'C', c: '\u0647' };
  const a = sounds[sounds.length - 2];
  const b = lastSound(sounds);
  if (a?.t === 'C' && b?.t === 'C' && a.c === b.c) {
    // A doubled letter at the end is heard once; ـِيّ and ـُوّ end in a long vowel.
    sounds.pop();
    if (b.c === YEH && sounds[sounds.length - 2]?.t === 'V') {
      sounds.pop();
      lengthen(sounds, ['i']);
    } else if (b.c === WAW && sounds[sounds.length - 2]?.t === 'V') {
      sounds.pop();
      lengthen(sounds, ['u']);
    }
  }
  const h = lastSound(sounds);
  const before = sounds[sounds.length - 2];
  if (h?.t === 'C' && h.c === HAMZA && before?.t === 'V' && (before.v === 'A' || before.v === 'I' || before.v === 'U')) sounds.pop();
}

/** Spells one written Bangla word. */
function spellWord(sounds: Sound[]): string {
  let out = '';
  let prevVowel: Vowel | undefined;
  let prevKind: 'start' | 'vowel' | 'coda' = 'start';
  let prevCoda: string | undefined;
  for (let i = 0; i < sounds.length; i++) {
    const s = sounds[i];
    if (s.t === 'L') {
      out += s.s;
      prevKind = 'vowel';
      continue;
    }
    if (s.t === 'B') continue;
    if (s.t === 'V') {
      out += VOWEL_LETTER[s.v];
      prevVowel = s.v;
      prevKind = 'vowel';
      continue;
    }
    const next = sounds[i + 1];
    if (next?.t === 'V') {
      out += onset(s.c, next.v, prevKind, prevCoda, prevVowel);
      prevVowel = next.v;
      prevKind = 'vowel';
      prevCoda = undefined;
      i++;
      continue;
    }
    const doubled = next?.t === 'C' && next.c === s.c;
    out += coda(s.c, doubled, prevVowel);
    prevKind = 'coda';
    prevCoda = s.c;
  }
  return out;
}

function onset(c: string, v: Vowel, prevKind: 'start' | 'vowel' | 'coda', prevCoda: string | undefined, prevVowel: Vowel | undefined): string {
  const doubled = prevCoda === c;
  if (c === AYN || c === HAMZA) {
    if (c === HAMZA && prevCoda === YEH) return 'য়' + VOWEL_SIGN[v]; // شَيۡءٖ: শাইয়িন
    return (c === AYN && prevKind === 'coda' ? "'" : '') + VOWEL_LETTER[v];
  }
  if (c === YEH) {
    if (doubled) return (prevVowel === 'i' || prevVowel === 'I' ? 'য়্য' : 'য়') + VOWEL_SIGN[v];
    if (prevKind === 'vowel') return 'য়' + VOWEL_SIGN[v];
    return { a: 'ইয়া', A: 'ইয়া', i: 'ইয়ি', I: 'ইয়ী', u: 'ইউ', U: 'ইউ', E: 'ইয়ে' }[v];
  }
  if (c === WAW) return { a: 'ওয়া', A: 'ওয়া', i: 'ওয়ি', I: 'ওয়ী', u: 'উ', U: 'উ', E: 'ওয়ে' }[v];
  return letterOf(c) + VOWEL_SIGN[v];
}

function coda(c: string, doubled: boolean, prevVowel: Vowel | undefined): string {
  if (c === AYN || c === HAMZA) return "'";
  if (c === YEH) return prevVowel === 'i' || prevVowel === 'I' ? '' : 'ই';
  if (c === WAW) return prevVowel === 'u' || prevVowel === 'U' ? '' : 'ও';
  return letterOf(c) + (doubled ? '্' : '');
}

function letterOf(c: string): string {
  return CONSONANTS[c] ?? '';
}

/** Splits the joined sounds at the spaces and spells each written word. */
function spell(sounds: Sound[]): string {
  const words: Sound[][] = [[]];
  for (const s of sounds) {
    if (s.t === 'B') words.push([]);
    else words[words.length - 1].push(s);
  }
  return words
    .map(spellWord)
    .filter((w) => w.length > 0)
    .join(' ');
}

/**
 * The Bangla pronunciation of a vowelled Arabic text, read as one passage: words joined as
 * recited, the last word in its pausal form. Waqf and other reading marks are left out.
 */
export function transliterate(arabic: string): string {
  const cleaned = arabic.normalize('NFD').replace(IGNORED, '');
  const words: Word[] = [];
  for (const raw of cleaned.split(/[\s\u2009]+/u)) {
    const clusters = clustersOf(raw);
    if (clusters.length === 0) continue;
    for (const part of splitWord(clusters)) {
      if (part.length > 0) words.push(readWord(part));
    }
  }
  const sounds = join(words);
  pause(sounds);
  return spell(sounds).normalize('NFC');
}
