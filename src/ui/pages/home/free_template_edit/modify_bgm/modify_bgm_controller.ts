import { S } from '@/generated/l10n';
import { AudioArgs, type AudioInfoModel } from '@/models/audio_info_model';
import { controllers, PageController } from '@/platform/controller/page_controller';
import { logger } from '@/platform/logger';
import type { PreviewAudioPlayer } from '@/platform/media';
import { ValueNotifier } from '@/platform/value_notifier';

import { ModifyBgmCategoryResultModel, MY_MUSIC_TAG_ID, UPLOAD_MUSIC_TAG_ID } from './modify_bgm_models';
import { ModifyBgmPoints as P, type ModifyBgmPorts } from './modify_bgm_ports';
import { applyPickedMusic, parsePickedMusic } from './music_pick';
import { previewWindow, type PreviewWindow } from './preview_window';

export const VIEW_ID = 'viewId';
export const SLIDER_VIEW_ID = 'sliderViewId';
export const FADE_IN_VIEW_ID = 'fadeInViewId';

/** The play button's icon: 0 the play shape, 1 the pause shape; `animate` false jumps. */
interface PlayIcon {
  shape: 0 | 1;
  animate: boolean;
}

/**
 * The background-music page: previews the project's music within its cut,
 * carries the volume, mute and fade switches (each written straight into the
 * music record), loads the music categories and hands a chosen category to
 * the host's music picker.
 */
export class ModifyBgmController extends PageController {
  static get to(): ModifyBgmController {
    const c = controllers.find(ModifyBgmController);
    if (!c) throw new Error('the music page is not open');
    return c;
  }

  readonly playIcon = new ValueNotifier<PlayIcon>({ shape: 0, animate: false });
  sliderValue = 0;
  /** The slider value kept while muted. */
  savedVolume = 0;
  isFadeInOut = true;
  isMute = false;
  /** The grid's tiles: "My Music", "Upload music", then the server's categories. */
  list: ModifyBgmCategoryResultModel[] = [];
  /** The category request failed (the built-in tiles still show). */
  loadFailed = false;
  /** The loading overlay is on screen. */
  loadingShown = false;
  private categoriesArrived = false;
  private picking = false;
  private player: PreviewAudioPlayer | null = null;
  private window: PreviewWindow | null = null;
  private readonly offs: Array<() => void> = [];

  constructor(
    readonly audioInfoModel: AudioInfoModel,
    readonly taskId: string,
    readonly themeId: number,
    private readonly ports: ModifyBgmPorts,
  ) {
    super();
  }

  get audioPlayer(): PreviewAudioPlayer {
    return (this.player ??= this.ports.createPlayer());
  }

  /** The preview window, fixed at first use from the record as it was then. */
  get previewWindow(): PreviewWindow {
    return (this.window ??= previewWindow(this.audioInfoModel));
  }

  get startDuration(): number {
    return this.previewWindow.start;
  }

  get endDuration(): number {
    return this.previewWindow.end;
  }

  get isPicking(): boolean {
    return this.picking;
  }

  /** The switches from the record (state only: the page draws them in its first frame). */
  onInit(): void {
    const record = this.audioInfoModel;
    if (!record.path) record.path = record.defaultUrl;
    const args = (record.args ??= new AudioArgs({}));
    args.volume ??= 0;
    // A record without a mute flag is muted only when it has no volume.
    args.isMuted ??= args.volume === 0;
    // The stored mute state holds: a muted record keeps its volume for un-muting.
    this.isMute = args.isMuted || args.volume === 0;
    this.sliderValue = this.isMute ? 0 : args.volume;
    this.savedVolume = args.volume;
    this.isFadeInOut = args.fadeInFadeOut ?? false;
  }

  /** Once the page listens: the player's events, its source and the categories. */
  onStart(): void {
    const record = this.audioInfoModel;
    const player = this.audioPlayer;
    this.offs.push(player.onPosition((ms) => this.watchPosition(ms)));
    if (record.path) void player.setSource(this.playableUrl(record.path));
    this.offs.push(
      player.onState((state) => {
        if (state === 'paused') this.playIcon.value = { shape: 0, animate: true };
        else if (state === 'playing') this.playIcon.value = { shape: 1, animate: true };
        else if (state === 'completed') this.playIcon.value = { shape: 0, animate: false };
        else logger.trace(`music preview: ${state}`);
      }),
    );
    void this.loadCategories();
  }

  onReady(): void {
    this.handleStarLoadingAnimation();
  }

  onClose(): void {
    this.handleRemoveAnimation();
    for (const off of this.offs.splice(0)) off();
    this.player?.release();
    this.playIcon.dispose();
  }

