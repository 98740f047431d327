import { JsonNumber, type JsonObject, type JsonValue } from './json_value';

/**
 * The browser's own JSON parser, made to give the same values as our text
 * reader: each number is built from its source text (the reviver's
 * `context.source`), each object becomes a `Map`. It is many times faster
 * than a parser written in JS, which matters for the large task replies the
 * editors open with.
 *
 * Gives null whenever it cannot promise the same result, and the caller then
 * reads the text with our own parser (which also words every failure):
 * - the text is no JSON, or nests deeper than `maxDepth`;
 * - an object has a key made of digits only, whose place a plain object
 *   would move to the front (a `Map` keeps the order of the text);
 * - the engine gives no source text.
 */
export function parseJsonNatively(text: string, maxDepth: number): { value: JsonValue } | null {
  // The nesting below each container: a value, or an empty container, has none.
  const heights = new WeakMap<object, number>();
  const heightOf = (v: unknown): number => (typeof v === 'object' && v !== null ? (heights.get(v) ?? 0) : 0);
  const reviver = function (this: unknown, _key: string, value: unknown, context?: { source?: string }): unknown {
    if (typeof value === 'number') {
      const source = context?.source;
      if (source === undefined) throw NOT_SAME;
      return new JsonNumber(source);
    }
    if (typeof value !== 'object' || value === null) return value;
    let below = 0;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) below = Math.max(below, heightOf(value[i]));
      if (value.length > 0) heights.set(value, below + 1);
      return value;
    }
    const map: JsonObject = new Map();
    const record = value as Record<string, JsonValue>;
    const keys = Object.keys(record);
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const c = k.charCodeAt(0);
      if (c >= 0x30 && c <= 0x39 && DIGITS.test(k)) throw NOT_SAME;
      const item = record[k];
      below = Math.max(below, heightOf(item));
      map.set(k, item);
    }
    if (keys.length > 0) heights.set(map, below + 1);
    return map;
  };
  try {
    const root = JSON.parse(text, reviver as (key: string, value: unknown) => unknown) as JsonValue;
    return heightOf(root) > maxDepth ? null : { value: root };
  } catch {
    // A syntax error, a stack too small for the nesting, or a shape a plain object cannot keep.
    return null;
  }
}

const DIGITS = /^\d+$/;

const NOT_SAME = new Error('not the same as the text reader');

let native: boolean | null = null;

/** Whether this engine hands the reviver each number's source text (checked once). */
export function nativeJsonReadable(): boolean {
  if (native === null) {
    let source: string | undefined;
    try {
      JSON.parse('[1.0]', ((_k: string, v: unknown, context?: { source?: string }) => {
        if (typeof v === 'number') source = context?.source;
        return v;
      }) as (key: string, value: unknown) => unknown);
    } catch {
      source = undefined;
    }
    native = source === '1.0';
  }
  return native;
}
