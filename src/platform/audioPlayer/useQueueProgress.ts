import { useEffect, useState } from 'react';
import type { AudioQueuePlayer, Progress } from './types';

const NONE: Progress = { position: 0, duration: 0, buffered: 0 };

/** Reads the player's progress every `intervalMs` while mounted; back to 0 on a change of item. */
export function useQueueProgress(player: AudioQueuePlayer, intervalMs: number): Progress {
  const [progress, setProgress] = useState<Progress>(NONE);
  useEffect(() => {
    let live = true;
    const update = async () => {
      const next = await player.getProgress();
      if (!live) return;
      setProgress((prev) =>
        prev.position === next.position && prev.duration === next.duration && prev.buffered === next.buffered ? prev : next,
      );
    };
    const off = player.addEventListener('activeTrackChanged', () => setProgress(NONE));
    void update();
    const timer = setInterval(() => void update(), Math.max(50, intervalMs));
    return () => {
      live = false;
      off();
      clearInterval(timer);
    };
  }, [player, intervalMs]);
  return progress;
}
