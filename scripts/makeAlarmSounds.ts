/**
 * Writes the alarm sounds into assets/audios: `tone1` (a short two-note beep, also the iOS
 * notification sound), `adhan` and `adhan_fajr` (slow synthetic phrases standing in for
 * recordings; fajr's runs lower and longer). Run `npx tsx scripts/makeAlarmSounds.ts`; the MP3
 * files are committed. To use real recordings, put MP3 files of the same names in their place.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { encodeMp3, SAMPLE_RATE } from '../devserver/audio/clips';

type Note = { hz: number; seconds: number };

function render(notes: Note[]): Int16Array {
  const total = notes.reduce((sum, n) => sum + Math.round(n.seconds * SAMPLE_RATE), 0);
  const pcm = new Int16Array(total);
  let at = 0;
  for (const { hz, seconds } of notes) {
    const n = Math.round(seconds * SAMPLE_RATE);
    const fade = Math.round(SAMPLE_RATE * 0.05);
    for (let i = 0; i < n; i++) {
      if (hz === 0) continue;
      const t = i / SAMPLE_RATE;
      // A slow vibrato and two overtones make a voice-like line rather than a bare sine.
      const phase = 2 * Math.PI * hz * t + 0.6 * Math.sin(2 * Math.PI * 5 * t);
      const v = Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.12 * Math.sin(3 * phase);
      const env = Math.min(1, i / fade, (n - 1 - i) / fade);
      pcm[at + i] = Math.round(9000 * env * v);
    }
    at += n;
  }
  return pcm;
}

const D4 = 293.66, E4 = 329.63, F4 = 349.23, G4 = 392.0, A4 = 440.0, C4 = 261.63, B3 = 246.94, A3 = 220.0;
const rest = (seconds: number): Note => ({ hz: 0, seconds });
const phrase = (hzs: number[], each: number): Note[] => hzs.map((hz) => ({ hz, seconds: each }));

const SOUNDS: Record<string, Note[]> = {
  tone1: [{ hz: 880, seconds: 0.25 }, rest(0.1), { hz: 660, seconds: 0.35 }],
  adhan: [...phrase([D4, F4, G4, A4, G4], 0.5), rest(0.4), ...phrase([A4, G4, F4, E4, D4], 0.5), rest(0.4), ...phrase([D4, E4, F4, D4], 0.6)],
  adhan_fajr: [...phrase([A3, C4, D4, E4, D4], 0.6), rest(0.5), ...phrase([E4, D4, C4, B3, A3], 0.6), rest(0.5), ...phrase([A3, B3, C4, A3], 0.7)],
};

const out = resolve(__dirname, '..', 'assets/audios');
mkdirSync(out, { recursive: true });
for (const [name, notes] of Object.entries(SOUNDS)) writeFileSync(join(out, `${name}.mp3`), encodeMp3(render(notes)));
