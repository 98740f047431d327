import { ChangeNotifier } from '@/platform/change_notifier';
import { createVideoAdapter, MediaAbortedError } from '@/platform/media';
import type { VideoAdapter } from '@/platform/media';
import { isMediaUrl } from '@/platform/safe_url';

/** The video's address is not one a clip may load from. */
class UnsafeMediaUrlError extends Error {
  constructor() {
    super('The video address is not allowed');
    this.name = 'UnsafeMediaUrlError';
  }
}

function isNotAllowed(e: unknown): boolean {
  return (e as Error)?.name === 'NotAllowedError';
}

/**
 * One network video: a `<video>` element and the adapter that drives it.
 * Play and pause before the video is initialised are remembered and applied
 * once it is, so an owner can decide playback before loading has finished.
 */
export class PlatformVideoPlayer extends ChangeNotifier {
  private wantsPlaying = false;
  private initialised = false;
  /** Why the last load failed; null while none has. */
  private loadError: unknown = null;
  private disposed = false;
  private readonly offAdapter: () => void;
  /** Views that can show the element; it sits in the newest one. */
  private readonly hosts: HTMLElement[] = [];

  constructor(
    readonly dataSource: string,
    private readonly adapter: VideoAdapter,
    /** The element to show; absent for players that draw nothing (tests). */
    readonly element: HTMLVideoElement | null,
  ) {
    super();
    this.offAdapter = adapter.onChange(() => this.notifyListeners());
  }

  /** Loads the video; rejects when it cannot be played (or with `MediaAbortedError` when disposed meanwhile). */
  async initialize(): Promise<void> {
    try {
      // Never handed to the element: the player shows its error state instead.
      if (!isMediaUrl(this.dataSource)) throw new UnsafeMediaUrlError();
      await this.adapter.initialise(this.dataSource);
    } catch (e) {
      if (!this.disposed && !(e instanceof MediaAbortedError)) {
        this.loadError = e;
        this.notifyListeners();
      }
      throw e;
    }
    if (this.disposed) throw new MediaAbortedError();
    this.initialised = true;
    if (this.wantsPlaying) void this.startPlayback().catch(() => undefined);
    this.notifyListeners();
  }

  play(): Promise<void> {
    this.wantsPlaying = true;
    if (!this.initialised || this.disposed) {
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.startPlayback();
  }

  private async startPlayback(): Promise<void> {
    try {
      await this.adapter.play();
    } catch (e) {
      // A browser that refuses sound without a gesture still plays the video muted.
      if (!isNotAllowed(e) || !this.element || this.element.muted) throw e;
      this.element.muted = true;
      if (this.wantsPlaying) await this.adapter.play();
    }
  }

  pause(): Promise<void> {
    this.wantsPlaying = false;
    if (this.initialised && !this.disposed) this.adapter.pause();
    else this.notifyListeners();
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.adapter.seekTo(ms);
  }

  setLooping(looping: boolean): void {
    if (!this.disposed) this.adapter.setLooping(looping);
  }

  get isInitialized(): boolean {
    return this.initialised;
  }

  /** Playing, or (before initialisation) asked to play. */
  get isPlaying(): boolean {
    return this.initialised ? this.adapter.isPlaying : this.wantsPlaying;
  }

  get isBuffering(): boolean {
    return this.adapter.isBuffering;
  }

  get isLooping(): boolean {
    return this.adapter.isLooping;
  }

  /** Milliseconds. */
  get position(): number {
    return this.initialised ? this.adapter.position : 0;
  }

  /** Milliseconds; 0 while unknown. */
  get duration(): number {
    return this.initialised ? this.adapter.duration : 0;
  }

  get error(): string | null {
    return this.adapter.error;
  }

  /** The video could not be loaded, or stopped playing with an error: the view shows its failure state. */
  get hasFailed(): boolean {
    return !this.disposed && (this.loadError !== null || this.adapter.error !== null);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Shows the element inside `host` until the returned function is called; the newest host wins. */
  attachHost(host: HTMLElement): () => void {
    this.hosts.push(host);
    this.placeElement();
    return () => {
      const i = this.hosts.lastIndexOf(host);
      if (i >= 0) this.hosts.splice(i, 1);
      this.placeElement();
    };
  }

  private placeElement(): void {
    const el = this.element;
    if (!el) return;
    const host = this.disposed ? undefined : this.hosts[this.hosts.length - 1];
    // Moving a connected element keeps it playing; removing it would pause it.
    if (host) {
      if (el.parentElement !== host) host.appendChild(el);
    } else {
      el.remove();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.wantsPlaying = false;
    this.offAdapter();
    this.adapter.dispose();
    this.hosts.length = 0;
    this.element?.remove();
    super.dispose();
  }
}

type PlatformVideoPlayerFactory = (url: string) => PlatformVideoPlayer;

function browserPlayer(url: string): PlatformVideoPlayer {
  const video = document.createElement('video');
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('webkit-playsinline', '');
  video.disablePictureInPicture = true;
  video.preload = 'auto';
  video.style.cssText = 'display:block;width:100%;height:100%;object-fit:fill;background:transparent;';
  return new PlatformVideoPlayer(url, createVideoAdapter(video), video);
}

let factory: PlatformVideoPlayerFactory = browserPlayer;

/** Creates the player for a network address (a `<video>` element unless a test put in its own factory). */
export function createPlatformVideoPlayer(url: string): PlatformVideoPlayer {
  return factory(url);
}

/** Test hook: the players the controllers create from now on; null restores the `<video>` one. */
export function setPlatformVideoPlayerFactory(next: PlatformVideoPlayerFactory | null): void {
  factory = next ?? browserPlayer;
}
