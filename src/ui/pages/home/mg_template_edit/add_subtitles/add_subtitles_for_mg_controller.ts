import { jsonInt } from '@/data/model/json';
import type { FontConfig } from '@/data/model/theme';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { controllers } from '@/platform/controller/page_controller';
import { ValueNotifier } from '@/platform/value_notifier';
import type { MgElementEditorArgs } from '@/ui/routes/mg_template_edit_routes';

import { clampStartSize, resolutionKey, validColor, wholeSize } from '../../editor_common/text_editing/text_values';
import { afterFrame, FONT_SELECT_VIEW_ID, TextEditingController, TextMenu } from '../../editor_common/text_editing/text_editing_controller';
import { AddSubtitlesColorForMgController } from './add_subtitles_color_for_mg_controller';
import { MgFileActions } from './mg_element_files';
import type { FramePage } from './mg_frame_pager';
import { MgPoints as P, type MgElementPorts } from './mg_element_ports';
import { elementModelOf, groupFrames, type MgElementModel, MgFontModel, MgImgModel, MgVideoModel, recordsOf } from './mg_element_records';

export { recordsOf };

export { FONT_SELECT_VIEW_ID } from '../../editor_common/text_editing/text_editing_controller';

export const BUILD_ID = 'buildId';
export const TEXT_EDIT_VIEW_ID = 'textEditViewId';
export const CONTENT_VIEW_ID = 'contentViewId';
export const PAGE_MS = 200;
export const MgMenu = TextMenu;

/** What the editor is opened with, as its route describes it. */
export type { MgElementEditorArgs };

/** What a text looked like when the editor opened, so Save writes only what changed. */
interface TextStart {
  text: string;
  color: string;
  fontName: string;
  fontFamily: string;
  fontSize: number;
}

/**
 * The element editor of a motion-graphics project: every text, photo and
 * video of every scene as an editing record, grouped per scene into frames
 * (one per picture index), the current scene, frame and text, the bottom
 * menu and the keyboard. Save writes the records back into the scenes' slots.
 */
export class AddSubtitlesForMgController extends TextEditingController {
  static get to(): AddSubtitlesForMgController {
    const c = controllers.find(AddSubtitlesForMgController);
    if (!c) throw new Error('the element editor is not open');
    return c;
  }

  readonly sceneIndex: ValueNotifier<number>;
  readonly frameIndex: ValueNotifier<number>;
  readonly elementIndex = new ValueNotifier(0);
  /** The scene pager's page; it moves before `sceneIndex` does. */
  readonly scenePage: ValueNotifier<number>;
  /** The frame pager's page: the arrows slide it, a new scene puts it on its first frame at once. */
  readonly framePage = new ValueNotifier<FramePage>({ page: 0, slide: false });
  readonly bigInputOpen = new ValueNotifier(false);
  readonly sceneList: MgSceneViewModel[];
  readonly resolution: string;
  readonly taskId: string;
  sceneDuration: number;
  readonly videoToEdit: VideoReplaceViewModel | null;
  readonly files: MgFileActions;
  /** Records whose file or crop the user changed. */
  readonly changedFiles = new WeakSet<MgElementModel>();
  private readonly textStart = new WeakMap<MgFontModel, TextStart>();
  private durationStart: number;
  private moving = false;
  private readonly blank = new MgFontModel();

  constructor(
    args: MgElementEditorArgs,
    readonly ports: MgElementPorts,
  ) {
    super(P);
    this.sceneList = args.sceneList;
    this.resolution = args.resolution;
    this.taskId = args.taskId;
    this.videoToEdit = args.videoToEdit ?? null;
    const scene = Math.max(0, Math.min(args.sceneList.length - 1, Math.trunc(args.sceneIndex) || 0));
    this.sceneIndex = new ValueNotifier(scene);
    this.scenePage = new ValueNotifier(scene);
    this.frameIndex = new ValueNotifier(Math.max(0, args.frameIndex));
    this.sceneDuration = this.durationStart = this.currentMgSceneViewModel?.needDuration ?? 0;
    this.files = new MgFileActions(this);
  }

  // ---- derived values

  get currentMgSceneViewModel(): MgSceneViewModel | undefined {
    return this.sceneList[this.sceneIndex.value];
  }

