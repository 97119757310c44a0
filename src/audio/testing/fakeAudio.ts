/**
 * A stand-in for the page's audio element under Node: it "plays" at once and ends only when a
 * test calls `finish()`, so a queue advances exactly when the test says.
 */
export class FakeAudio extends EventTarget {
  preload = '';
  currentTime = 0;
  duration = 1;
  paused = true;
  ended = false;
  readyState = 4;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, end: () => 0 };
  private source = '';

  get src(): string {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    this.ended = false;
    this.currentTime = 0;
    if (value) queueMicrotask(() => this.dispatchEvent(new Event('canplay')));
  }
  get currentSrc(): string {
    return this.source;
  }
  getAttribute(name: string): string | null {
    return name === 'src' && this.source ? this.source : null;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }
  load(): void {}

  async play(): Promise<void> {
    if (!this.source) throw new Error('no source');
    if (!this.paused) return;
    this.paused = false;
    this.ended = false;
    queueMicrotask(() => this.dispatchEvent(new Event('playing')));
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  /** The current item plays to its end. */
  finish(): void {
    if (this.paused) return;
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}
