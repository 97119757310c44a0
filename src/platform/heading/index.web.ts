import { declinationAt, minimumChange, trueFromMagnetic } from './declination';
import type { HeadingService, Position } from './types';

type OrientationEvent = Event & { alpha?: number | null; absolute?: boolean; webkitCompassHeading?: number };

function currentPosition(timeoutMs: number): Promise<Position | null> {
  return new Promise((resolve) => {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) {
      resolve(null);
      return;
    }
    // The browser's own timeout does not count the permission prompt: keep a timer of our own.
    const timer = setTimeout(() => resolve(null), timeoutMs);
    const done = (p: Position | null) => {
      clearTimeout(timer);
      resolve(p);
    };
    try {
      geo.getCurrentPosition(
        (p) => done({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => done(null),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    } catch {
      done(null);
    }
  });
}

// Browser readings are magnetic (Safari's compass heading and the absolute alpha alike).
export const heading = {
  requestPermission: async () => {
    const perms = globalThis.navigator?.permissions;
    if (!perms) return true;
    try {
      return (await perms.query({ name: 'geolocation' })).state !== 'denied';
    } catch {
      return true;
    }
  },
  currentPosition,
  watchHeading: (onHeading, near) => {
    const declination = declinationAt(near);
    const report = minimumChange(onHeading);
    const onAbsolute = (e: Event) => {
      const alpha = (e as OrientationEvent).alpha;
      if (typeof alpha === 'number') report(trueFromMagnetic(360 - alpha, declination));
    };
    const onOrientation = (e: Event) => {
      const ev = e as OrientationEvent;
      if (typeof ev.webkitCompassHeading === 'number') report(trueFromMagnetic(ev.webkitCompassHeading, declination));
      else if (ev.absolute === true && typeof ev.alpha === 'number') report(trueFromMagnetic(360 - ev.alpha, declination));
    };
    const w = globalThis.window;
    if (!w) return () => undefined;
    w.addEventListener('deviceorientationabsolute', onAbsolute);
    w.addEventListener('deviceorientation', onOrientation);
    return () => {
      w.removeEventListener('deviceorientationabsolute', onAbsolute);
      w.removeEventListener('deviceorientation', onOrientation);
    };
  },
} satisfies HeadingService;
