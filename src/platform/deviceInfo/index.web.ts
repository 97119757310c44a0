import type { DeviceInfoService } from './types';
import appJson from '../../../app.json';

const ID_KEY = 'tilvara.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const deviceInfo = {
  systemName: () => 'Web',
  versionName: () => appJson.expo.version,
  buildNumber: () => String(appJson.expo.android.versionCode),
  systemVersion: () => navigator.userAgent.match(/Chrom(?:e|ium)\/([\d.]+)/)?.[1] ?? 'unknown',
  brand: () => navigator.vendor || 'browser',
  model: () => navigator.platform || 'web',
  // A browser has no hardware id: one random id per profile, kept across reloads.
  uniqueId: async () => {
    try {
      const stored = window.localStorage.getItem(ID_KEY);
      if (stored) return stored;
      const id = randomId();
      window.localStorage.setItem(ID_KEY, id);
      return id;
    } catch {
      return randomId();
    }
  },
  windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  pixelRatio: () => window.devicePixelRatio || 1,
} satisfies DeviceInfoService;
