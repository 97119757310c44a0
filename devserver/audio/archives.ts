// The archives of the audio host: one reciter's sura, the Bangla translation of a sura, and the
// bismillah of every reciter. Their sizes are published in the content database before anyone
// asks for an archive, so `suraArchiveSize` computes them from names and clip lengths alone.
import { quran, type Surah } from 'quran-meta';
import { CLIP_BYTES, ayatStep, clip, type ClipKind } from './clips';
import { buildZip, zipSize, type ZipEntry } from './zip';

export const SURA_COUNT = 114;
/** The Bangla translation recitation; every other reciter id is an Arabic reciter. */
export const BANGLA_QARI_ID = 0;

type Planned = { name: string; kind: ClipKind | 'folder'; step: number };

export function isSuraNo(suraNo: number): boolean {
  return Number.isInteger(suraNo) && suraNo >= 1 && suraNo <= SURA_COUNT;
}

/** Ayat count of a sura and the global number of its first ayat (1 for sura 1). */
export function suraAyats(suraNo: number): { total: number; first: number } {
  const meta = quran.getSurahMeta(suraNo as Surah);
  return { total: meta.ayahCount, first: meta.firstAyahId };
}

/** Whether the sura opens with a bismillah of its own (all but suras 1 and 9). */
export function hasBismillah(suraNo: number): boolean {
  return suraNo !== 1 && suraNo !== 9;
}

const pad3 = (n: number) => String(n).padStart(3, '0');

function planSura(qariId: number, suraNo: number): Planned[] {
  if (!Number.isInteger(qariId) || qariId < 0 || !isSuraNo(suraNo)) {
    throw new RangeError(`no archive for reciter ${qariId}, sura ${suraNo}`);
  }
  const { total, first } = suraAyats(suraNo);
  const plan: Planned[] = [];
  if (qariId === BANGLA_QARI_ID) {
    const sura = pad3(suraNo);
    plan.push({ name: 'Bangla_Ayat/', kind: 'folder', step: 0 });
    if (hasBismillah(suraNo)) plan.push({ name: `Bangla_Ayat/bn_${sura}000.mp3`, kind: 'banglaBismillah', step: 0 });
    for (let a = 1; a <= total; a++) {
      plan.push({ name: `Bangla_Ayat/bn_${sura}${pad3(a)}.mp3`, kind: 'bangla', step: ayatStep(a) });
    }
  } else {
    // Files at the top, named by the global ayat number.
    for (let a = 1; a <= total; a++) {
      plan.push({ name: `${first + a - 1}.mp3`, kind: 'arabic', step: ayatStep(a) });
    }
  }
  return plan;
}

function sizeOf(plan: Planned[]): number {
  // Names are ASCII, so characters are bytes.
  return zipSize(plan.map((p) => ({ nameBytes: p.name.length, dataBytes: p.kind === 'folder' ? 0 : CLIP_BYTES[p.kind] })));
}

function build(plan: Planned[]): Uint8Array {
  const entries: ZipEntry[] = plan.map((p) => ({
    name: p.name,
    data: p.kind === 'folder' ? new Uint8Array(0) : clip(p.kind, p.step),
  }));
  return buildZip(entries);
}

/**
 * Exact byte length of the sura archive the audio host serves for a reciter (0: the Bangla
 * translation). Every entry is stored with a fixed timestamp, so the length is
 * 22 + the sum over entries of (76 + 2 × name length + clip length).
 */
export function suraArchiveSize(qariId: number, suraNo: number): number {
  return sizeOf(planSura(qariId, suraNo));
}

/** The sura archive itself; its length always equals `suraArchiveSize`. */
export function buildSuraArchive(qariId: number, suraNo: number): Uint8Array {
  return build(planSura(qariId, suraNo));
}

function planBismillah(qariIds: number[]): Planned[] {
  const ids = [...new Set(qariIds.filter((id) => Number.isInteger(id) && id > 0))].sort((a, b) => a - b);
  return ids.flatMap((id): Planned[] => [
    { name: `${id}/`, kind: 'folder', step: 0 },
    { name: `${id}/1.mp3`, kind: 'arabicBismillah', step: 0 },
  ]);
}

/** Byte length of the bismillah archive for these Arabic reciter ids. */
export function bismillahArchiveSize(qariIds: number[]): number {
  return sizeOf(planBismillah(qariIds));
}

/** One folder per Arabic reciter id, each holding "1.mp3". */
export function buildBismillahArchive(qariIds: number[]): Uint8Array {
  return build(planBismillah(qariIds));
}
