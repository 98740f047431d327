/** Style of a caption: the values the text editors choose. */
export interface QKTextStyle {
  fontFamily?: string;
  /** Logical pixels; 14 when absent. */
  fontSize?: number;
  /** 0xAARRGGBB or any CSS colour. */
  color?: number | string;
  /** Line height as a multiple of the font size; the font's own line height when absent. */
  height?: number;
  fontWeight?: number | 'normal' | 'bold';
  fontStyle?: 'normal' | 'italic';
}

export const DEFAULT_FONT_SIZE = 14;
const FALLBACK_FAMILY = 'sans-serif';

export function textStyleEquals(a: QKTextStyle, b: QKTextStyle): boolean {
  return (
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.color === b.color &&
    a.height === b.height &&
    a.fontWeight === b.fontWeight &&
    a.fontStyle === b.fontStyle
  );
}

/** CSS colour text of a style colour; 0xAARRGGBB numbers become rgba(). */
export function cssColor(color: number | string | undefined): string {
  if (color === undefined) return '#000000';
  if (typeof color === 'string') return color;
  const c = color >>> 0;
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The family list for CSS and canvas: the caption font first, then a generic fallback. */
export function cssFontFamily(family: string | undefined): string {
  if (!family) return FALLBACK_FAMILY;
  return `"${family.replace(/["\\]/g, '\\$&')}", ${FALLBACK_FAMILY}`;
}

/** The canvas `font` text of a style. */
export function canvasFont(style: QKTextStyle): string {
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${size}px ${cssFontFamily(style.fontFamily)}`;
}
