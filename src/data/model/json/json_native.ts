import { JsonNumber, type JsonArray, type JsonObject, type JsonValue } from './json_value';

/** Both forms of one JSON text: lossless (`value`) and plain (`plain`, as `jsonToPlain` gives it). */
interface NativeRead {
  value: JsonValue;
  plain: unknown;
}

/**
 * In valid JSON: each text with the ":" that makes it a key, and each number.
 * Texts are matched whole so that nothing inside them is taken for a number.
 */
const TOKENS = /"[^"\\]*(?:\\.[^"\\]*)*"(?:\s*:)?|-?\d[-+.\deE]*/g;

const DIGITS = /^\d+$/;

class NotSame {}
const NOT_SAME = new NotSame();

/**
 * The engine's own JSON parser, made to give the same values as our text
 * reader; it is many times faster than a parser written in JS, which matters
 * for the large task replies the editors open with. `JSON.parse` checks the
 * text and builds the plain form; the number texts are then taken from the
 * text in order, and a walk of the plain form builds the lossless one.
 *
 * The walk meets the values in the order of the text as long as no key is
 * repeated (a plain object keeps only the last value) and no key is made of
 * digits only (a plain object moves those to the front). Gives null in those cases,
 * for text that is no JSON, and for nesting deeper than `maxDepth`: the caller
 * then reads the text with our own parser, which also words every failure.
 */
export function readJsonNatively(text: string, maxDepth: number): NativeRead | null {
  let plain: unknown;
  let tokens: string[];
  try {
    plain = JSON.parse(text);
    // One native call for all tokens: a loop of `exec` costs several times as much.
    tokens = text.match(TOKENS) ?? [];
  } catch {
    return null;
  }
  const numbers: string[] = [];
  let keys = 0;
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (t.charCodeAt(0) !== 0x22) numbers.push(t);
    else if (t.charCodeAt(t.length - 1) === 0x3a) keys++;
  }
  const walk = new NativeWalk(numbers, maxDepth);
  try {
    const value = walk.value(plain, 0);
    if (walk.next !== numbers.length || walk.keysMet !== keys) return null;
    // The plain form keeps an integer beyond ±2^53 as its exact text, as `jsonToPlain` does.
    return { value, plain: typeof plain === 'number' && isUnsafeInteger(value) ? value : plain };
  } catch (e) {
    if (e instanceof NotSame || e instanceof RangeError) return null;
    throw e;
  }
}

/**
 * The walk of one plain form, with the text's numbers in order. A class rather than closures in
 * `readJsonNatively`: closures made anew on every read would be compiled anew by the engine once
 * each read's copies are collected; the methods here stay compiled across reads.
 */
class NativeWalk {
  next = 0;
  keysMet = 0;

  constructor(
    private readonly numbers: readonly string[],
    private readonly maxDepth: number,
  ) {}

  private number(n: number): JsonNumber {
    const source = this.numbers[this.next++];
    // A mismatch means the walk left the text's order: never hand on a wrong text.
    if (source === undefined || !Object.is(Number(source), n)) throw NOT_SAME;
    return new JsonNumber(source);
  }

  value(v: unknown, depth: number): JsonValue {
    if (depth > this.maxDepth) throw NOT_SAME;
    if (typeof v === 'number') return this.number(v);
    if (typeof v !== 'object' || v === null) return v as JsonValue;
    if (Array.isArray(v)) {
      const items: JsonArray = new Array<JsonValue>(v.length);
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        items[i] = this.value(item, depth + 1);
        if (typeof item === 'number' && !Number.isSafeInteger(item) && isUnsafeInteger(items[i])) v[i] = items[i];
      }
      return items;
    }
    const record = v as Record<string, unknown>;
    const map: JsonObject = new Map();
    const names = Object.keys(record);
    this.keysMet += names.length;
    for (let i = 0; i < names.length; i++) {
      const k = names[i];
      const c = k.charCodeAt(0);
      if (c >= 0x30 && c <= 0x39 && DIGITS.test(k)) throw NOT_SAME;
      const item = record[k];
      const read = this.value(item, depth + 1);
      if (typeof item === 'number' && !Number.isSafeInteger(item) && isUnsafeInteger(read)) record[k] = read;
      map.set(k, read);
    }
    return map;
  }
}

function isUnsafeInteger(v: JsonValue): boolean {
  return v instanceof JsonNumber && v.isInteger && !Number.isSafeInteger(v.value);
}
