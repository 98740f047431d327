import { PageController } from '@/platform/controller/page_controller';
import { ValueNotifier } from '@/platform/value_notifier';

import { alphaDigits, alphaPercent, builtInPalette, middlePage, PALETTE_COPIES } from './palette';
import type { PaletteStripSource } from './palette_strip';
import { validColor, withAlpha } from './text_values';

/** The colour of the text being edited, as the colour panel reads and writes it. */
export interface ColoredText {
  readonly fontColor: ValueNotifier<string>;
}

/** Where the editors differ in how the palette acts on the text. */
export interface TextColorRules {
  /** Opening the panel writes the current colour back with its opacity digits ("#rrggbb" becomes "#rrggbbff"). */
  readonly writeOnOpen: boolean;
  /**
   * Settling on a palette cell keeps the current opacity (true), or gives the
   * text that palette entry exactly, opacity included (false).
   */
  readonly pickKeepsOpacity: boolean;
}

/**
 * The style panel's colour, shared by both editors: the palette (the
 * project's own colours in front of the built-in ones), the strip's position
 * and the opacity of the current text, written as "#rrggbbaa".
 */
export abstract class TextColorController extends PageController implements PaletteStripSource {
  /** Opacity of the current colour, 0 to 100. */
  readonly alpha = new ValueNotifier(100);
  /** The strip's page position, fractional while it scrolls. */
  readonly currPageValue = new ValueNotifier(0);
  /** The page the strip is asked to jump to (a new object each time, so a jump to the same page still moves). */
  readonly jumpTo = new ValueNotifier<{ page: number } | null>(null);
  /** The current colour as "#rrggbbaa". */
  color = '';
  readonly colorList: string[] = builtInPalette();

  constructor(private readonly rules: TextColorRules) {
    super();
  }

  /** The text the panel colours now (none while there is no text). */
  protected abstract currentText(): ColoredText | undefined;
  /** The project's own colours: the templates' first, then the texts' current ones. */
  protected abstract ownColors(): Iterable<string | null | undefined>;

  /** Pages of the strip. */
  get pageCount(): number {
    return PALETTE_COPIES * this.colorList.length;
  }

  override onInit(): void {
    this.color = withAlpha(this.currentText()?.fontColor.value ?? '');
    this.alpha.value = alphaPercent(this.color);
    for (const c of this.ownColors()) {
      // A colour that cannot be drawn never enters the palette.
      if (!c || validColor(c) !== c) continue;
      const color = withAlpha(c);
      if (!this.colorList.includes(color)) this.colorList.unshift(color);
    }
  }

  override onReady(): void {
    if (this.rules.writeOnOpen) this.handleSaveFontColor(this.color);
    this.showInStrip(this.currentText()?.fontColor.value ?? '');
  }

  handleSaveFontColor(color: string): void {
    const r = this.currentText();
    if (r) r.fontColor.value = color;
  }

  private showInStrip(color: string): void {
    const i = this.colorList.indexOf(withAlpha(color));
    if (i < 0) return;
    const page = middlePage(i, this.colorList.length);
    this.currPageValue.value = page;
    this.jumpTo.value = { page };
  }

  /** Shows a colour: the opacity slider and, when the palette holds it, the strip. The text is not written. */
  resetCardIndexAndAlphaSlider(color: string): void {
    this.color = withAlpha(color);
    this.alpha.value = alphaPercent(this.color);
    this.showInStrip(this.color);
  }

  /** The strip reports its position `p`; settling on another cell picks its colour. */
  handlePageValue(p: number): void {
    const before = Math.trunc(this.currPageValue.value);
    this.currPageValue.value = p;
    const k = Math.trunc(p);
    const n = this.colorList.length;
    if (k === before || n === 0) return;
    const entry = this.colorList[((k % n) + n) % n];
    if (!this.rules.pickKeepsOpacity) this.color = entry;
    this.changeColorCard(entry);
  }

  /** Applies a palette entry with the current opacity. */
  changeColorCard(color: string): void {
    if (this.color.length !== 9) return;
    const a = this.color.substring(7);
    const c = color.length === 7 ? color + a : color.length === 9 ? color.substring(0, 7) + a : color;
    if (this.rules.pickKeepsOpacity) this.color = c;
    this.handleSaveFontColor(c);
  }

  /** Sets the opacity in percent. */
  changeAlpha(percent: number): void {
    this.alpha.value = percent;
    if (this.color.length !== 9) return;
    this.color = this.color.substring(0, 7) + alphaDigits(percent);
    this.handleSaveFontColor(this.color);
  }

  /** A tap on page `i`: the strip goes there and the colour is applied. */
  handleTapCell(i: number): void {
    this.jumpTo.value = { page: i };
    this.changeColorCard(this.colorList[i % this.colorList.length]);
  }
}
