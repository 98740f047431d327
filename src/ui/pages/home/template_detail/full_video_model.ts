import type { PlatformVideoPlayer } from '@/libs/qk_video_player';
import { logger } from '@/platform/logger';
import { ValueNotifier } from '@/platform/value_notifier';

const FULL_VIDEO_HIDE_AFTER_MS = 3000;

/** Width / height of the video box for a ratio key; unknown keys are shown 16:9. */
export function fullVideoAspectRatio(resolution: string): number {
  if (resolution === '1x1') return 1;
  if (resolution === '9x16') return 0.5625;
  return 16 / 9;
}

/**
 * The full-screen player's state over a player it borrows: the bars, the
 * position, playing and busy values each bars' part rebuilds on, and the
 * 3 s hide timer. Closing leaves the player to its owner, playing or not.
 */
export class FullVideoModel {
  readonly showMenu = new ValueNotifier(true);
  readonly position = new ValueNotifier(0);
  readonly playing = new ValueNotifier(false);
  readonly loading = new ValueNotifier(false);
  /** Flips once the player is initialised (the page swaps its waiting view for the video). */
  readonly initialised: ValueNotifier<boolean>;
  readonly aspectRatio: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private open = false;
  private offPlayer: (() => void) | null = null;

  constructor(
    readonly player: PlatformVideoPlayer,
    resolution: string,
    private readonly hideAfterMs = FULL_VIDEO_HIDE_AFTER_MS,
  ) {
    this.aspectRatio = fullVideoAspectRatio(resolution);
    this.initialised = new ValueNotifier(player.isInitialized);
  }

  /** The page is on screen: initialise the player when it is not, follow it, play, and start the hide timer. */
  start(): void {
    if (this.open) return;
    this.open = true;
    const player = this.player;
    if (!player.isInitialized) {
      player
        .initialize()
        .then(async () => {
          if (!this.open) return;
          this.initialised.value = true;
          await player.play();
          if (this.open) this.playing.value = player.isPlaying;
        })
        .catch((e: unknown) => logger.warn('full-screen video could not load', e));
    }
    this.offPlayer = player.addListener(() => this.onPlayerChanged());
    void player.play().catch((e: unknown) => logger.warn('full-screen play failed', e));
    this.restartTimer();
    this.onPlayerChanged();
  }

  private onPlayerChanged(): void {
    const player = this.player;
    if (!this.open || !player.isInitialized) return;
    this.initialised.value = true;
    const position = player.position;
    const duration = player.duration;
    this.position.value = position;
    this.playing.value = player.isPlaying;
    const atEnd = duration > 0 && position >= duration;
    // The element reports that it waits for data; at the end it waits for nothing.
    this.loading.value = player.isBuffering && !atEnd;
    if (atEnd) this.showMenu.value = true;
  }

  restartTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.open) this.showMenu.value = false;
    }, this.hideAfterMs);
  }

  /** A tap on the video: the bars flip; shown again, they stay another 3 s. */
  toggleMenu(): void {
    this.showMenu.value = !this.showMenu.value;
    if (this.showMenu.value) this.restartTimer();
  }

  playPause(): void {
    this.restartTimer();
    const player = this.player;
    if (player.isPlaying) {
      void player.pause();
      return;
    }
    const atEnd = player.duration > 0 && this.position.value >= player.duration;
    void (atEnd ? player.seekTo(0).then(() => player.play()) : player.play()).catch((e: unknown) => logger.warn('full-screen play failed', e));
  }

  slideStart(): void {
    void this.player.pause();
  }

  slideTo(ms: number): void {
    this.position.value = Math.trunc(ms);
    void this.player.seekTo(this.position.value);
    this.restartTimer();
  }

  slideEnd(): void {
    const player = this.player;
    void player
      .seekTo(this.position.value)
      .then(() => player.play())
      .catch((e: unknown) => logger.warn('full-screen play failed', e));
  }

  /** The page has gone: the player is neither paused nor disposed. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.offPlayer?.();
    this.offPlayer = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const n of [this.showMenu, this.position, this.playing, this.loading, this.initialised]) n.dispose();
  }
}
