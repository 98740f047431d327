import { jsonInt } from '@/data/model/json';
import type { FontConfig } from '@/data/model/theme';
import { S } from '@/generated/l10n';
import { FontModel, FontTextAlign, WritingModel } from '@/models/element_edit/element_edit_records';
import type { TextReplaceViewModel } from '@/models/replace';
import { controllers } from '@/platform/controller/page_controller';
import { ValueNotifier } from '@/platform/value_notifier';
import type { TextEditorResult } from '@/ui/routes/free_template_edit_routes';
import { logger } from '@/platform/logger';

import { afterFrame, FONT_SELECT_VIEW_ID, TextEditingController, TextMenu } from '../../editor_common/text_editing/text_editing_controller';
import { AddSubtitlesColorForFreeController } from './add_subtitles_color_for_free_controller';
import { TextEditorPoints as P, type TextEditorPorts } from './text_editor_ports';
import {
  clampStartSize,
  FALLBACK_DEFAULT_SIZE,
  firstPreviewScale,
  maxCharacters,
  normalisedText,
  previewScale,
  resolutionKey,
  startFontSize,
  validBoxSize,
  validColor,
  validPosition,
  wholeSize,
} from '../../editor_common/text_editing/text_values';

export { FONT_SELECT_VIEW_ID, READY_AFTER_MS } from '../../editor_common/text_editing/text_editing_controller';

/** Time of the previous and next slide. */
const PAGE_DURATION_MS = 200;
/** After a longer text, when the preview is asked whether it still fits. */
const OVERFLOW_CHECK_MS = 100;

/** The bottom menu: the keyboard, the style panel, the font picker. */
export const MenuIndex = TextMenu;

/**
 * The text editor: every text of the project, one style record per text, the
 * text being edited, the bottom menu and the keyboard. Previous, next and Save
 * write the current text and its style into its element.
 */
export class AddSubtitlesForFreeController extends TextEditingController {
  static get to(): AddSubtitlesForFreeController {
    const c = controllers.find(AddSubtitlesForFreeController);
    if (!c) throw new Error('the text editor is not open');
    return c;
  }

  readonly currentIndex: ValueNotifier<number>;
  /** The preview reports that the text needs more lines or columns than its box has. */
  readonly overflow = new ValueNotifier(false);
  /** The preview's page; it moves with previous and next. */
  readonly previewPage: ValueNotifier<number>;
  /** The option panel's page: 0 the style panel, 1 the font picker. */
  readonly menuPage = new ValueNotifier(0);
  readonly fontModelList: FontModel[] = [];
  readonly pageDuration = PAGE_DURATION_MS;

  constructor(
    index: number,
    readonly textList: TextReplaceViewModel[],
    readonly resolution: string,
    readonly ports: TextEditorPorts,
  ) {
    super(P);
    // An index outside the list opens the nearest text.
    const start = Math.max(0, Math.min(textList.length - 1, Math.trunc(index) || 0));
    this.currentIndex = new ValueNotifier(start);
    this.previewPage = new ValueNotifier(start);
  }

  get applyToAll(): ValueNotifier<boolean> {
    return this.applyAll;
  }

  get currentViewModel(): TextReplaceViewModel {
    return this.textList[this.currentIndex.value];
  }

  get currentFontModel(): FontModel {
    return this.fontModelList[this.currentIndex.value];
  }

  get currentDefaultFontModel(): FontConfig {
    return this.currentViewModel.defaultFontConfig;
  }

  private get key(): string {
    return resolutionKey(this.resolution);
  }

  override onInit(): void {
    super.onInit();
    if (this.textList.length > 0) this.fieldText.value = normalisedText(this.textList[0]);
    this.offs.push(
      this.menuIndex.addListener(() => {
        if (this.menuIndex.value === MenuIndex.style) this.menuPage.value = 0;
        else if (this.menuIndex.value === MenuIndex.font) this.menuPage.value = 1;
      }),
    );
    this.offs.push(
      this.currentIndex.addListener(() => {
        this.applyToAll.value = false;
        this.fieldText.value = this.currentFontModel?.text.value ?? '';
        this.handleTextFieldScrollToBottom();
      }),
    );
    this.initFontModels();
  }

  /** Once the page listens: the keyboard, the current font's download and the ready delay. */
  override onStart(): void {
    super.onStart();
    this.initFontTTF();
  }

  private initFontModels(): void {
    const e = this.textList[this.currentIndex.value];
    if (e) this.fieldText.value = normalisedText(e);
    const fonts = this.ports.fonts();
    const first = firstPreviewScale(this.resolution, this.ports.scaleH());
    for (const el of this.textList) {
      const c = el.fontConfig;
      const r = new FontModel({ ratio: this.resolution, coverUrl: el.coverUrl ?? '' });
      r.text.value = normalisedText(el);
      r.fontSize.value = startFontSize(c, this.resolution);
      r.fontColor.value = validColor(c.fillColor);
      const name = c.fontFamily ?? '';
      const font = fonts.find((f) => f.fontName === name);
      r.fontName.value = font ? (font.fontName ?? '') : name;
      r.fontFamily = font ? (font.fontFamily ?? '') : name;
      r.position = validPosition(c.position?.get(this.key));
      r.size = validBoxSize(c.boxTextSize?.get(this.key));
      if (c.textAlign === 'left' || c.textAlign === 'center' || c.textAlign === 'right') r.textAlign = FontTextAlign[c.textAlign];
      else logger.trace('获取textAlign失败');
      if (c.writingMode === 'vertical' || c.writingMode === 'horizontal') r.writingModel = WritingModel[c.writingMode];
      else logger.trace('获取writingModel失败');
      if (c.alignItems !== 'top' && c.alignItems !== 'center' && c.alignItems !== 'bottom') logger.trace('获取alignItems失败');
      if (first !== null) r.scale = first;
      this.fontModelList.push(r);
    }
  }

