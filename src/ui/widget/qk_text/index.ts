export { QKText } from './qk_text';
export type { QKTextProps } from './qk_text';
export { FontTextAlign, OverflowState, QKTextPainter, TextOrientation } from './qk_text_painter';
export type { PaintContext } from './qk_text_painter';
export { QKTextWithBalls } from './qk_text_with_balls';
export { layoutText, lineMetrics, measureLine } from './text_layout';
export type { MeasureContext } from './text_layout';
export type { QKTextStyle } from './text_style';
