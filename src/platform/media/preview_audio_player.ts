import type { AudioAdapter } from './media_adapter';

/** What the preview player is doing, as its state stream reports it. */
type PreviewPlayerState = 'idle' | 'playing' | 'paused' | 'stopped' | 'completed';

/** Runs a callback on the next display frame; gives a canceller. */
type FrameScheduler = (callback: () => void) => () => void;

const animationFrames: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/**
 * A music player over an audio adapter with a position stream and a state
 * stream. While it plays, the position is read on every display frame (an
 * element's own time events come only about four times a second), so a
 * listener can stop playback within a frame of any point.
 */
export class PreviewAudioPlayer {
  private current: PreviewPlayerState = 'idle';
  private source: string | null = null;
  /** The load of the current source: true once it can play. */
  private loading: Promise<boolean> | null = null;
  private loadFailed = false;
  private cancelFrame: (() => void) | null = null;
  private released = false;
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly stateListeners = new Set<(state: PreviewPlayerState) => void>();
  private readonly offAdapter: () => void;

  constructor(
    private readonly adapter: AudioAdapter,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    this.offAdapter = adapter.onChange(() => this.onAdapterChange());
  }

  get state(): PreviewPlayerState {
    return this.current;
  }

  /** Milliseconds. */
  get position(): number {
    return this.adapter.position;
  }

  /** Loads an address without playing it. A failed load leaves the player idle. */
  setSource(url: string): Promise<void> {
    if (this.released) return Promise.resolve();
    this.source = url;
    this.loadFailed = false;
    const load = this.adapter.initialise(url).then(
      () => true,
      () => {
        if (this.loading === load) this.loadFailed = true;
        return false;
      },
    );
    this.loading = load;
    return load.then(() => undefined);
  }

  /**
   * Plays `url` from `fromMs` at `volume` (0..1), loading it first when it is
   * not the current source. False when it could not be loaded.
   */
  async play(url: string, fromMs: number, volume: number): Promise<boolean> {
    if (this.released) return false;
    // A source that failed to load is tried again.
    if (url !== this.source || !this.loading || this.loadFailed) await this.setSource(url);
    else await this.loading;
    if (this.released || !this.adapter.isInitialised) return false;
    this.adapter.setVolume(volume);
    await this.adapter.seekTo(fromMs);
    await this.resume();
    return true;
  }

  async resume(): Promise<void> {
    if (this.released) return;
    if (this.loading) await this.loading;
    if (this.released || !this.adapter.isInitialised) return;
    await this.adapter.play();
    if (this.adapter.isPlaying) this.setState('playing');
  }

  async pause(): Promise<void> {
    if (this.released) return;
    // The state goes first, so the element's own pause is not taken for a stop.
    if (this.current === 'playing') this.setState('paused');
    this.adapter.pause();
  }

  async seek(ms: number): Promise<void> {
    if (this.released || !this.adapter.isInitialised) return;
    await this.adapter.seekTo(ms);
  }

  /** 0..1 */
  async setVolume(volume: number): Promise<void> {
    if (!this.released) this.adapter.setVolume(volume);
  }

  /** Sets the state and reports it on the state stream (also when unchanged). */
  announce(state: PreviewPlayerState): void {
    this.current = state;
    if (state !== 'playing') this.stopFrames();
    for (const l of [...this.stateListeners]) l(state);
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onState(listener: (state: PreviewPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopFrames();
    this.offAdapter();
    this.positionListeners.clear();
    this.stateListeners.clear();
    this.adapter.dispose();
  }

  private setState(state: PreviewPlayerState): void {
    if (state === this.current) return;
    this.announce(state);
    if (state === 'playing') this.followFrames();
  }

  private onAdapterChange(): void {
    if (this.released) return;
    const a = this.adapter;
    if (this.current === 'playing' && !a.isPlaying) {
      // The element stopped by itself: at the music's end, or on a failure.
      const atEnd = a.duration > 0 && a.position >= a.duration - 50;
      this.setState(a.error || !atEnd ? 'stopped' : 'completed');
    }
  }

  private followFrames(): void {
    this.stopFrames();
    const tick = () => {
      this.cancelFrame = null;
      if (this.released || this.current !== 'playing') return;
      const ms = this.adapter.position;
      for (const l of [...this.positionListeners]) l(ms);
      if (this.current === 'playing' && !this.released && !this.cancelFrame) this.cancelFrame = this.frames(tick);
    };
    this.cancelFrame = this.frames(tick);
  }

  private stopFrames(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}
