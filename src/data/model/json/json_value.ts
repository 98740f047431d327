/**
 * The decoded form of JSON used by our records. Unlike `JSON.parse` it keeps
 * what the project file and the template records depend on:
 * - a number keeps its source text, so `5` and `5.0` stay apart;
 * - an object is a `Map`, so keys keep their order (plain objects move
 *   integer-like keys to the front).
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export type JsonObject = Map<string, JsonValue>;

const INTEGER_TEXT = /^-?(?:0|[1-9]\d*)$/;

/** A JSON number as written: its text decides whether it is an integer. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without fraction or exponent (`5`, not `5.0` or `5e0`). */
  get isInteger(): boolean {
    return INTEGER_TEXT.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/** An integer for writing; a value that is not a finite number is written as null. */
export function jsonInt(n: number | null | undefined): JsonNumber | null {
  if (n === null || n === undefined || !Number.isFinite(n)) return null;
  return new JsonNumber(String(n));
}

/**
 * A real for writing: always with a fractional part or an exponent, so a
 * whole value is written as `5.0` and reads back as a real.
 */
export function jsonReal(n: number | null | undefined): JsonNumber | null {
  if (n === null || n === undefined || !Number.isFinite(n)) return null;
  if (Object.is(n, -0)) return new JsonNumber('-0.0');
  const text = String(n);
  return new JsonNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/** The JSON type name of a value, for error messages. */
export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.isInteger ? 'integer' : 'real';
  if (Array.isArray(value)) return 'array';
  if (value instanceof Map) return 'object';
  return typeof value === 'string' ? 'string' : 'bool';
}

/**
 * Deep equality of decoded values: maps compare key by key in their order
 * (the same entries in another order are unequal), lists item by item,
 * numbers by value (`5` equals `5.0`), anything else by `===`.
 */
export function jsonDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  const na = numberOf(a);
  const nb = numberOf(b);
  if (na !== null || nb !== null) return na !== null && nb !== null && na === nb;
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const ea = [...a.entries()];
    const eb = [...b.entries()];
    return ea.every(([k, v], i) => k === eb[i][0] && jsonDeepEqual(v, eb[i][1]));
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => jsonDeepEqual(v, b[i]));
  }
  return false;
}

function numberOf(v: unknown): number | null {
  if (v instanceof JsonNumber) return v.value;
  return typeof v === 'number' ? v : null;
}

/**
 * Converts an already decoded plain value (a host answer, say) into our form.
 * Whole numbers become integers; the integer/real distinction of the original
 * text is gone by then, so prefer `parseJson` on text whenever there is text.
 * Gives null for values that JSON cannot hold (undefined, functions, cycles,
 * non-finite numbers).
 */
export function jsonFromPlain(value: unknown): { value: JsonValue } | null {
  const seen = new Set<object>();
  const bad = Symbol('bad');
  const convert = (v: unknown): JsonValue | typeof bad => {
    if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
    if (typeof v === 'number') return Number.isFinite(v) ? (Number.isInteger(v) ? jsonInt(v)! : jsonReal(v)!) : bad;
    if (v instanceof JsonNumber) return v;
    if (typeof v !== 'object' || seen.has(v)) return bad;
    seen.add(v);
    let out: JsonValue | typeof bad;
    if (Array.isArray(v)) {
      const items: JsonValue[] = [];
      out = items;
      for (const item of v) {
        const c = convert(item);
        if (c === bad) {
          out = bad;
          break;
        }
        items.push(c);
      }
    } else {
      const map: JsonObject = new Map();
      out = map;
      const entries = v instanceof Map ? [...v.entries()] : Object.entries(v);
      for (const [k, item] of entries) {
        const c = typeof k === 'string' ? convert(item) : bad;
        if (c === bad) {
          out = bad;
          break;
        }
        map.set(k as string, c);
      }
    }
    seen.delete(v);
    return out;
  };
  const result = convert(value);
  return result === bad ? null : { value: result };
}

/**
 * The plain form of a decoded value, as `JSON.parse` gives it, with one
 * difference: an integer that a JS number cannot hold exactly (beyond ±2^53)
 * stays a `JsonNumber` with its exact text instead of becoming a nearby
 * number. Plain readers see no number there (`typeof` is not "number"), and
 * `jsonFromPlain` hands it on unchanged, so the record readers apply their
 * integer rule to it as to a value parsed from text.
 */
export function jsonToPlain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) {
    const n = value.value;
    return value.isInteger && !Number.isSafeInteger(n) ? value : n;
  }
  if (Array.isArray(value)) return value.map(jsonToPlain);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) {
      // An own "__proto__" as JSON.parse makes it; assigning it would set the prototype instead.
      if (k === '__proto__') Object.defineProperty(out, k, { value: jsonToPlain(v), writable: true, enumerable: true, configurable: true });
      else out[k] = jsonToPlain(v);
    }
    return out;
  }
  return value;
}
