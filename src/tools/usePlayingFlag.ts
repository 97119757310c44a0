import { useEffect, useState } from 'react';
import { audioPlayer } from '../platform/audioPlayer';

/** True while the queue player last reported "playing", whoever started it. */
export function usePlayingFlag(): boolean {
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    let live = true;
    void audioPlayer.getPlaybackState().then((s) => {
      if (live) setPlaying(s === 'playing');
    });
    const off = audioPlayer.addEventListener('playbackState', ({ state }) => setPlaying(state === 'playing'));
    return () => {
      live = false;
      off();
    };
  }, []);
  return playing;
}