  get currentFrame(): MgElementModel[] {
    return (this.currentMgSceneViewModel?.frameModels[this.frameIndex.value] as MgElementModel[] | undefined) ?? [];
  }

  /** The selected text; a blank record nothing holds when the selection is not a text. */
  get currentEditingMgFontModel(): MgFontModel {
    const r = this.currentFrame[this.elementIndex.value];
    return r instanceof MgFontModel ? r : this.blank;
  }

  get isEditingText(): boolean {
    return this.currentEditingMgFontModel !== this.blank;
  }

  get currentPreviewFirstTextModel(): number {
    return Math.max(
      0,
      this.currentFrame.findIndex((r) => r instanceof MgFontModel),
    );
  }

  get currentMgSceneVideoList(): MgVideoModel[] {
    return recordsOf(this.currentMgSceneViewModel).filter((r): r is MgVideoModel => r instanceof MgVideoModel);
  }

  get currentScenesAllPreview(): number {
    return this.getCurrentPreviewCount(this.sceneIndex.value);
  }

  get currentPreviewIsAllFile(): boolean {
    return !this.currentFrame.some((r) => r instanceof MgFontModel);
  }

  /** Frames of a scene: one page each. */
  getCurrentPreviewCount(scene: number): number {
    return this.sceneList[scene]?.frameModels.length ?? 0;
  }

  /** The slot of the selected text, found by its key; null for the blank record. */
  get currentTextSlot(): TextReplaceViewModel | null {
    const r = this.currentEditingMgFontModel;
    if (r === this.blank) return null;
    const slot = this.currentMgSceneViewModel?.elements.find((e) => e.localIdentifier === r.identifier);
    return slot instanceof TextReplaceViewModel ? slot : null;
  }

  /** The template's font settings of the selected text. */
  get currentDefaultFontModel(): FontConfig | null {
    return this.currentTextSlot?.defaultFontConfig ?? null;
  }

  // ---- start and end

  override onInit(): void {
    super.onInit();
    this.offs.push(
      this.sceneIndex.addListener(() => {
        this.applyAll.value = false;
        this.fieldText.value = this.currentEditingMgFontModel.text.value;
        this.handleTextFieldScrollToBottom();
      }),
    );
    this.offs.push(this.elementIndex.addListener(() => this.updateTextFieldContent()));
    this.initFontModel();
    // A frame beyond the scene's last shows its first.
    if (this.frameIndex.value >= this.currentScenesAllPreview) this.frameIndex.value = 0;
    this.framePage.value = { page: this.frameIndex.value, slide: false };
    this.resetSelectIndex();
    this.fieldText.value = this.currentEditingMgFontModel.text.value;
  }

  /** Once the page listens: the keyboard, the current font's download and the ready delay. */
  override onStart(): void {
    super.onStart();
    this.initFontTTF();
  }

  /** A video to edit that the editor was opened with opens once the ready delay has passed. */
  protected override whenReady(): void {
    this.files.handleVideoToEdit();
  }

  private initFontModel(): void {
    const fonts = this.ports.fonts();
    const scale = this.initialScale();
    for (const scene of this.sceneList) {
      const records = scene.elements.map((slot) => {
        const r = elementModelOf(slot, this.resolution, fonts);
        r.scale = scale(r.ratio);
        if (r instanceof MgFontModel) {
          this.textStart.set(r, {
            text: r.text.value,
            color: r.fontColor.value,
            fontName: r.fontName.value,
            fontFamily: r.fontFamily,
            fontSize: r.fontSize.value,
          });
        }
        return r;
      });
      scene.frameModels = groupFrames(records);
    }
  }

  private initialScale(): (ratio: string) => number {
    const w = this.ports.screenWidth();
    const h = this.resolution === '9x16' ? w * (16 / 9) : w * (9 / 16);
    return (ratio) => (ratio === '9x16' ? h / 1920 : h / 1080);
  }

