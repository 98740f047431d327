/*
 * Stands in for a real media element with plain fields, so a test decides when a load ends and how
 * far playback gets. Loading is a handshake: initialise stores its promise's resolve and reject,
 * and finishLoading settles it, either at once or when the test asks. Playback steps and setters
 * finish with emit, which runs the listeners synchronously, before an awaiting caller continues.
 * The shared base holds this behaviour, and the two exported subclasses differ only in the info
 * object a load resolves with.
 */
import type { AudioInfo, MediaAdapter, VideoInfo } from './media_adapter';
import { MediaAbortedError, clampVolume } from './media_adapter';

export interface FakeMediaOptions {
  /** Milliseconds. */
  duration?: number;
  width?: number;
  height?: number;
}

/**
 * Player for unit tests: time moves only when the test calls `advance(ms)`;
 * loading can be held, failed or finished by the test.
 */
class FakeMediaAdapter<Info extends AudioInfo> implements MediaAdapter<Info> {
  /** Every call in order, e.g. "initialise:a.mp4", "play", "seekTo:500". */
  readonly calls: string[] = [];
  src: string | null = null;
  private listeners = new Set<() => void>();
  private pos = 0;
  private dur = 0;
  private playing = false;
  private buffering = false;
  private looping = false;
  private vol = 1;
  private initialised = false;
  private failure: string | null = null;
  private disposed = false;
  /**
   * Settlers of the load in progress; null when none is waiting, which makes a repeated
   * finishLoading do nothing.
   */
  private pendingLoad: { resolve: (i: Info) => void; reject: (e: Error) => void } | null = null;
  private nextFailure: string | null = null;
  /** When true, `initialise` waits for `finishLoading()`. */
  holdLoading = false;

  constructor(
    protected readonly options: FakeMediaOptions = {},
    private readonly toInfo: (duration: number, o: FakeMediaOptions) => Info,
  ) {}

  private emit(): void {
    // Iterating over a copy lets a listener subscribe or unsubscribe while it runs without
    // changing this round.
    for (const l of [...this.listeners]) l();
  }

  initialise(src: string): Promise<Info> {
    this.calls.push(`initialise:${src}`);
    if (this.disposed) return Promise.reject(new MediaAbortedError());
    // A newer source supersedes the one still loading, whose caller gets MediaAbortedError instead
    // of waiting for ever.
    this.pendingLoad?.reject(new MediaAbortedError());
    this.src = src;
    this.initialised = false;
    this.pos = 0;
    this.playing = false;
    this.failure = null;
    // The executor runs synchronously, so pendingLoad is filled before finishLoading looks at it
    // below.
    const p = new Promise<Info>((resolve, reject) => (this.pendingLoad = { resolve, reject }));
    if (!this.holdLoading) this.finishLoading();
    return p;
  }

  /** Completes a held `initialise` (with the failure set by `failNextLoad`, if any). */
  finishLoading(): void {
    const load = this.pendingLoad;
    if (!load) return;
    // Cleared before emit, so a listener that calls initialise starts a new load instead of
    // aborting this one.
    this.pendingLoad = null;
    if (this.nextFailure) {
      this.failure = this.nextFailure;
      this.nextFailure = null;
      this.emit();
      load.reject(new Error(this.failure));
      return;
    }
    this.dur = this.options.duration ?? 10_000;
    this.initialised = true;
    this.emit();
    load.resolve(this.toInfo(this.dur, this.options));
  }

  failNextLoad(message = 'The media could not be loaded'): void {
    this.nextFailure = message;
  }

  /** Moves playback time; stops at the end unless looping. */
  advance(ms: number): void {
    if (!this.playing || this.buffering || !this.dur) return;
    let next = this.pos + ms;
    if (next >= this.dur) {
      // Wraps by remainder: at 900 of 1000, advancing by 350 gives 1250 and lands on 250.
      if (this.looping) next %= this.dur;
      else {
        next = this.dur;
        this.playing = false;
      }
    }
    this.pos = next;
    this.emit();
  }

  setBuffering(buffering: boolean): void {
    this.buffering = buffering;
    this.emit();
  }

  /** A playback error after loading (a decode or network failure). */
  fail(message: string): void {
    this.failure = message;
    this.playing = false;
    this.emit();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.disposed || !this.initialised) return;
    // Without this, a finished clip would stay at its end and the next advance would stop it
    // again.
    if (this.pos >= this.dur) this.pos = 0;
    this.playing = true;
    this.emit();
  }

  pause(): void {
    this.calls.push('pause');
    if (!this.playing) return;
    this.playing = false;
    this.emit();
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seekTo:${ms}`);
    // Clamps to 0..dur: with 10000 loaded, 12000 becomes 10000 and -5 becomes 0. While dur is
    // still 0 there is no upper bound, so 500 stays 500.
    this.pos = Math.min(Math.max(0, ms), this.dur || Math.max(0, ms));
    this.emit();
  }

  setLooping(looping: boolean): void {
    this.calls.push(`setLooping:${looping}`);
    this.looping = looping;
    this.emit();
  }

  setVolume(volume: number): void {
    this.calls.push(`setVolume:${volume}`);
    this.vol = clampVolume(volume);
    this.emit();
  }

  get position(): number {
    return this.pos;
  }
  get duration(): number {
    return this.dur;
  }
  get isBuffering(): boolean {
    return this.buffering;
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  get isLooping(): boolean {
    return this.looping;
  }
  get volume(): number {
    return this.vol;
  }
  get isInitialised(): boolean {
    return this.initialised;
  }
  get error(): string | null {
    return this.failure;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
    // Settles a held load, so its caller is not left waiting after disposal.
    this.pendingLoad?.reject(new MediaAbortedError());
    this.pendingLoad = null;
    this.listeners.clear();
  }
}

export class FakeVideoAdapter extends FakeMediaAdapter<VideoInfo> {
  constructor(options: FakeMediaOptions = {}) {
    super(options, (duration, o) => ({ duration, width: o.width ?? 720, height: o.height ?? 1280 }));
  }
}

export class FakeAudioAdapter extends FakeMediaAdapter<AudioInfo> {
  constructor(options: FakeMediaOptions = {}) {
    super(options, (duration) => ({ duration }));
  }
}
