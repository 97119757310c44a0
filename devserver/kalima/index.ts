// The kalima audio host under "/kalima": one recitation file per kalima.
import type { RouteHandler } from '../types';
import { clip } from '../audio/clips';
import { guarded, refuseWrites, sendBytes, sendStatus } from '../audio/send';

export const KALIMA_PREFIX = '/kalima';
export const KALIMA_AUDIO_PATH = '/assets/media/kalima_audio/';
/** File names of the six kalimas, by kalima id "1" to "6". */
export const KALIMA_AUDIO_FILES = ['1', '2', '3', '4', '5', '6'].map((id) => `kalima_${id}.mp3`);

export const handleKalima: RouteHandler = guarded(async (req, res, url) => {
  const path = url.pathname;
  if (path !== KALIMA_PREFIX && !path.startsWith(`${KALIMA_PREFIX}/`)) return false;
  if (refuseWrites(req, res)) return true;
  const rest = path.slice(KALIMA_PREFIX.length);
  const index = rest.startsWith(KALIMA_AUDIO_PATH)
    ? KALIMA_AUDIO_FILES.indexOf(rest.slice(KALIMA_AUDIO_PATH.length))
    : -1;
  if (index < 0) {
    sendStatus(res, 404, 'Not Found');
    return true;
  }
  // Each kalima starts one scale step higher than the one before it.
  sendBytes(req, res, clip('kalima', index), 'audio/mpeg');
  return true;
});
