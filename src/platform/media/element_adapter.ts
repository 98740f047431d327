import type { AudioInfo, MediaAdapter, VideoInfo } from './media_adapter';
import { MediaAbortedError, clampVolume } from './media_adapter';

const CHANGE_EVENTS = [
  'play',
  'pause',
  'playing',
  'waiting',
  'stalled',
  'canplay',
  'seeking',
  'seeked',
  'timeupdate',
  'durationchange',
  'ended',
  'volumechange',
  'error',
  'loadeddata',
] as const;

/** Events that tell the media moves on: bytes arrived or playback advanced. */
const ALIVE_EVENTS = new Set(['progress', 'loadedmetadata', 'loadeddata', 'canplay', 'playing', 'timeupdate', 'seeked']);

/** A load, or playback waiting for data, that gets no bytes for this long has failed. */
const MEDIA_STALL_MS = 15_000;

/** The text of a load or playback that got no bytes in time. */
const MEDIA_STALLED = 'The media stopped loading';

interface ElementAdapterOptions {
  /** How long loading may go without a byte (MEDIA_STALL_MS unless given). */
  stallMs?: number;
}

function mediaErrorText(el: HTMLMediaElement): string {
  const e = el.error;
  if (!e) return 'The media could not be loaded';
  return e.message || `Media error ${e.code}`;
}

/** Adapter over a real <video> or <audio> element. */
class ElementMediaAdapter<Info extends AudioInfo> implements MediaAdapter<Info> {
  private readonly listeners = new Set<() => void>();
  private buffering = false;
  private failure: string | null = null;
  private initialised = false;
  private disposed = false;
  /** Cancels the load in flight (a newer source or dispose). */
  private abortLoad: (() => void) | null = null;
  /** Fails the load in flight as stalled. */
  private stallLoad: (() => void) | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stallMs: number;
  private readonly onEvent = (e: Event) => this.handle(e.type);
  // Bytes came in: nothing the listeners show has changed.
  private readonly onProgress = () => this.watch(true);

  constructor(
    protected readonly el: HTMLMediaElement,
    private readonly info: (el: HTMLMediaElement) => Info,
    options: ElementAdapterOptions = {},
  ) {
    this.stallMs = options.stallMs ?? MEDIA_STALL_MS;
    for (const t of CHANGE_EVENTS) el.addEventListener(t, this.onEvent);
    el.addEventListener('progress', this.onProgress);
  }

  private handle(type: string): void {
    if (type === 'waiting' || type === 'stalled' || type === 'seeking') this.buffering = true;
    if (type === 'playing' || type === 'canplay' || type === 'seeked' || type === 'pause' || type === 'ended') this.buffering = false;
    if (type === 'error' && this.initialised) this.failure = mediaErrorText(this.el);
    this.watch(ALIVE_EVENTS.has(type));
    this.emit();
  }

  /**
   * Keeps the stall timer running while something waits for bytes: the load,
   * or playback that buffers. `alive` starts its count again.
   */
  private watch(alive = false): void {
    const waiting = !this.disposed && this.failure === null && (this.stallLoad !== null || (this.buffering && !this.el.paused));
    if (!waiting || alive) this.stopWatch();
    if (waiting && this.stallTimer === null) this.stallTimer = setTimeout(() => this.stalled(), this.stallMs);
  }

  private stopWatch(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private stalled(): void {
    this.stallTimer = null;
    if (this.stallLoad) {
      this.stallLoad();
      return;
    }
    // The browser stopped fetching on purpose (it holds enough): no stall of the network.
    if (this.el.networkState !== HTMLMediaElement.NETWORK_LOADING) {
      this.watch();
      return;
    }
    this.buffering = false;
    this.failure = MEDIA_STALLED;
    this.stopFetching();
    this.emit();
  }

  /** Ends the element's request, so that a stalled address holds no connection. */
  private stopFetching(): void {
    this.el.removeAttribute('src');
    this.el.load();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  initialise(src: string): Promise<Info> {
    if (this.disposed) return Promise.reject(new MediaAbortedError());
    this.abortLoad?.();
    this.initialised = false;
    this.failure = null;
    this.buffering = true;
    return new Promise<Info>((resolve, reject) => {
      const done = () => {
        this.el.removeEventListener('loadedmetadata', ok);
        this.el.removeEventListener('error', fail);
        this.abortLoad = null;
        this.stallLoad = null;
        this.stopWatch();
      };
      const ok = () => {
        done();
        this.initialised = true;
        this.buffering = this.el.readyState < 3;
        this.watch();
        this.emit();
        resolve(this.info(this.el));
      };
      const fail = () => {
        done();
        this.buffering = false;
        this.failure = mediaErrorText(this.el);
        this.emit();
        reject(new Error(this.failure));
      };
      this.abortLoad = () => {
        done();
        reject(new MediaAbortedError());
      };
      this.stallLoad = () => {
        done();
        this.buffering = false;
        this.failure = MEDIA_STALLED;
        this.stopFetching();
        this.emit();
        reject(new Error(MEDIA_STALLED));
      };
      this.el.addEventListener('loadedmetadata', ok);
      this.el.addEventListener('error', fail);
      this.el.preload = 'auto';
      this.el.src = src;
      this.el.load();
      this.watch();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.el.play();
    } catch (e) {
      // A play() cut short by pause() or a new source is not a failure.
      if ((e as Error)?.name !== 'AbortError') throw e;
    }
  }

  pause(): void {
    if (!this.disposed) this.el.pause();
  }

  seekTo(ms: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const target = Math.max(0, ms) / 1000;
    return new Promise((resolve) => {
      const end = () => {
        this.el.removeEventListener('seeked', end);
        resolve();
      };
      this.el.addEventListener('seeked', end);
      this.el.currentTime = target;
      // Some elements do not seek (no source yet); do not wait forever.
      if (!this.el.seeking) end();
    });
  }

  setLooping(looping: boolean): void {
    this.el.loop = looping;
    this.emit();
  }

  setVolume(volume: number): void {
    this.el.volume = clampVolume(volume);
  }

  get position(): number {
    return Math.round((this.el.currentTime || 0) * 1000);
  }

  get duration(): number {
    const d = this.el.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  get isPlaying(): boolean {
    return !this.el.paused && !this.el.ended;
  }

  get isLooping(): boolean {
    return this.el.loop;
  }

  get volume(): number {
    return this.el.volume;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  get error(): string | null {
    return this.failure;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abortLoad?.();
    this.stopWatch();
    this.listeners.clear();
    for (const t of CHANGE_EVENTS) this.el.removeEventListener(t, this.onEvent);
    this.el.removeEventListener('progress', this.onProgress);
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
  }
}

/** Controls the given <video> element (the page renders it). */
export function createVideoAdapter(video: HTMLVideoElement, options: ElementAdapterOptions = {}): ElementMediaAdapter<VideoInfo> {
  return new ElementMediaAdapter<VideoInfo>(
    video,
    (el) => ({
      duration: Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0,
      width: (el as HTMLVideoElement).videoWidth,
      height: (el as HTMLVideoElement).videoHeight,
    }),
    options,
  );
}

/** An audio player with its own (unrendered) <audio> element. */
export function createAudioAdapter(audio: HTMLAudioElement = new Audio(), options: ElementAdapterOptions = {}): ElementMediaAdapter<AudioInfo> {
  return new ElementMediaAdapter<AudioInfo>(
    audio,
    (el) => ({
      duration: Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0,
    }),
    options,
  );
}
