import * as Location from 'expo-location';
import { declinationAt, minimumChange, trueFromMagnetic } from './declination';
import type { HeadingService } from './types';

function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

export const heading = {
  requestPermission: async () => {
    try {
      return (await Location.requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  currentPosition: (timeoutMs) =>
    withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then((p) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
      timeoutMs,
      null,
    ),
  watchHeading: (onHeading, near) => {
    const declination = declinationAt(near);
    const report = minimumChange(onHeading);
    let stopped = false;
    let sub: { remove(): void } | undefined;
    Location.watchHeadingAsync((h) => {
      // trueHeading is -1 when the system cannot tell it.
      report(h.trueHeading >= 0 ? h.trueHeading : trueFromMagnetic(h.magHeading, declination));
    }).then(
      (s) => {
        if (stopped) s.remove();
        else sub = s;
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      sub?.remove();
    };
  },
} satisfies HeadingService;
