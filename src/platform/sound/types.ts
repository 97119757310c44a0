/** A sound source: an address (streamed), a local file path, or an asset module. */
export type SoundSource = string | number;

/** One loaded sound. Nothing here throws. */
export type Sound = {
  /** Starts or resumes; `onEnd` is told true at a normal end and false when playback failed. */
  play(onEnd?: (finished: boolean) => void): void;
  pause(): void;
  /** Stops and goes back to the start; resolves once stopped. */
  stop(): Promise<void>;
  /** Frees the sound; it cannot play afterwards. */
  release(): void;
  /** Seconds; 0 while unknown. */
  getDuration(): number;
  getCurrentTime(): number;
  seekTo(seconds: number): void;
  isPlaying(): boolean;
};

export type SoundService = {
  /** Resolves the sound once it can play, or null when it cannot be loaded. */
  load(source: SoundSource): Promise<Sound | null>;
  /** Sets the playback category: plays with the silent switch on and in the background. */
  setPlaybackCategory(): Promise<void>;
  /**
   * A play can be refused without a word (a browser's autoplay rule), so a caller checks that it
   * started. A phone may hold playback back for a while and then play: there nobody checks.
   */
  mayRefusePlay: boolean;
};
