import { useLayoutEffect, useRef } from 'react';

import { type FontTextAlign, type OverflowState, QKTextPainter, type TextOrientation } from './qk_text_painter';
import { canvasFont, type QKTextStyle } from './text_style';
import { useFontsVersion, useRequestFont } from './use_fonts_version';

export interface QKTextProps {
  text: string;
  boxSize: { width: number; height: number };
  style: QKTextStyle;
  orientation: TextOrientation;
  alignment: FontTextAlign;
  /** Told the overflow state after each paint. */
  onOverflow?: (state: OverflowState) => void;
  testId?: string;
}

interface Painted {
  painter: QKTextPainter;
  width: number;
  height: number;
  dpr: number;
  fonts: number;
}

function paintOn(canvas: HTMLCanvasElement, painter: QKTextPainter, width: number, height: number, previous?: QKTextPainter): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const dpr = canvas.width / Math.max(width, 1);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, height);
  painter.paint(ctx, { width, height }, previous);
}

/**
 * One caption in a box: horizontal lines, or vertical columns from right to left.
 * Tells its owner after every paint whether the text overflows the box.
 */
export function QKText({ text, boxSize, style, orientation, alignment, onOverflow, testId = 'qk-text' }: QKTextProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted | null>(null);
  const fonts = useFontsVersion();
  useRequestFont(canvasFont(style), text);
  const width = Math.max(0, boxSize.width);
  const height = Math.max(0, boxSize.height);
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const painter = new QKTextPainter(text, style, orientation, alignment, onOverflow);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const last = painted.current;
    // A new size (which also clears the canvas) or newly usable fonts always paint again.
    const relaid = !last || last.width !== width || last.height !== height || last.dpr !== dpr || last.fonts !== fonts;
    painted.current = { painter, width, height, dpr, fonts };
    if (!canvas || (!relaid && !painter.shouldRepaint(last.painter))) {
      painter.follow(last?.painter);
      return;
    }
    paintOn(canvas, painter, width, height, last?.painter);
  });

  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      role="img"
      aria-label={text}
      width={Math.round(width * dpr)}
      height={Math.round(height * dpr)}
      style={{ width, height, display: 'block' }}
    />
  );
}
