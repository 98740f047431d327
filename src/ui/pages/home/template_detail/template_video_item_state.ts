/*
 * Decides when one preview page's video plays, which ratio it shows, and how long the page and its
 * video have been watched. start() hooks the item to its player, the app lifecycle and the pager's
 * routes; the play trigger, lifecycle and route handlers lead to playOrPauseVideo, which reads the
 * conditions afresh and asks shouldPlay. A load-time notification starts a ticker that adds to
 * both durations, copies whole seconds into the pager's maps and reports the play point once.
 * dispose() removes the listeners and clears the timers.
 */
import type { ReactNode } from 'react';

import type { HomeTemplateModel } from '@/data/model/home';
import { templateRatioText } from '@/data/model/home';
import { QkVideoPlayerController } from '@/libs/qk_video_player';
import { appLifecycle } from '@/platform/app';

import { commonJXVideoPlayerUIDelegate } from './jx_video_player_ui_delegate';
import type { AppLifecycleState, TemplateVideosPreviewController } from './template_videos_preview_controller';
import { ResolutionType, ResolutionTypeValue, resolutionTypeOf, templatePreviewPageSystemUIOverlays } from './template_preview_common';
import { TemplatePreviewPoint } from './template_preview_point';

/**
 * Serves as both the ticker's interval and the amount added per tick, so the counted time follows
 * the clock.
 */
const TICK_MS = 100;
const REPLAY_DELAY_MS = 300;
const PLAY_POINT_SECONDS = 3;

export interface PlayConditions {
  /** The app lifecycle state the evaluation was asked with, if any. */
  state?: AppLifecycleState;
  isCurrent: boolean;
  isCurrRoute: boolean;
  isPausedByUser: boolean;
  isMaking: boolean;
}

/** Whether a page item's video plays: every condition must hold, else it pauses. */
export function shouldPlay(c: PlayConditions): boolean {
  // An undefined state passes, so a call without a lifecycle event is judged by the other four
  // conditions; 'inactive', 'paused' and 'detached' all lead to a pause.
  return (c.state === undefined || c.state === 'resumed') && c.isCurrent && c.isCurrRoute && !c.isPausedByUser && !c.isMaking;
}

/** The offered ratios of a template in the order 16x9, 9x16, 1x1, and the one it starts with. */
export function resolutionChoice(model: HomeTemplateModel): { types: ResolutionType[]; type: ResolutionType } {
  const types = (model.previewResolution?.availableRatios() ?? []).map(resolutionTypeOf);
  const wanted = templateRatioText(model);
  const preferred = types.find((t) => ResolutionTypeValue.value(t) === wanted);
  // Without a match, 1x1 wins if it is offered or if nothing is offered, else the first ratio:
  // 16x9 and 9x16 with no match give 16x9.
  const type = preferred ?? (types.includes(ResolutionType.r_1_1) || types.length === 0 ? ResolutionType.r_1_1 : types[0]);
  return { types, type };
}

interface ItemEnvironment {
  pager: TemplateVideosPreviewController;
  isCurrent(): boolean;
  /** The item is still on the page. */
  isMounted(): boolean;
  /** The cover picture shown until playback starts. */
  coverImage(url: string): ReactNode;
}

/**
 * What one page of the preview keeps: its player, the shown ratio, the page
 * and play times, and the decisions to play or pause.
 */
export class TemplateVideoItemState {
  /** Absent for a template without any preview video. */
  readonly controller: QkVideoPlayerController | null;
  readonly resolutionTypes: ResolutionType[];
  resolutionType: ResolutionType;
  resolutionIndex: number;
  pageDuration = 0;
  playDuration = 0;
  isPlayPointUploaded = false;
  isInBackground = false;
  private videoTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly offs: Array<() => void> = [];
  private started = false;

  constructor(
    readonly model: HomeTemplateModel,
    private readonly env: ItemEnvironment,
  ) {
    const choice = resolutionChoice(model);
    this.resolutionTypes = choice.types;
    this.resolutionType = choice.type;
    // indexOf gives -1 when no ratio is offered, so the index is clamped to 0.
    this.resolutionIndex = Math.max(0, choice.types.indexOf(choice.type));
    // videoUrl looks up the media by resolutionType, so the type must be assigned before this
    // line.
    this.controller = !this.videoUrl
      ? null
      : new QkVideoPlayerController({
          aspectRatio: ResolutionTypeValue.ratio(this.resolutionType),
          dataSource: this.videoUrl,
          deviceOrientationsAfterFullScreen: ['portraitUp', 'portraitDown'],
          placeholder: env.coverImage(this.coverImageUrl),
          systemOverlaysAfterFullScreen: templatePreviewPageSystemUIOverlays(),
          title: model.title ?? '',
          uiDelegate: commonJXVideoPlayerUIDelegate,
        });
  }

  /**
   * Looked up on every access, so the video and cover URLs switch together once onScale changes
   * resolutionType.
   */
  private get media() {
    return this.model.previewResolution?.currentResolutionModel(ResolutionTypeValue.value(this.resolutionType)) ?? null;
  }

  get videoUrl(): string {
    return this.media?.videoUrl ?? '';
  }

  get coverImageUrl(): string {
    return this.media?.coverUrl ?? '';
  }