  private initFontTTF(): void {
    const fonts = this.ports.fonts();
    const names = new Set(
      this.sceneList
        .flatMap((s) => recordsOf(s))
        .filter((r): r is MgFontModel => r instanceof MgFontModel)
        .map((r) => r.fontName.value),
    );
    for (const name of names) {
      const font = fonts.find((f) => f.fontName === name);
      if (font && font.state === 0) void font.download().then(() => this.update([TEXT_EDIT_VIEW_ID]));
    }
  }

  /**
   * Sets the preview scale of every record for a frame box of width x
   * height, so photos and videos sit at their place in the same box as texts.
   */
  handleCalculateRatio(width: number, height: number): void {
    const r = this.resolution;
    if (r !== '16x9' && r !== '1x1' && r !== '9x16') return;
    const s = r === '9x16' ? Math.min(width / 1080, height / 1920) : height / 1080;
    for (const scene of this.sceneList) for (const m of recordsOf(scene)) m.scale = s;
  }

  // ---- selection and input

  resetSelectIndex(): void {
    this.elementIndex.value = this.currentPreviewFirstTextModel;
  }

  private updateTextFieldContent(): void {
    this.fieldText.value = this.currentEditingMgFontModel.text.value;
    this.handleCursorToEnd();
  }

  handleCursorToEnd(): void {
    afterFrame(() => {
      for (const f of this.fields) {
        f.caretToEnd();
        f.scrollToEnd();
      }
    });
  }

  /** The field's text after its formatters. */
  handleTextChanged(t: string): void {
    this.fieldText.value = t;
    if (this.isEditingText) this.currentEditingMgFontModel.text.value = t;
  }

  handleClearText(): void {
    this.ports.point(P.clear);
    this.currentEditingMgFontModel.text.value = '';
    this.fieldText.value = '';
  }

  handleSlideFontSize(size: number): void {
    this.currentEditingMgFontModel.fontSize.value = Math.trunc(size);
  }

  handleOnDragStarted(): void {
    this.ports.vibrate();
  }

  handleUpdateContentArea(): void {
    this.update([TEXT_EDIT_VIEW_ID]);
  }

  // ---- the large input

  handleOpenBigInput(): void {
    this.ports.point(P.zoomIn);
    this.bigInputOpen.value = true;
  }

  handleCloseBigInput(): void {
    if (!this.bigInputOpen.value) return;
    this.bigInputOpen.value = false;
    this.ports.point(P.zoomOut);
  }

  // ---- scenes and frames

  async handleNextPage(): Promise<void> {
    await this.turn(1, P.next);
  }

  async handlePrePage(): Promise<void> {
    await this.turn(-1, P.previous);
  }

  private async turn(step: 1 | -1, event: string): Promise<void> {
    const to = this.sceneIndex.value + step;
    // A second tap while the page slides is ignored.
    if (this.moving || to < 0 || to >= this.sceneList.length) return;
    this.moving = true;
    this.ports.point(event);
    this.handleSaveContentAndTextStyle();
    this.elementIndex.value = 0;
    this.frameIndex.value = 0;
    this.scenePage.value = to;
    await new Promise<void>((r) => setTimeout(r, PAGE_MS));
    this.moving = false;
    if (this.isClosed) return;
    this.framePage.value = { page: 0, slide: false };
    this.sceneIndex.value = to;
    this.sceneDuration = this.durationStart = this.currentMgSceneViewModel?.needDuration ?? 0;
    controllers.find(AddSubtitlesColorForMgController)?.resetCardIndexAndAlphaSlider(this.currentEditingMgFontModel.fontColor.value);
    this.update([BUILD_ID]);
    this.resetSelectIndex();
    this.updateTextFieldContent();
  }

  handleFrameNext(): void {
    this.moveFrame(1, P.framesNext);
  }

  handleFramePre(): void {
    this.moveFrame(-1, P.framesPrevious);
  }

  private moveFrame(step: 1 | -1, event: string): void {
    const to = this.frameIndex.value + step;
    if (to < 0 || to >= this.currentScenesAllPreview) return;
    this.ports.point(event);
    // The pager slides without being waited for; the frame is the new one from now on.
    this.framePage.value = { page: to, slide: true };
    this.frameIndex.value = to;
    // The frame's first text is selected, so typing always reaches a text of the frame.
    this.resetSelectIndex();
    this.updateTextFieldContent();
    this.update([FONT_SELECT_VIEW_ID]);
  }

