/*
 * Answers questions about the window, about text and about decoded JSON through static members.
 * The metric getters go to `screenMetrics()` each time, while text measuring keeps one canvas
 * context for the whole module and falls back to an estimate where there is none. The two equality
 * methods call each other, so lists inside maps and maps inside lists are compared by content.
 */
import { screenMetrics } from '@/platform/screen';

interface TextStyleSpec {
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

type Json = unknown;
type JsonMap = Record<string, Json> | Map<unknown, Json>;

const _regexPhoneCN = String.raw`^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$`;
const _regexEmail = String.raw`^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$`;

/**
 * `undefined` means not tried yet, `null` means tried and not available.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (measureContext !== undefined) return measureContext;
  // Set before the attempt, so that a failed or skipped one is remembered and not repeated.
  measureContext = null;
  try {
    // jsdom has no canvas; it answers with null (and may throw).
    if (typeof document !== 'undefined' && !/jsdom/i.test(navigator.userAgent)) {
      measureContext = document.createElement('canvas').getContext('2d');
    }
  } catch {
    measureContext = null;
  }
  return measureContext;
}

function isMap(v: unknown): v is JsonMap {
  return v instanceof Map || (typeof v === 'object' && v !== null && !Array.isArray(v));
}

function mapKind(v: JsonMap): string {
  // An object without a prototype inherits no `constructor` to name, so it gets a kind of its own.
  return v instanceof Map ? 'Map' : Object.getPrototypeOf(v) === null ? 'null-object' : (v.constructor?.name ?? 'object');
}

function entries(v: JsonMap): [unknown, Json][] {
  // `Object.entries` lists integer-like keys first in ascending order, whatever order they were
  // added in; a `Map` keeps insertion order.
  return v instanceof Map ? [...v.entries()] : Object.entries(v);
}

/** The font family texts render in when they name none: the body's. */
function renderedFontFamily(): string {
  if (typeof document === 'undefined' || !document.body) return 'system-ui, sans-serif';
  return getComputedStyle(document.body).fontFamily || 'system-ui, sans-serif';
}

/** Window metrics (read afresh on every call), validators and deep equality of decoded JSON. */
export class QKUtils {
  static get width(): number {
    return screenMetrics().width;
  }

  static get height(): number {
    return screenMetrics().height;
  }

  static get scaleW(): number {
    return screenMetrics().width / 375;
  }

  static get scaleH(): number {
    return screenMetrics().height / 812;
  }

  static get topSafeHeight(): number {
    return screenMetrics().safeArea.top;
  }

  static get bottomSafeHeight(): number {
    return screenMetrics().safeArea.bottom;
  }

  static get navigationBarHeight(): number {
    return screenMetrics().safeArea.top + 56;
  }

  /**
   * Width and height of the text on one line, left to right, with no width limit;
   * without a font family, in the one the page's text renders in.
   */
  static getTextSize(text: string, style: TextStyleSpec = {}): { width: number; height: number } {
    const size = style.fontSize ?? 14;
    const ctx = canvasContext();
    // A multiple of 1.5 at size 14 gives 21. The test is against null, so 0 counts as given.
    const lineHeight = style.height != null ? style.height * size : undefined;
    if (!ctx) {
      // An estimate from the character count: four code units at size 14 give 4 * 14 * 0.55 = 30.8
      // wide and 16.38 high.
      return { width: text.length * size * 0.55, height: lineHeight ?? size * 1.17 };
    }
    // The context is shared between calls, so font and spacing are both set each time; otherwise
    // the previous call's would still apply.
    ctx.font = `${style.fontWeight ?? 400} ${size}px ${style.fontFamily ?? renderedFontFamily()}`;
    ctx.letterSpacing = `${style.letterSpacing ?? 0}px`;
    const m = ctx.measureText(text);
    const natural = (m.fontBoundingBoxAscent ?? size * 0.93) + (m.fontBoundingBoxDescent ?? size * 0.24);
    return { width: m.width, height: lineHeight ?? natural };
  }

  static isPhoneNumber(text: string | null | undefined, mainland: boolean): boolean {
    if (!text) return false;
    if (!mainland) return true;
    return new RegExp(_regexPhoneCN).test(text);
  }

  static isEmail(text: string | null | undefined): boolean {
    if (!text) return false;
    return new RegExp(_regexEmail).test(text);
  }

  static isListEqual(a: readonly Json[], b: readonly Json[]): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      const x = a[i];
      const y = b[i];
      if (Array.isArray(x) && Array.isArray(y)) {
        if (!QKUtils.isListEqual(x, y)) return false;
      } else if (isMap(x) && isMap(y)) {
        if (!QKUtils.isMapEqual(x, y)) return false;
      } else if (x !== y) {
        // Reached for mixed kinds too, such as an array against an object, and for 1 against "1",
        // as nothing is converted.
        return false;
      }
    }
    return true;
  }

  /** Equal only with the same keys in the same order and equal values. */
  static isMapEqual(a: JsonMap | null | undefined, b: JsonMap | null | undefined): boolean {
    if (a == null && b == null) return true;
    if (a == null || b == null) return false;
    // Checked before the entries, because `new Map([['a', 1]])` and `{ a: 1 }` would give the same
    // ones.
    if (mapKind(a) !== mapKind(b)) return false;
    const ea = entries(a);
    const eb = entries(b);
    if (ea.length !== eb.length) return false;
    for (let i = 0; i < ea.length; i++) {
      const [ka, va] = ea[i];
      const [kb, vb] = eb[i];
      // Comparing by position makes order count: `{ a: 1, b: 2 }` and `{ b: 2, a: 1 }` part at the
      // first key.
      if (ka !== kb) return false;
      if (isMap(va) && isMap(vb)) {
        if (!QKUtils.isMapEqual(va, vb)) return false;
      } else if (Array.isArray(va) && Array.isArray(vb)) {
        if (!QKUtils.isListEqual(va, vb)) return false;
      } else if (va !== vb) {
        return false;
      }
    }
    return true;
  }
}