  /** Starts the download of the current text's font when it is not on the phone. */
  initFontTTF(): void {
    const name = this.currentFontModel?.fontName.value;
    const font = this.ports.fonts().find((f) => f.fontName === name);
    if (font && font.state === 0) void font.download();
  }

  /** Characters the current text may have at its current size; Infinity for no limit. */
  getCurrentMaxLimit(): number {
    const r = this.currentFontModel;
    const e = this.currentViewModel;
    if (!r || !e) return Infinity;
    const def = wholeSize(e.defaultFontConfig.fontSize?.get(this.key)) ?? FALLBACK_DEFAULT_SIZE;
    return maxCharacters(e.limit, def, r.fontSize.value);
  }

  /** The current text is too long for its box. */
  get isOverflow(): boolean {
    if (this.getCurrentMaxLimit() < (this.currentFontModel?.text.value.length ?? 0)) return true;
    return this.overflow.value;
  }

  /** From the preview after each paint; an empty text never overflows. */
  reportOverflow(tooLong: boolean): void {
    this.overflow.value = tooLong && (this.currentFontModel?.text.value ?? '') !== '';
  }

  /** The field's text changed to `t` (after its formatters). */
  handleTextChanged(t: string): void {
    this.fieldText.value = t;
    const r = this.currentFontModel;
    if (!r || t === r.text.value) return;
    const longer = t.length > r.text.value.length;
    r.text.value = t;
    if (t === '') this.overflow.value = false;
    if (longer)
      this.pageTimers.later(OVERFLOW_CHECK_MS, () => {
        if (this.overflow.value) this.ports.toast(S.current.key_text_overflow);
      });
  }

  // Style.

  handleSlideFontSize(value: number): void {
    const r = this.currentFontModel;
    if (r) r.fontSize.value = Math.trunc(value);
  }

  /** The size slider was let go. */
  handleToastNotice(): void {
    this.ports.point(P.styleSize);
    if (this.isOverflow && !this.ports.isToastShowing()) this.ports.toast(S.current.key_text_overflow);
  }

  handleCalculateRatio(width: number, height: number): void {
    for (const r of this.fontModelList) {
      const s = previewScale(r.ratio, width, height);
      if (s !== null) r.scale = s;
    }
  }

  // Moving, saving, leaving.

  /** Writes the current text and its style into its element; with apply-to-all, colour and font into every text. */
  private saveCurrent(): void {
    const e = this.currentViewModel;
    const r = this.currentFontModel;
    if (!e || !r) return;
    e.currentText = r.text.value;
    const c = e.fontConfig;
    c.fillColor = r.fontColor.value;
    c.fontFamily = r.fontName.value;
    c.fontStyle = r.fontFamily;
    (c.fontSize ??= new Map()).set(this.key, jsonInt(r.fontSize.value)!);
    if (!this.applyToAll.value) return;
    this.textList.forEach((el, i) => {
      el.fontConfig.fillColor = r.fontColor.value;
      el.fontConfig.fontFamily = r.fontName.value;
      el.fontConfig.fontStyle = r.fontFamily;
      const rec = this.fontModelList[i];
      rec.fontColor.value = r.fontColor.value;
      rec.fontName.value = r.fontName.value;
      rec.fontFamily = r.fontFamily;
    });
  }

  handleNextPage(): void {
    this.turn(1, P.next);
  }

  handlePrePage(): void {
    this.turn(-1, P.previous);
  }

  private turn(step: 1 | -1, event: string): void {
    this.ports.point(event);
    this.previewPage.value = this.currentIndex.value + step;
    this.saveCurrent();
    this.currentIndex.value += step;
    controllers.find(AddSubtitlesColorForFreeController)?.resetCardIndexAndAlphaSlider(this.currentFontModel.fontColor.value);
    this.update([FONT_SELECT_VIEW_ID]);
    afterFrame(() => this.field?.caretToEnd());
  }

  handleOnFinish(): void {
    this.ports.point(P.save);
    this.saveCurrent();
    this.ports.close('saved');
  }

  handleOnBack(result: TextEditorResult = 'cancelled'): void {
    this.ports.point(P.cancel);
    this.blurFields();
    this.ports.close(result);
  }

  protected resetToDefault(): void {
    this.ports.point(P.reset);
    const d = this.currentDefaultFontModel;
    const r = this.currentFontModel;
    // Name and family move together, so the saved pair is always one font's.
    r.fontName.value = d.fontFamily ?? '';
    r.fontFamily = d.fontStyle ?? '';
    r.fontSize.value = clampStartSize(wholeSize(d.fontSize?.get(this.key)) ?? FALLBACK_DEFAULT_SIZE);
    r.fontColor.value = validColor(d.fillColor);
    controllers.find(AddSubtitlesColorForFreeController)?.resetCardIndexAndAlphaSlider(r.fontColor.value);
  }

  /** Empties the text (every text with apply-to-all) and closes the editor, once confirmed. */
  async handleConfirmDeleteContent(): Promise<void> {
    const asked = await this.askWithKeyboardDown(S.current.key_edit_delete_resource_confirm, S.current.key_button_delete);
    if (!asked) return;
    if (!asked.confirmed) return asked.refocus();
    this.ports.point(P.delete);
    this.handleClearText();
    if (this.applyToAll.value) for (const el of this.textList) el.currentText = '';
    else this.currentViewModel.currentText = '';
    this.handleOnBack('deleted');
  }

  handleClearText(): void {
    const r = this.currentFontModel;
    if (r) r.text.value = '';
    this.fieldText.value = '';
    this.overflow.value = false;
  }
}