  // ---- saving, leaving, reset

  handleOnFinish(): void {
    this.ports.point(P.save);
    this.handleSaveContentAndTextStyle();
    this.ports.close();
  }

  handleOnBack(): void {
    this.ports.point(P.cancel);
    this.blurFields();
    this.ports.close();
  }

  /**
   * Writes the records into the scenes' slots, pairing them by key. Only what
   * the user changed is written, so saving an untouched editor leaves the
   * project as it was.
   */
  handleSaveContentAndTextStyle(): void {
    const key = resolutionKey(this.resolution);
    const source = this.currentEditingMgFontModel;
    const applyAll = this.applyAll.value && source !== this.blank;
    for (const scene of this.sceneList) {
      const byId = new Map(recordsOf(scene).map((r) => [r.identifier, r]));
      scene.elements.forEach((slot, j) => {
        const r = byId.get(slot.localIdentifier ?? NaN);
        if (!r) return;
        if (slot instanceof TextReplaceViewModel && r instanceof MgFontModel) {
          if (applyAll) {
            r.fontColor.value = source.fontColor.value;
            r.fontName.value = source.fontName.value;
          }
          this.writeText(slot, r, key, applyAll);
        } else if (this.changedFiles.has(r)) {
          if (r instanceof MgImgModel) scene.elements[j] = r.toImageReplaceViewModel();
          else if (r instanceof MgVideoModel) scene.elements[j] = r.toVideoReplaceViewModel(slot instanceof VideoReplaceViewModel ? slot.originVideoUrl : null);
        }
      });
    }
    this.handleDurationAfterEdit();
    const scene = this.currentMgSceneViewModel;
    if (scene && this.sceneDuration !== this.durationStart) {
      scene.needDuration = this.sceneDuration;
      this.durationStart = this.sceneDuration;
    }
  }

  private writeText(slot: TextReplaceViewModel, r: MgFontModel, key: string, applyAll: boolean): void {
    const start = this.textStart.get(r);
    const c = slot.fontConfig;
    if (!start || r.text.value !== start.text) slot.currentText = r.text.value;
    if (!start || applyAll || r.fontColor.value !== start.color) c.fillColor = r.fontColor.value;
    if (!start || applyAll || r.fontName.value !== start.fontName) c.fontFamily = r.fontName.value;
    if (!start || r.fontFamily !== start.fontFamily) c.fontStyle = r.fontFamily;
    if (!start || r.fontSize.value !== start.fontSize) (c.fontSize = new Map(c.fontSize ?? [])).set(key, jsonInt(r.fontSize.value)!);
    // The next write compares against what is now in the slot.
    this.textStart.set(r, { text: r.text.value, color: r.fontColor.value, fontName: r.fontName.value, fontFamily: r.fontFamily, fontSize: r.fontSize.value });
  }

  /** The current scene's working duration after its videos changed. */
  handleDurationAfterEdit(): void {
    const scene = this.currentMgSceneViewModel;
    if (!scene || scene.disableDuration === true) return;
    const videos = this.currentMgSceneVideoList;
    const span = videos.reduce((m, v) => Math.max(m, v.endTimer - v.startTimer), 0);
    const longest = videos.reduce((m, v) => Math.max(m, v.maxDuration ?? 0), 0);
    if (videos.length === 0) return;
    if (longest > (scene.defaultDuration ?? 0) || span >= this.sceneDuration) this.setSceneDuration(span);
  }

  setSceneDuration(seconds: number): void {
    this.sceneDuration = seconds;
  }

  /** The selected text's template font name, size and colour; nothing without a selected text. */
  protected resetToDefault(): void {
    const d = this.currentDefaultFontModel;
    if (!d) return;
    this.ports.point(P.reset);
    const r = this.currentEditingMgFontModel;
    r.fontName.value = d.fontFamily ?? '';
    r.fontSize.value = clampStartSize(wholeSize(d.fontSize?.get(resolutionKey(this.resolution))) ?? 20);
    r.fontColor.value = validColor(d.fillColor);
    controllers.find(AddSubtitlesColorForMgController)?.resetCardIndexAndAlphaSlider(r.fontColor.value);
  }
}
