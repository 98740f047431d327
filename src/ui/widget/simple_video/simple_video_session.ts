import { fileCache } from '@/data/network/file_cache';
import type { CachedFile } from '@/data/network/file_cache';
import { appLifecycle } from '@/platform/app';
import { files } from '@/platform/files';
import { MediaAbortedError, type VideoAdapter } from '@/platform/media';
import { isMediaUrl } from '@/utils/safe_url';

/** Waiting time before a video already in the file cache starts. */
const CACHED_START_DELAY_MS = 1000;

interface SimpleVideoOptions {
  videoUrl: string;
  useFileCache: boolean;
  /** First position played, ms. */
  start: number;
  /** Last position before jumping back to start, ms. */
  end?: number;
}

interface SimpleVideoDeps {
  createAdapter: () => VideoAdapter;
  /** Told whether the video has started showing frames. */
  onShown: (shown: boolean) => void;
  onError: (error: unknown) => void;
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One run of a small muted video: finds its source (the file cache or the network),
 * plays from start and repeats the start-to-end part. `dispose` ends it at any step.
 */
export class SimpleVideoSession {
  private adapter: VideoAdapter | null = null;
  private loopTimer: ReturnType<typeof setInterval> | null = null;
  private offChange: (() => void) | null = null;
  private disposed = false;
  private shown = false;
  private active = appLifecycle.isActive();
  private seen = true;
  /** The cached file whose playable address this session holds. */
  private held: CachedFile | null = null;

  constructor(
    private readonly options: SimpleVideoOptions,
    private readonly deps: SimpleVideoDeps,
  ) {}

  /** Starts the video; failures go to `onError` and the placeholder stays. */
  start(): void {
    this.run().catch((error: unknown) => {
      if (this.disposed || error instanceof MediaAbortedError) return;
      this.deps.onError(error);
    });
  }

  private async source(): Promise<string | null> {
    const { videoUrl, useFileCache } = this.options;
    // A clip from an address of another kind is not played: the placeholder stays, quietly.
    if (!isMediaUrl(videoUrl)) return null;
    if (!useFileCache) return videoUrl;
    const cached = await fileCache.getFileFromCache(videoUrl);
    const file = cached ?? (await fileCache.downloadFile(videoUrl));
    if (cached) await (this.deps.delay ?? wait)(CACHED_START_DELAY_MS);
    if (this.disposed || !file || !(await files.exists(file.dir, file.path))) return null;
    const url = await fileCache.playableUrl(file);
    this.held = file;
    if (this.disposed) this.release();
    return url;
  }

  private async run(): Promise<void> {
    const src = await this.source();
    if (this.disposed || src === null) return;
    const adapter = this.deps.createAdapter();
    this.adapter = adapter;
    this.offChange = adapter.onChange(() => {
      const shown = adapter.position < 1 ? false : adapter.isInitialised;
      if (shown !== this.shown) {
        this.shown = shown;
        this.deps.onShown(shown);
      }
    });
    adapter.setVolume(0);
    await adapter.initialise(src);
    const { start, end } = this.options;
    await adapter.seekTo(start);
    if (this.disposed) return;
    await adapter.play();
    if (this.disposed) return;
    if (end !== undefined && adapter.duration > end) {
      this.loopTimer = setInterval(() => void adapter.seekTo(start), Math.max(1, end - start));
    } else {
      adapter.setLooping(true);
    }
    // Started while the app was in the background or out of sight: wait until it can be seen.
    this.active = appLifecycle.isActive();
    if (!this.active || !this.seen) adapter.pause();
  }

  /** The app came to the front (true) or left it (false). */
  setActive(active: boolean): void {
    this.active = active;
    this.apply();
  }

  /** The video can be seen (true) or not (false: covered, scrolled out, on a hidden tab). */
  setSeen(seen: boolean): void {
    if (seen === this.seen) return;
    this.seen = seen;
    this.apply();
  }

  private apply(): void {
    const adapter = this.adapter;
    if (!adapter || this.disposed || !adapter.isInitialised) return;
    if (this.active && this.seen) void adapter.play().catch(() => undefined);
    else adapter.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.loopTimer) clearInterval(this.loopTimer);
    this.loopTimer = null;
    this.offChange?.();
    this.adapter?.dispose();
    this.adapter = null;
    this.release();
  }

  private release(): void {
    if (this.held) fileCache.releasePlayableUrl(this.held);
    this.held = null;
  }
}
