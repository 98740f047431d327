/*
 * Draws a heading in the middle of its box and places two round spans from the measured text
 * width. The width comes from the shared canvas context through measureLine, so the dots are
 * positioned by arithmetic and not by reading the DOM.
 */
import type { CSSProperties } from 'react';

import { useScreen } from '@/platform/screen';

import { measureLine } from './text_layout';
import { canvasFont, cssColor, cssFontFamily, DEFAULT_FONT_SIZE, type QKTextStyle } from './text_style';
import { measuringContext, useFontsVersion } from './use_fonts_version';

interface QKTextWithBallsProps {
  text: string;
  style: QKTextStyle;
}

function textWidth(text: string, style: QKTextStyle): number {
  const ctx = measuringContext();
  // Without a canvas the width is estimated at 0.6 of the font size per UTF-16 unit: ten letters
  // at size 14 give 84.
  if (!ctx) return text.length * (style.fontSize ?? DEFAULT_FONT_SIZE) * 0.6;
  ctx.font = canvasFont(style);
  return measureLine(ctx, text, style).width;
}

const dot = (size: number, color: string): CSSProperties => ({
  position: 'absolute',
  width: size,
  height: size,
  borderRadius: '50%',
  background: color,
});

/** A one-line heading with a large dot below its start and a small dot above its end. */
export function QKTextWithBalls({ text, style }: QKTextWithBallsProps) {
  // The number itself is not needed; the hook's state change renders again, so the width is
  // measured anew once a font becomes usable.
  useFontsVersion();
  // With a screen 400 wide, s is 320; a text 120 wide then puts the dots' left edges at 96 and
  // 216.
  const s = 0.8 * useScreen().width;
  const w = textWidth(text, style);
  return (
    <div
      data-testid="qk-text-with-balls"
      style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span data-testid="qk-text-with-balls.large" style={{ ...dot(14, '#FFEFD3'), left: (s - w) / 2 - 4, bottom: 8 }} />
      <span data-testid="qk-text-with-balls.small" style={{ ...dot(9, '#FFF0D5'), left: (s + w) / 2 - 4, top: 8 }} />
      <span
        style={{
          position: 'relative',
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
          fontFamily: cssFontFamily(style.fontFamily),
          fontSize: style.fontSize ?? DEFAULT_FONT_SIZE,
          fontWeight: style.fontWeight,
          fontStyle: style.fontStyle,
          lineHeight: style.height,
          color: cssColor(style.color),
        }}
      >
        {text}
      </span>
    </div>
  );
}
