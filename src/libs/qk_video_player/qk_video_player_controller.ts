import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';
import { MediaAbortedError } from '@/platform/media';
import { appNavigator } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';
import { isIOS } from '@/platform/runtime';
import { wakeLock } from '@/platform/system_ui';
import { PlayerValueNotifier, ValueNotifier } from '@/platform/value_notifier';

import { createPlatformVideoPlayer } from './platform_video_player';
import type { PlatformVideoPlayer } from './platform_video_player';
import { SystemChrome } from './system_chrome';
import type { DeviceOrientation, SystemUiOverlay } from './system_chrome';

enum QkVideoSourceType {
  network = 'network',
  file = 'file',
  asset = 'asset',
}

/**
 * Route of the player's full-screen page; its argument is the controller. The
 * page's module registers it (see `registerFullScreenRoute`), so the
 * controller needs no import of the page that shows it.
 */
export const QK_VIDEO_FULL_SCREEN_ROUTE = '/QkVideoPlayerFullScreen';

/** Where the player view gets its overlays from. */
export interface PlayerUIDelegate {
  fullScreenControls(controller: QkVideoPlayerController): ReactNode;
  centerPlayBtn(controller: QkVideoPlayerController): ReactNode;
  loadingIndicator(controller: QkVideoPlayerController): ReactNode;
}

/** A square video is shown upright in full screen. */
const SQUARE_FULL_SCREEN_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp'];

interface QkVideoPlayerControllerOptions {
  /** Width / height of the video as the caller declares it. */
  aspectRatio: number;
  /** Network address of the video. */
  dataSource: string;
  deviceOrientationsAfterFullScreen: readonly DeviceOrientation[];
  /** Shown over the video until playback first moves. */
  placeholder: ReactNode;
  systemOverlaysAfterFullScreen: readonly SystemUiOverlay[];
  /** Shown in the full-screen controls. */
  title: string;
  uiDelegate: PlayerUIDelegate;
}

/** Whole seconds since `started` (Date.now() ms). */
function elapsedSeconds(started: number): number {
  return Math.trunc(((Date.now() - started) * 1000) / 1_000_000);
}

/**
 * A load that fails is handled here: the player keeps the failure and its view
 * shows it with a retry. A load cut short on purpose is no failure at all.
 */
function settle(p: Promise<unknown>, url: string): Promise<void> {
  return p.then(
    () => undefined,
    (e: unknown) => {
      if (!(e instanceof MediaAbortedError)) logger.warn(`video ${url} could not be loaded`, e);
    },
  );
}

/**
 * Owns one platform player at a time and offers play, pause, user pause, seek,
 * a change of source, the trigger-play signal and full screen. Notifies its own
 * listeners only when the platform player is replaced.
 */
export class QkVideoPlayerController extends ChangeNotifier {
  readonly dataSource: string;
  readonly sourceType = QkVideoSourceType.network;
  readonly uiDelegate: PlayerUIDelegate;
  aspectRatio: number;
  placeholder: ReactNode;
  title: string;
  systemOverlaysAfterFullScreen: readonly SystemUiOverlay[];
  deviceOrientationsAfterFullScreen: readonly DeviceOrientation[];
  videoPlayerController!: PlatformVideoPlayer;
  readonly fullScreenNotifier = new ValueNotifier(false);
  /** Whole seconds the last load of a platform player took. */
  readonly loadTimeNotifier = new PlayerValueNotifier(0);
  /** Asks the owner to start playback; its value means nothing. */
  readonly triggerPlayNotifier = new PlayerValueNotifier(false);
  isPausedByUser = false;
  private disposed = false;

