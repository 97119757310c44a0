import { compassReading, qiblaBearing } from '../../tools/qibla';
import type { HeadingService } from '../heading/types';
import type { CompassData, CompassModule } from './types';

/** Without a heading this soon after a start, the device has no usable compass. */
export const FIRST_READING_LIMIT_MS = 3000;

export function createCompassModule(heading: Pick<HeadingService, 'watchHeading'>): CompassModule {
  const listeners = new Set<(data: CompassData) => void>();
  let stopWatch: (() => void) | null = null;
  let run = 0;

  function halt(): void {
    run++;
    stopWatch?.();
    stopWatch = null;
  }

  return {
    start(latitude, longitude, callback) {
      halt();
      const my = run;
      const bearing = qiblaBearing({ latitude, longitude });
      let started = false;
      const timer = setTimeout(() => {
        if (my !== run || started) return;
        halt();
        callback('unsupported');
      }, FIRST_READING_LIMIT_MS);
      stopWatch = heading.watchHeading(
        (degrees) => {
          if (my !== run) return;
          if (!started) {
            started = true;
            clearTimeout(timer);
            callback('started');
          }
          const data = compassReading(degrees, bearing);
          for (const l of [...listeners]) l(data);
        },
        { latitude, longitude },
      );
      const stopThis = stopWatch;
      stopWatch = () => {
        clearTimeout(timer);
        stopThis();
      };
    },
    stop(callback) {
      halt();
      callback('stopped');
    },
    addListener(_event, listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
