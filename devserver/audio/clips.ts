// Synthetic recitation clips: short MP3 tones whose pitch climbs with the ayat number, so the
// order of playback can be heard and checked. Encoded once per process with a pure-JS encoder.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

export type ClipKind = 'arabic' | 'bangla' | 'arabicBismillah' | 'banglaBismillah' | 'kalima';

export const SAMPLE_RATE = 24000;
export const KBPS = 48;
/** Seconds of sound before encoding; the MP3 adds under 0.1 s of encoder delay and padding. */
export const CLIP_SECONDS: Record<ClipKind, number> = {
  arabic: 0.8,
  bangla: 1.2,
  arabicBismillah: 1.0,
  banglaBismillah: 1.4,
  kalima: 1.4,
};
/**
 * Encoded byte length of every clip of a kind. At 24 kHz and 48 kbit/s an MPEG-2 layer III frame
 * is exactly 144 bytes (no padding slots) and lasts 24 ms, so the length depends only on the
 * sample count: 36, 52, 44 and 61 frames (0.864, 1.248, 1.056 and 1.464 s; a kalima as long as
 * the Bangla bismillah).
 */
export const CLIP_BYTES: Record<ClipKind, number> = {
  arabic: 5184,
  bangla: 7488,
  arabicBismillah: 6336,
  banglaBismillah: 8784,
  kalima: 8784,
};

/** Pitch steps before the scale repeats: a major scale over two octaves from C4. */
export const PITCH_STEPS = 15;
const MAJOR = [0, 2, 4, 5, 7, 9, 11];

/** Frequency in Hz of a pitch step (0 = C4). */
export function stepFrequency(step: number): number {
  const s = ((step % PITCH_STEPS) + PITCH_STEPS) % PITCH_STEPS;
  const semitones = 12 * Math.floor(s / 7) + MAJOR[s % 7];
  return 261.6256 * 2 ** (semitones / 12);
}

/** The pitch step of an ayat by its number within the sura (1 upwards). */
export function ayatStep(ayatInSura: number): number {
  return (ayatInSura - 1) % PITCH_STEPS;
}

type Encoder = { encodeBuffer(left: Int16Array): Uint8Array; flush(): Uint8Array };
type Lame = { Mp3Encoder: new (channels: number, sampleRate: number, kbps: number) => Encoder };

let lame: Lame | undefined;
function loadLame(): Lame {
  if (!lame) {
    // The package's CommonJS entry is a script that only declares a global, so run it here.
    const file = require.resolve('@breezystack/lamejs');
    const script = `(function () {${readFileSync(file, 'utf8')}\nreturn lamejs;})()`;
    lame = vm.runInThisContext(script, { filename: file }) as Lame;
  }
  return lame;
}

/** Partials (harmonic number, weight): Arabic clips are round, Bangla ones reedy. */
const TIMBRE: Record<ClipKind, Array<[number, number]>> = {
  arabic: [[1, 1], [2, 0.25]],
  arabicBismillah: [[1, 1], [2, 0.25]],
  bangla: [[1, 0.8], [3, 0.35], [5, 0.2]],
  banglaBismillah: [[1, 0.8], [3, 0.35], [5, 0.2]],
  kalima: [[1, 1], [2, 0.4], [3, 0.15]],
};

function synthesize(kind: ClipKind, step: number): Int16Array {
  const n = Math.round(SAMPLE_RATE * CLIP_SECONDS[kind]);
  const pcm = new Int16Array(n);
  const partials = TIMBRE[kind];
  const norm = partials.reduce((sum, [, w]) => sum + w, 0);
  // A bismillah is two notes, G3 then C4, so it never sounds like an ayat.
  const bismillah = kind === 'arabicBismillah' || kind === 'banglaBismillah';
  const attack = Math.round(SAMPLE_RATE * 0.02);
  const release = Math.round(SAMPLE_RATE * 0.1);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    // A kalima climbs three scale steps from its own.
    const f = bismillah
      ? i < n / 2 ? 195.9977 : 261.6256
      : kind === 'kalima' ? stepFrequency(step + Math.floor((3 * i) / n)) : stepFrequency(step);
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    let v = 0;
    for (const [h, w] of partials) v += w * Math.sin(h * phase);
    const env = Math.min(1, i / attack, (n - 1 - i) / release);
    pcm[i] = Math.round((12000 * env * v) / norm);
  }
  return pcm;
}

/** Mono 16-bit samples at `SAMPLE_RATE` as an MP3 at `KBPS`. */
export function encodeMp3(pcm: Int16Array): Uint8Array {
  const encoder = new (loadLame().Mp3Encoder)(1, SAMPLE_RATE, KBPS);
  const parts = [encoder.encodeBuffer(pcm), encoder.flush()];
  const bytes = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}

const cache = new Map<string, Uint8Array>();

/** The MP3 clip of a kind and pitch step (the step is ignored for a bismillah). */
export function clip(kind: ClipKind, step = 0): Uint8Array {
  const key = kind.endsWith('Bismillah') ? kind : `${kind}:${step % PITCH_STEPS}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const bytes = encodeMp3(synthesize(kind, step));
  // Archive sizes are published ahead of the archives; a clip of another length would break them.
  if (bytes.length !== CLIP_BYTES[kind]) {
    throw new Error(`${kind} clip is ${bytes.length} bytes, expected ${CLIP_BYTES[kind]}`);
  }
  cache.set(key, bytes);
  return bytes;
}