  constructor(options: QkVideoPlayerControllerOptions) {
    super();
    this.aspectRatio = options.aspectRatio;
    this.dataSource = options.dataSource;
    this.deviceOrientationsAfterFullScreen = options.deviceOrientationsAfterFullScreen;
    this.placeholder = options.placeholder;
    this.systemOverlaysAfterFullScreen = options.systemOverlaysAfterFullScreen;
    this.title = options.title;
    this.uiDelegate = options.uiDelegate;
    void settle(this._initialize(), this.dataSource);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private _generateVideoPlayerController(url: string): PlatformVideoPlayer {
    this.videoPlayerController = createPlatformVideoPlayer(url);
    return this.videoPlayerController;
  }

  private async _initialize(): Promise<void> {
    // Created before the first wait: the player exists when the constructor returns.
    const player = this._generateVideoPlayerController(this.dataSource);
    player.setLooping(true);
    if (player.isInitialized) return;
    const started = Date.now();
    await player.initialize();
    if (this.disposed) return;
    this.loadTimeNotifier.value = elapsedSeconds(started);
  }

  play(): Promise<void> {
    return this.videoPlayerController.play();
  }

  /** A pause by the page; the paused-by-user flag stays as it is. */
  pause(): Promise<void> {
    return this.videoPlayerController.pause();
  }

  /** `ms` in milliseconds. */
  seekTo(ms: number): Promise<void> {
    return this.videoPlayerController.seekTo(ms);
  }

  tapPause(): Promise<void> {
    this.isPausedByUser = true;
    return this.pause();
  }

  tapTogglePause(): Promise<void> {
    if (this.videoPlayerController.isPlaying) {
      this.isPausedByUser = true;
      return this.pause();
    }
    this.isPausedByUser = false;
    return this.play();
  }

  /** The failure state's retry: the same video loaded again, then played. */
  retry(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const done = this.changeDataSource(this.videoPlayerController.dataSource, this.aspectRatio, this.placeholder);
    // The new player is in place at once; it repeats as the first one did.
    this.videoPlayerController.setLooping(true);
    return done;
  }

  triggerPlay(): false {
    this.triggerPlayNotifier.value = false;
    return false;
  }

  /**
   * Replaces the platform player by one for `url` (the old one is disposed
   * first) and plays it; the new player is in place when the call returns.
   * A load that fails leaves the new player in its failure state.
   */
  async changeDataSource(url: string, aspectRatio: number, placeholder: ReactNode): Promise<void> {
    this.videoPlayerController.dispose();
    this.aspectRatio = aspectRatio;
    this.placeholder = placeholder;
    const player = this._generateVideoPlayerController(url);
    this.notifyListeners();
    const started = Date.now();
    let loaded = false;
    await settle(
      player.initialize().then(() => (loaded = true)),
      url,
    );
    if (!loaded || this.disposed || player !== this.videoPlayerController) return;
    this.loadTimeNotifier.value = elapsedSeconds(started);
    await player.play();
  }

  /** Opens the full-screen page, or closes it (the top page of `navigator`) when it is open. */
  toggleFullScreen(navigator: AppNavigator = appNavigator): void {
    if (this.fullScreenNotifier.value) {
      navigator.pop();
      return;
    }
    void this._enterFullScreen(navigator);
  }

  private async _enterFullScreen(navigator: AppNavigator): Promise<void> {
    this.fullScreenNotifier.value = true;
    const r = this.aspectRatio;
    const orientations: readonly DeviceOrientation[] =
      r > 1 ? [isIOS() ? 'landscapeRight' : 'landscapeLeft'] : r < 1 ? ['portraitUp', 'portraitDown'] : SQUARE_FULL_SCREEN_ORIENTATIONS;
    await SystemChrome.setPreferredOrientations(orientations);
    await navigator.push(QK_VIDEO_FULL_SCREEN_ROUTE, this, { animated: false });
    this.fullScreenNotifier.value = false;
    void wakeLock.disable();
    void SystemChrome.setEnabledSystemUIOverlays(this.systemOverlaysAfterFullScreen);
    void SystemChrome.setPreferredOrientations(this.deviceOrientationsAfterFullScreen);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.videoPlayerController.dispose();
    this.loadTimeNotifier.dispose();
    this.triggerPlayNotifier.dispose();
    this.fullScreenNotifier.dispose();
    super.dispose();
  }
}
