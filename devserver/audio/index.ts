// The audio file host under "/audio": sura archives of each reciter, the Bangla translation
// archives, the bismillah archive of all reciters and single ayats for the sample player.
import type { RouteHandler } from '../types';
import {
  BANGLA_QARI_ID,
  buildBismillahArchive,
  buildSuraArchive,
  isSuraNo,
  suraAyats,
} from './archives';
import qaris from '../../data/qaris.json';
import { ayatStep, clip } from './clips';
import { guarded, refuseWrites, sendBytes, sendStatus } from './send';

export const AUDIO_PREFIX = '/audio';
/** Arabic reciter ids of the bismillah archive when the server does not say otherwise: the shipped reciters. */
export const DEFAULT_QARI_IDS = qaris.map((q) => q.qari_id).filter((id) => id > 0);
/** Bytes of archives kept in memory (the biggest, the Bangla sura 2, is about 2.2 MB). */
const CACHE_BYTES = 64 * 1024 * 1024;

export type AudioHostOptions = {
  /** The Arabic reciter ids (no 0) the host has: their archives, their samples, the bismillah archive; read on each request. */
  qariIds?: () => number[];
};

/** A positive decimal number without leading zeros or signs, as the app writes ids. */
function plainNumber(text: string): number | null {
  return /^[1-9][0-9]{0,5}$/.test(text) ? Number(text) : null;
}

export function createAudioHandler(options: AudioHostOptions = {}): RouteHandler {
  const qariIds = options.qariIds ?? (() => DEFAULT_QARI_IDS);
  // Least recently used first, so the oldest archive is the one dropped.
  const cache = new Map<string, Uint8Array>();
  let cachedBytes = 0;

  function cached(key: string, make: () => Uint8Array): Uint8Array {
    const hit = cache.get(key);
    if (hit) {
      cache.delete(key);
      cache.set(key, hit);
      return hit;
    }
    const made = make();
    cache.set(key, made);
    cachedBytes += made.length;
    for (const [oldKey, old] of cache) {
      if (cachedBytes <= CACHE_BYTES || oldKey === key) break;
      cache.delete(oldKey);
      cachedBytes -= old.length;
    }
    return made;
  }

  const answer: RouteHandler = async (req, res, url) => {
    const path = url.pathname;
    if (path !== AUDIO_PREFIX && !path.startsWith(`${AUDIO_PREFIX}/`)) return false;
    if (refuseWrites(req, res)) return true;
    const rest = path.slice(AUDIO_PREFIX.length);

    if (rest === '/ar/bismillah/ayat.zip') {
      const ids = qariIds();
      sendBytes(req, res, cached(`bismillah:${ids.join(',')}`, () => buildBismillahArchive(ids)), 'application/zip');
      return true;
    }

    // The Bangla translation: "/002/Bangla_Ayat.zip", the sura in exactly three digits.
    const bangla = /^\/(\d{3})\/Bangla_Ayat\.zip$/.exec(rest);
    if (bangla && isSuraNo(Number(bangla[1]))) {
      const sura = Number(bangla[1]);
      sendBytes(req, res, cached(`0:${sura}`, () => buildSuraArchive(BANGLA_QARI_ID, sura)), 'application/zip');
      return true;
    }

    // One reciter: "/ar/5/2/ayat.zip", or a single ayat "/ar/5/2/8.mp3" by its global number.
    const arabic = /^\/ar\/([^/]+)\/([^/]+)\/([^/]+)$/.exec(rest);
    if (arabic) {
      const qari = plainNumber(arabic[1]);
      const sura = plainNumber(arabic[2]);
      // Only the shipped reciters exist, as on the real host.
      if (qari !== null && qariIds().includes(qari) && sura !== null && isSuraNo(sura)) {
        if (arabic[3] === 'ayat.zip') {
          sendBytes(req, res, cached(`${qari}:${sura}`, () => buildSuraArchive(qari, sura)), 'application/zip');
          return true;
        }
        const ayat = /^([1-9][0-9]*)\.mp3$/.exec(arabic[3]);
        const { first, total } = suraAyats(sura);
        const inSura = ayat ? Number(ayat[1]) - first + 1 : 0;
        if (inSura >= 1 && inSura <= total) {
          sendBytes(req, res, clip('arabic', ayatStep(inSura)), 'audio/mpeg');
          return true;
        }
      }
    }

    sendStatus(res, 404, 'Not Found');
    return true;
  };
  return guarded(answer);
}

/** The audio host with the default reciter ids. */
export const handleAudio: RouteHandler = createAudioHandler();
