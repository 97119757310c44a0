// The stand-ins of the audio host, the kalima files, the prayer calendar and the location lists.
import { handleAudio } from './audio';
import { handleKalima } from './kalima';
import { locationEndpoints } from './locations';
import { handlePrayer } from './prayer';
import type { Mounts } from './server';

export const defaultMounts: Mounts = {
  audio: handleAudio,
  kalima: handleKalima,
  prayer: handlePrayer,
  locationEndpoints,
};
