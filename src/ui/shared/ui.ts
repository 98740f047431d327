import { FormatException, parseInt64 } from './format_exception';

interface Size {
  width: number;
  height: number;
}

interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsetsZero: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

const WHITE = 0xffffffff;

const LIGHT_COLOR_ERROR = 'isLightColor 判断的color不合法 只处理#开头 由RGB(A)长度为7位或9位的颜色String';

function hexDigit(ch: string): number {
  const c = ch.charCodeAt(0);
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

/**
 * Scaling of the 375 x 812 design to the screen and the colour-text helpers.
 * Colours are 32-bit 0xAARRGGBB numbers (always non-negative).
 */
export class UI {
  private static _initCompleted = false;
  private static _needAutoScale = true;
  private static _scaleText = 1.0;
  private static designSize: Size | null = null;
  private static screenSize: Size | null = null;

  /** The safe-area insets handed to `setDesignSize`. */
  static padding: EdgeInsets = EdgeInsetsZero;

  /**
   * Captures the design and the screen once; later calls change nothing.
   * `screen` is the window's logical size at the time of the call.
   */
  static setDesignSize(screen: Size, designSize: Size, padding: EdgeInsets): void {
    if (UI._initCompleted) return;
    UI.designSize = { width: designSize.width, height: designSize.height };
    UI.screenSize = { width: screen.width, height: screen.height };
    UI.padding = { ...padding };
    const screenHeight = Math.trunc(screen.height);
    UI._scaleText = screenHeight / designSize.height;
    if (screenHeight >= Math.trunc(designSize.height)) {
      UI._needAutoScale = false;
      UI._scaleText = 1.0;
    }
    UI._initCompleted = true;
  }

  static get initCompleted(): boolean {
    return UI._initCompleted;
  }

  static get needAutoScale(): boolean {
    return UI._needAutoScale;
  }

  /** Font scale: screen height / design height while scaling is on, else 1. */
  static get scaleText(): number {
    return UI._scaleText;
  }

  /** A design width on this screen. Before the design size is known, unchanged. */
  static width(x: number): number {
    if (!UI._needAutoScale || !UI.screenSize || !UI.designSize) return x;
    return x * (UI.screenSize.width / UI.designSize.width);
  }

  /** A design height on this screen. Before the design size is known, unchanged. */
  static height(x: number): number {
    if (!UI._needAutoScale || !UI.screenSize || !UI.designSize) return x;
    return x * (UI.screenSize.height / UI.designSize.height);
  }

  /** A font size scaled by the text factor while scaling is on. */
  static fontSize(size: number): number {
    return UI._needAutoScale ? size * UI._scaleText : size;
  }

  /** Back to the state at start; for tests and the demo gallery only. */
  static resetForTests(): void {
    UI._initCompleted = false;
    UI._needAutoScale = true;
    UI._scaleText = 1.0;
    UI.designSize = null;
    UI.screenSize = null;
    UI.padding = EdgeInsetsZero;
  }

  /** Value of a text of hexadecimal digits, summed in 64-bit integers. */
  static hexToInt(text: string): number {
    const n = text.length;
    let sum = 0n;
    for (let i = 0; i < n; i++) {
      const d = hexDigit(text[i]);
      if (d < 0) throw new FormatException('Invalid hexadecimal value', text);
      sum = BigInt.asIntN(64, sum + BigInt(d) * 16n ** BigInt(n - 1 - i));
    }
    return Number(sum);
  }

  /** An opaque colour from "#RRGGBB", "RRGGBB", "0xRRGGBB", "#AARRGGBB" (alpha dropped) or a number text. */
  static hexStringColor(text: string): number {
    if (text.length === 0) return WHITE;
    let s = text;
    if (s.length === 6 && !s.startsWith('0xff')) s = `0xff${s}`;
    if (s.startsWith('0x') && s.length === 8) s = `0xff${s.substring(2)}`;
    if (s.startsWith('#') && s.length === 7) s = `0xff${s.substring(1)}`;
    if (s.startsWith('#') && s.length === 9) s = `0xff${s.substring(1)}`;
    const value = parseInt64(s);
    return Number(0xff000000n | (value & 0xffffffn));
  }

  /** A colour from "#RRGGBB" or "#RRGGBBAA" (alpha last), keeping the alpha. */
  static hexStringColorWithOriginalAlpha(text: string | null | undefined): number {
    if (text == null) return WHITE;
    let s = text;
    if (s.length === 7) s = `${s}ff`;
    if (s.startsWith('#') && s.length === 9) s = `0xff${s.substring(7, 9)}${s.substring(1, 7)}`;
    const value = parseInt64(s);
    return Number(value & 0xffffffffn);
  }

  /** "#rrggbbff" from three components 0-255. */
  static rgbTohexString(red: number, green: number, blue: number): string {
    const hex = (v: number) => Math.trunc(v).toString(16).padStart(2, '0');
    return `#${hex(red)}${hex(green)}${hex(blue)}ff`;
  }

  /** Whether a "#RRGGBB" or "#RRGGBBAA" colour counts as light. */
  static isLightColor(text: string | null | undefined): boolean {
    if (!text || (text.length !== 7 && text.length !== 9)) throw new Error(LIGHT_COLOR_ERROR);
    let r = 255;
    let g = 255;
    let b = 255;
    if (text.startsWith('#')) {
      const rgb = text.substring(1, 7);
      if (!/^[0-9a-fA-F]{6}$/.test(rgb)) throw new FormatException('Invalid hexadecimal value', text);
      r = parseInt(rgb.substring(0, 2), 16);
      g = parseInt(rgb.substring(2, 4), 16);
      b = parseInt(rgb.substring(4, 6), 16);
    }
    const darkness = 1 - (0.299 * r + 0.587 * g + 0.114 * b) / 255;
    return darkness < 0.5;
  }
}

/** A CSS colour ("#rrggbbaa") for a 0xAARRGGBB number. */
export function cssColor(argb: number): string {
  const v = argb >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}${hex(v >>> 24)}`;
}