  /** Asks for the categories (again after a failure). */
  async loadCategories(): Promise<void> {
    this.categoriesArrived = false;
    this.loadFailed = false;
    if (this.list.length > 0) this.update([VIEW_ID]);
    const answer = await this.ports.loadCategories();
    if (this.isClosed) return;
    this.categoriesArrived = true;
    this.handleRemoveAnimation();
    if (answer === null) logger.trace('获取音乐列表为null');
    this.loadFailed = answer === null;
    this.list = [
      new ModifyBgmCategoryResultModel({ title: S.current.key_my_music, tagId: MY_MUSIC_TAG_ID, cover: '' }),
      new ModifyBgmCategoryResultModel({ title: S.current.key_local_music, tagId: UPLOAD_MUSIC_TAG_ID, cover: '' }),
      ...(answer ?? []),
    ];
    this.update([VIEW_ID]);
  }

  handleStarLoadingAnimation(): void {
    if (this.categoriesArrived || this.loadingShown || this.isClosed) return;
    this.loadingShown = true;
    this.update([VIEW_ID]);
  }

  handleRemoveAnimation(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.update([VIEW_ID]);
  }

  handleEndLoadingEmptyDataAnimation(): void {
    this.handleRemoveAnimation();
  }

  async handleTogglePlayer(): Promise<void> {
    this.ports.point(P.play);
    const path = this.audioInfoModel.path;
    if (!path) {
      logger.trace('背景音乐为空,播放失败');
      return;
    }
    const player = this.audioPlayer;
    if (player.state === 'playing') await player.pause();
    else if (player.state === 'paused') await player.resume();
    else if (!(await player.play(this.playableUrl(path), this.startDuration * 1000, this.playVolume())) && !this.isClosed) {
      this.ports.toast(S.current.load_fail);
    }
  }

  async handleToggleMute(): Promise<void> {
    this.isMute = !this.isMute;
    const args = this.args();
    if (this.isMute) {
      await this.audioPlayer.setVolume(0);
      this.savedVolume = this.sliderValue;
      this.sliderValue = 0;
      args.volume = 0;
    } else {
      await this.audioPlayer.setVolume(this.savedVolume / 100);
      this.sliderValue = this.savedVolume;
      args.volume = Math.trunc(this.savedVolume);
    }
    args.isMuted = this.isMute;
    this.update([SLIDER_VIEW_ID]);
  }

  /** A new slider value, 0 to 100. */
  async handleOnChanged(value: number): Promise<void> {
    if (this.ports.isAndroid()) await this.audioPlayer.pause();
    await this.audioPlayer.setVolume(value / 100);
    this.sliderValue = value;
    this.isMute = value === 0;
    const args = this.args();
    args.volume = Math.trunc(value);
    args.isMuted = this.isMute;
    this.update([SLIDER_VIEW_ID]);
  }

  /** The slider was let go: the preview starts again at the window's start. */
  async handleOnChangEnd(): Promise<void> {
    this.ports.point(P.volume);
    if (!this.audioInfoModel.path) return;
    await this.audioPlayer.seek(this.startDuration * 1000);
    await this.audioPlayer.resume();
  }

  /** "How to upload" was tapped (the page shows the help). */
  handleHowToUpload(): void {
    this.ports.point(P.howToUpload);
  }

  handleCheckFadeIn(): void {
    this.ports.point(P.transition);
    this.isFadeInOut = !this.isFadeInOut;
    this.args().fadeInFadeOut = this.isFadeInOut;
    this.update([FADE_IN_VIEW_ID]);
  }

  /**
   * A tile tap: pauses the preview and asks the host's picker for a song of
   * the tile's category. True once a song was written into the record (the
   * page then closes). Taps while a pick runs are ignored.
   */
  async chooseCategory(index: number): Promise<boolean> {
    const tile = this.list[index];
    if (!tile || this.picking || this.isClosed) return false;
    this.picking = true;
    let picked = false;
    try {
      if (index === 1) this.ports.point(P.localMusic);
      await this.audioPlayer.pause();
      const answer = await this.ports.pickMusic(tile.title ?? '', tile.tagId ?? 0, this.taskId, this.themeId);
      if (this.isClosed) return false;
      const song = parsePickedMusic(answer);
      if (!song) {
        // "" is a cancelled pick; anything else is an answer we cannot use.
        if (answer) this.ports.toast(S.current.save_fail_retry);
        return false;
      }
      applyPickedMusic(this.audioInfoModel, song, { tagTitle: tile.title, isMute: this.isMute, volume: this.sliderValue });
      picked = true;
      return true;
    } finally {
      // After a pick the page is closing: later taps stay ignored.
      if (!picked) this.picking = false;
    }
  }

  private args(): AudioArgs {
    return (this.audioInfoModel.args ??= new AudioArgs({}));
  }

  private playVolume(): number {
    return this.isMute ? 0 : (this.audioInfoModel.args?.volume ?? 0) / 100;
  }

  private playableUrl(path: string): string {
    return path.startsWith('http') ? path : this.ports.localUrl(path);
  }

  private watchPosition(ms: number): void {
    if (ms <= this.endDuration * 1000) return;
    const player = this.audioPlayer;
    void player.pause();
    void player.seek(this.startDuration * 1000);
    player.announce('completed');
  }
}
