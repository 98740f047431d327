import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { TextReplaceViewModel } from '@/models/replace';
import { PageController } from '@/platform/controller/page_controller';
import { ValueNotifier } from '@/platform/value_notifier';

import { alphaDigits, alphaPercent, builtInPalette, middlePage, PALETTE_COPIES } from '../../free_template_edit/add_subtitles/palette';
import type { PaletteStripSource } from '../../free_template_edit/add_subtitles/palette_strip';
import { validColor, withAlpha } from '../../free_template_edit/add_subtitles/text_values';
import { MgFontModel, recordsOf } from './mg_element_records';

/** The part of the element editor the colour panel reads: its scenes and the text being edited. */
interface MgColorPanelEditor {
  readonly currentEditingMgFontModel: MgFontModel;
  readonly sceneList: readonly MgSceneViewModel[];
}

/**
 * The style panel's colour for the element editor: the palette (the
 * project's own colours in front of the 80 built-in ones), the carousel's
 * position and the opacity of the current text.
 */
export class AddSubtitlesColorForMgController extends PageController implements PaletteStripSource {
  /** Opacity of the current colour in percent. */
  readonly alphaValue = new ValueNotifier(100);
  readonly currPageValue = new ValueNotifier(0);
  readonly jumpTo = new ValueNotifier<{ page: number } | null>(null);
  currentColor = '';
  readonly colorList: string[] = builtInPalette();

  constructor(private readonly editor: MgColorPanelEditor) {
    super();
  }

  get pageCount(): number {
    return PALETTE_COPIES * this.colorList.length;
  }

  private get current(): MgFontModel {
    return this.editor.currentEditingMgFontModel;
  }

  override onInit(): void {
    this.currentColor = withAlpha(this.current.fontColor.value);
    this.alphaValue.value = alphaPercent(this.currentColor);
    const front = (c: string | null | undefined) => {
      // A colour that cannot be drawn never enters the palette.
      if (!c || validColor(c) !== c) return;
      const color = withAlpha(c);
      if (!this.colorList.includes(color)) this.colorList.unshift(color);
    };
    for (const scene of this.editor.sceneList) {
      for (const e of scene.elements) if (e instanceof TextReplaceViewModel) front(e.defaultFontConfig.fillColor);
    }
    for (const scene of this.editor.sceneList) {
      for (const r of recordsOf(scene)) if (r instanceof MgFontModel) front(r.fontColor.value);
    }
  }

  override onReady(): void {
    // Only a change of the text's own colour is written: a seven-digit colour left alone stays as it was.
    this.showInCarousel(this.current.fontColor.value);
  }

  handleSaveFontColor(color: string): void {
    if (this.current.fontColor.value !== color) this.current.fontColor.value = color;
  }

  private showInCarousel(color: string): void {
    const i = this.colorList.indexOf(withAlpha(color));
    if (i < 0) return;
    const page = middlePage(i, this.colorList.length);
    this.currPageValue.value = page;
    this.jumpTo.value = { page };
  }

  /** Shows a colour: opacity slider and, when the palette holds it, the carousel. The text is not written. */
  resetCardIndexAndAlphaSlider(color: string): void {
    this.currentColor = withAlpha(color);
    this.alphaValue.value = alphaPercent(this.currentColor);
    this.showInCarousel(this.currentColor);
  }

  /** A palette colour with the current opacity digits. */
  changeColorCard(color: string): void {
    if (this.currentColor.length !== 9) return;
    const a = this.currentColor.substring(7);
    const c = color.length === 7 ? color + a : color.length === 9 ? color.substring(0, 7) + a : color;
    this.handleSaveFontColor(c);
  }

  changeAlpha(percent: number): void {
    this.alphaValue.value = percent;
    if (this.currentColor.length !== 9) return;
    this.currentColor = this.currentColor.substring(0, 7) + alphaDigits(percent);
    this.handleSaveFontColor(this.currentColor);
  }

  /**
   * The carousel moved to position `p`. Settling on another card gives the
   * text that palette entry exactly, opacity included; the opacity slider
   * keeps its value until it is moved.
   */
  handlePageValue(p: number): void {
    const before = Math.trunc(this.currPageValue.value);
    this.currPageValue.value = p;
    const k = Math.trunc(p);
    const n = this.colorList.length;
    if (k === before || n === 0) return;
    const entry = this.colorList[((k % n) + n) % n];
    this.currentColor = entry;
    this.changeColorCard(entry);
  }

  handleTapCell(i: number): void {
    this.jumpTo.value = { page: i };
    this.changeColorCard(this.colorList[i % this.colorList.length]);
  }
}
