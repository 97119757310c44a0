import type { ParaRow, SuraRow } from '../database/rows';
import type { AudioFileEntry, AudioFilesRequest, ScreenKind } from './audioFiles';
import { BANGLA_QARI_ID } from './audioLayout';
import { buildBanglaTracks, buildQariTracks, type AyatTrack, type SuraAudio } from './ayatTracks';

export type ScreenTracksRequest = {
  getFiles(request: AudioFilesRequest): Promise<AudioFileEntry[] | null>;
  screen: ScreenKind;
  /** The screen's suras, in order. */
  suras: readonly SuraRow[];
  paraInfo: ParaRow | null;
};

function request(r: ScreenTracksRequest, qariId: number, sura: SuraRow): AudioFilesRequest {
  return { qari_id: qariId, screen: r.screen, suraInfo: sura, paraInfo: r.paraInfo };
}

/**
 * A reciter's items over the screen's suras, each followed by its Bangla item when `withBangla`.
 * The suras' files are looked up side by side, then joined in sura order. Null when a folder could
 * not be listed: the asker stops there.
 */
export async function readQariTracks(r: ScreenTracksRequest, qariId: number, withBangla: boolean): Promise<AyatTrack[] | null> {
  const parts = await Promise.all(
    r.suras.map(async (sura) => {
      const [reciter, bangla] = await Promise.all([
        r.getFiles(request(r, qariId, sura)),
        withBangla ? r.getFiles(request(r, BANGLA_QARI_ID, sura)) : Promise.resolve([]),
      ]);
      return { sura, reciter, bangla };
    }),
  );
  if (parts.some((p) => p.reciter === null || p.bangla === null)) return null;
  return buildQariTracks(parts as SuraAudio[]);
}

/** The Bangla translation alone over the screen's suras; null when a folder could not be listed. */
export async function readBanglaTracks(r: ScreenTracksRequest): Promise<AyatTrack[] | null> {
  const parts = await Promise.all(r.suras.map(async (sura) => ({ sura, bangla: await r.getFiles(request(r, BANGLA_QARI_ID, sura)) })));
  if (parts.some((p) => p.bangla === null)) return null;
  return buildBanglaTracks(parts as Array<{ sura: SuraRow; bangla: AudioFileEntry[] }>);
}
