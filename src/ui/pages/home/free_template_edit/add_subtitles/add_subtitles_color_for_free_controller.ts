import type { FontModel } from '@/models/element_edit/element_edit_records';
import type { TextReplaceViewModel } from '@/models/replace';
import { PageController } from '@/platform/controller/page_controller';
import { ValueNotifier } from '@/platform/value_notifier';

import { alphaDigits, alphaPercent, builtInPalette, middlePage, PALETTE_COPIES } from './palette';
import { validColor, withAlpha } from './text_values';

/** Cell of the palette strip, in logical pixels. */
export const CARD_WIDTH = 24;
export const CARD_HEIGHT = 36;

/** The part of the text editor the colour panel reads: its texts and the current text's record. */
interface ColorPanelEditor {
  readonly currentFontModel: FontModel | undefined;
  readonly fontModelList: readonly FontModel[];
  readonly textList: readonly TextReplaceViewModel[];
}

/**
 * The style panel's colour: the palette (the texts' own colours first, then
 * the built-in ones), the strip's position and the opacity, written into the
 * current text's record as "#rrggbbaa".
 */
export class AddSubtitlesColorForFreeController extends PageController {
  /** Opacity of the current colour, 0 to 100. */
  readonly colorAlpha = new ValueNotifier(0);
  /** The strip's page position, fractional while it scrolls. */
  readonly currPageValue = new ValueNotifier(0);
  /** The page the strip is asked to jump to (a new object each time, so a jump to the same page still moves). */
  readonly jumpTo = new ValueNotifier<{ page: number } | null>(null);
  currentColorString = '';
  readonly cardHeight = CARD_HEIGHT;
  readonly cardWidth = CARD_WIDTH;
  readonly colorList: string[] = builtInPalette();

  constructor(private readonly editor: ColorPanelEditor) {
    super();
  }

  /** Pages of the strip. */
  get pageCount(): number {
    return PALETTE_COPIES * this.colorList.length;
  }

  override onInit(): void {
    this.currentColorString = withAlpha(this.editor.currentFontModel?.fontColor.value ?? '');
    this.colorAlpha.value = alphaPercent(this.currentColorString);
    const front = (c: string | null | undefined) => {
      // A colour that cannot be drawn never enters the palette.
      if (!c || validColor(c) !== c) return;
      const color = withAlpha(c);
      if (!this.colorList.includes(color)) this.colorList.unshift(color);
    };
    for (const el of this.editor.textList) front(el.defaultFontConfig.fillColor);
    for (const r of this.editor.fontModelList) front(r.fontColor.value);
  }

  override onReady(): void {
    this.handleSaveFontColor(this.currentColorString);
    this.showInStrip(this.editor.currentFontModel?.fontColor.value ?? '');
  }

  handleSaveFontColor(color: string): void {
    const r = this.editor.currentFontModel;
    if (r) r.fontColor.value = color;
  }

  private showInStrip(color: string): void {
    const b = this.colorList.indexOf(color);
    if (b < 0) return;
    const page = middlePage(b, this.colorList.length);
    this.currPageValue.value = page;
    this.jumpTo.value = { page };
  }

  /** Shows a colour: the opacity slider and, when the palette holds it, the strip. */
  resetCardIndexAndAlphaSlider(color: string): void {
    this.currentColorString = withAlpha(color);
    this.colorAlpha.value = alphaPercent(this.currentColorString);
    this.showInStrip(this.currentColorString);
  }

  /**
   * The strip reports its position `p`. Settling on another cell picks its
   * colour with the current opacity, so the transparency slider stays true.
   */
  handlePageValue(p: number): void {
    const before = Math.trunc(this.currPageValue.value);
    this.currPageValue.value = p;
    const k = Math.trunc(p);
    if (k === before || this.colorList.length === 0) return;
    const entry = this.colorList[((k % this.colorList.length) + this.colorList.length) % this.colorList.length];
    this.changeColorCard(entry);
  }

  /** Applies a palette entry with the current opacity. */
  changeColorCard(color: string): void {
    if (this.currentColorString.length !== 9) return;
    const a = this.currentColorString.substring(7);
    const c = color.length === 7 ? color + a : color.length === 9 ? color.substring(0, 7) + a : color;
    this.currentColorString = c;
    this.handleSaveFontColor(c);
  }

  /** Sets the opacity in percent. */
  changeAlpha(percent: number): void {
    this.colorAlpha.value = percent;
    if (this.currentColorString.length !== 9) return;
    this.currentColorString = this.currentColorString.substring(0, 7) + alphaDigits(percent);
    this.handleSaveFontColor(this.currentColorString);
  }

  /** A tap on page `i`: the strip goes there and the colour is applied. */
  handleTapCell(i: number): void {
    this.jumpTo.value = { page: i };
    this.changeColorCard(this.colorList[i % this.colorList.length]);
  }
}