  /** Starts listening to the player, the app and the routes. */
  start(): void {
    // A second call would register every listener twice. dispose() leaves the flag set, so a
    // disposed item does not start again.
    if (this.started) return;
    this.started = true;
    const c = this.controller;
    if (!c) return;
    this.offs.push(
      c.triggerPlayNotifier.addListener(() => this.later(() => this.playOrPauseVideo())),
      c.loadTimeNotifier.addListener(() => this.loadDurationListener(c)),
      c.fullScreenNotifier.addListener(() => (this.env.pager.isFullScreen = c.fullScreenNotifier.value)),
      appLifecycle.onStateChange((active) => this.didChangeAppLifecycleState(active ? 'resumed' : 'paused')),
      this.env.pager.onRouteEvent((e) => (e === 'pushNext' ? this.didPushNext() : this.didPopNext())),
    );
  }

  /** Play or pause by the conditions of this moment. */
  playOrPauseVideo(state?: AppLifecycleState): void {
    const c = this.controller;
    if (!c) return;
    const play = shouldPlay({
      state,
      isCurrent: this.env.isCurrent(),
      isCurrRoute: this.env.isMounted() && this.env.pager.isCurrRoute(),
      isPausedByUser: c.isPausedByUser,
      isMaking: this.env.pager.isMaking,
    });
    // Nobody awaits this promise, so the catch keeps a rejected play or pause from becoming an
    // unhandled rejection.
    void (play ? c.play() : c.pause()).catch(() => undefined);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.isInBackground = false;
      // The flag above changes at once, so counting can go on, while the play decision waits
      // REPLAY_DELAY_MS and is then made on the conditions of that later moment.
      this.later(() => this.playOrPauseVideo('resumed'));
    } else {
      this.isInBackground = true;
      this.playOrPauseVideo(state);
    }
  }

  didPushNext(): void {
    // The player's own full-screen page keeps playing.
    if (!this.controller?.fullScreenNotifier.value) this.playOrPauseVideo();
  }

  didPopNext(): void {
    // Full screen is checked inside the callback, so its value after the delay counts, not the one
    // at the pop.
    this.later(() => {
      if (!this.controller?.fullScreenNotifier.value) this.playOrPauseVideo();
    });
  }

  /** The resolution switch: the next offered ratio, its video loaded and played. */
  onScale(): void {
    if (!this.controller || this.resolutionTypes.length === 0) return;
    // Wraps around: with three ratios, index 2 goes back to 0.
    this.resolutionIndex = (this.resolutionIndex + 1) % this.resolutionTypes.length;
    this.resolutionType = this.resolutionTypes[this.resolutionIndex];
    void this.controller
      .changeDataSource(this.videoUrl, ResolutionTypeValue.ratio(this.resolutionType), this.env.coverImage(this.coverImageUrl))
      .catch(() => undefined);
  }

  private loadDurationListener(c: QkVideoPlayerController): void {
    TemplatePreviewPoint.uploadEnterLoadDurationPoint(c.loadTimeNotifier.value);
    // Clearing the old ticker first keeps a repeated load from counting time twice. The durations
    // are not reset, so they add up over several loads.
    this.stopTimer();
    const timer = setInterval(() => this.tick(timer), TICK_MS);
    this.videoTimer = timer;
  }

  private tick(timer: ReturnType<typeof setInterval>): void {
    // The identity check drops a tick from a ticker that was replaced or stopped; the others
    // freeze both durations in the background or under another route.
    if (this.videoTimer !== timer || !this.env.isMounted() || this.isInBackground || !this.env.pager.isCurrRoute()) return;
    if (this.env.isCurrent()) this.pageDuration += TICK_MS;
    const player = this.controller?.videoPlayerController;
    if (player?.isInitialized && player.isPlaying) this.playDuration += TICK_MS;
    this.saveCurrDuration();
    this.uploadPlayPoint();
  }

  private saveCurrDuration(): void {
    const id = this.model.themeId;
    if (id === null) return;
    // Whole seconds, cut off: 2900 ms is stored as 2.
    this.env.pager.playDurations.set(id, Math.trunc(this.playDuration / 1000));
    this.env.pager.pageDurations.set(id, Math.trunc(this.pageDuration / 1000));
  }

  private uploadPlayPoint(): void {
    if (this.isPlayPointUploaded || Math.trunc(this.playDuration / 1000) < PLAY_POINT_SECONDS) return;
    // Set before the upload, so later ticks cannot report again. The point goes out at 3000 ms of
    // play, since 2900 ms still counts as 2 seconds.
    this.isPlayPointUploaded = true;
    TemplatePreviewPoint.uploadEnterPlayPoint(this.env.pager.firstTagName, this.model, ResolutionTypeValue.value(this.resolutionType));
  }

  private later(fn: () => void): void {
    const t = setTimeout(() => {
      // Removes itself before running, so the set holds just the pending timeouts that dispose()
      // has to clear.
      this.timers.delete(t);
      fn();
    }, REPLAY_DELAY_MS);
    this.timers.add(t);
  }

  private stopTimer(): void {
    if (this.videoTimer) clearInterval(this.videoTimer);
    this.videoTimer = null;
  }

  /** Stops listening and counting; the player itself goes with its view. */
  dispose(): void {
    // splice(0) empties the array as it hands over the callbacks, so a second dispose() calls none
    // of them again.
    for (const off of this.offs.splice(0)) off();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.stopTimer();
  }
}
