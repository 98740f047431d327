import { FontTextAlign } from '@/models/font_text_align';
import { controllers, type PageController } from '@/platform/controller/page_controller';
import { logger } from '@/platform/logger';

import { layoutText, type LineAlign, lineMetrics, measureLine, type MeasureContext } from './text_layout';
import { canvasFont, cssColor, type QKTextStyle, textStyleEquals } from './text_style';
import { verticalGlyph } from './vertical_forms';

export const TextOrientation = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type TextOrientation = (typeof TextOrientation)[keyof typeof TextOrientation];

/** What a paint found: more lines/columns than fit, exactly as many, or room left. */
export const OverflowState = { negative: 'negative', immediately: 'immediately', positive: 'positive' } as const;
export type OverflowState = (typeof OverflowState)[keyof typeof OverflowState];

export { FontTextAlign };

/** left and right as they are; anything else centres. */
function lineAlignOf(alignment: FontTextAlign | string): LineAlign {
  return alignment === 'left' ? 'left' : alignment === 'right' ? 'right' : 'center';
}

/** The 2D context a painter draws on. */
export interface PaintContext extends MeasureContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  fillText(text: string, x: number, y: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
}

type ControllerType = abstract new (...args: never[]) => PageController;

// Small tolerance so that a box exactly n lines high counts as n lines despite rounding.
const EPS = 1e-6;

export class QKTextPainter {
  /**
   * The motion-graphics element editor's controller class. While it is registered,
   * a partly visible last line does not count as a line.
   */
  static mgEditorControllerType: ControllerType | null = null;

  constructor(
    readonly text: string,
    readonly style: QKTextStyle,
    readonly orientation: TextOrientation,
    readonly alignment: FontTextAlign,
    readonly onOverflow?: (state: OverflowState) => void,
  ) {}

  /** The last line this painter logged; a repaint of the same box logs only what changed. */
  private logged: string | null = null;

  /** Takes the place of the painter of the same box, which painted before it. */
  follow(previous: QKTextPainter | undefined): void {
    this.logged = previous?.logged ?? null;
  }

  /** Repaints for a new text or style only; orientation, alignment and callback alone do not. */
  shouldRepaint(old: QKTextPainter): boolean {
    return this.text !== old.text || !textStyleEquals(this.style, old.style);
  }

  /** Paints into the box; `previous`, the painter that painted this box before, keeps its log from repeating. */
  paint(ctx: PaintContext, size: { width: number; height: number }, previous?: QKTextPainter): void {
    this.follow(previous);
    if (this.text === '') return;
    const state = this.orientation === TextOrientation.vertical ? this.paintVertical(ctx, size) : this.paintHorizontal(ctx, size);
    this.onOverflow?.(state);
  }

  /** The width of a vertical text's columns: the widest of its characters alone, 0 when none has a width. */
  static findColumnWidth(ctx: MeasureContext, text: string, style: QKTextStyle): number {
    let widest = 0;
    for (const ch of text) widest = Math.max(widest, measureLine(ctx, ch, style).width);
    return widest;
  }

  private begin(ctx: PaintContext, size: { width: number; height: number }): void {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    ctx.font = canvasFont(this.style);
    ctx.fillStyle = cssColor(this.style.color);
    ctx.textBaseline = 'alphabetic';
  }

  private paintHorizontal(ctx: PaintContext, size: { width: number; height: number }): OverflowState {
    const { width: W, height: H } = size;
    this.begin(ctx, size);
    const p = layoutText(ctx, this.text, this.style, W);
    const left = W / 2 - p.width / 2;
    const top = H / 2 - p.height / 2;
    const align = lineAlignOf(this.alignment);
    p.lines.forEach((line, i) => {
      const dx = align === 'left' ? 0 : align === 'right' ? p.width - line.width : (p.width - line.width) / 2;
      ctx.fillText(line.text, left + dx, top + i * p.line.height + p.line.baseline);
    });
    ctx.restore();

    const h = layoutText(ctx, this.text.charAt(0), this.style, W).height;
    if (!(h > 0)) return OverflowState.positive;
    const mgOpen = QKTextPainter.mgEditorControllerType !== null && controllers.isRegistered(QKTextPainter.mgEditorControllerType);
    const maxLines = mgOpen ? Math.floor(H / h + EPS) : Math.ceil(H / h - EPS);
    const linesUsed = Math.trunc(p.height / h + EPS);
    this.log(`当前行数 ${linesUsed} 最大行数 ${maxLines}`);
    return linesUsed > maxLines ? OverflowState.negative : linesUsed === maxLines ? OverflowState.immediately : OverflowState.positive;
  }

  private paintVertical(ctx: PaintContext, size: { width: number; height: number }): OverflowState {
    const { width: W, height: H } = size;
    this.begin(ctx, size);
    const c = QKTextPainter.findColumnWidth(ctx, this.text, this.style);
    const line = lineMetrics(ctx, this.style);
    let x = W;
    let y = 0;
    let newColumn = true;
    let columns = c !== 0 ? 1 : 0;
    for (const ch of this.text) {
      const h = measureLine(ctx, ch, this.style).height;
      if (y + h > H + EPS) {
        newColumn = true;
        y = 0;
        columns += 1;
      }
      if (newColumn) {
        x -= c;
        newColumn = false;
      }
      if (x >= -c) {
        this.drawInColumn(ctx, ch, x, y, c, h, line.baseline);
        y += h;
      }
    }
    ctx.restore();

    if (c === 0) return OverflowState.positive;
    const maxColumns = Math.ceil(W / c - EPS);
    this.log(`最大宽度限制 ${W} 单个字宽度 ${c} 计算出的最大列数 ${maxColumns}`);
    return columns > maxColumns ? OverflowState.negative : columns === maxColumns ? OverflowState.immediately : OverflowState.positive;
  }

  // A debug line costs a console write on every keystroke of a caption; the same line again says nothing new.
  private log(line: string): void {
    if (line === this.logged) return;
    this.logged = line;
    logger.trace(line);
  }

  /** One character of a vertical column, its cell's top left at (x, y), in its vertical form. */
  private drawInColumn(ctx: PaintContext, ch: string, x: number, y: number, cellWidth: number, cellHeight: number, baseline: number): void {
    const glyph = verticalGlyph(ch);
    if (!glyph.turned) {
      ctx.fillText(glyph.text, x, y + baseline);
      return;
    }
    const width = ctx.measureText(glyph.text).width;
    ctx.save();
    ctx.translate(x + cellWidth / 2, y + cellHeight / 2);
    ctx.rotate(Math.PI / 2);
    ctx.fillText(glyph.text, -width / 2, baseline - cellHeight / 2);
    ctx.restore();
  }
}
