import { JsonReadError, readFail, readOk, type ReadResult } from './read_result';
import { JsonNumber, jsonTypeName, type JsonObject, type JsonValue } from './json_value';

/**
 * Reads one non-null value. Fails by throwing `JsonReadError` with a path
 * relative to that value (`$`); the public `fromJson` entries catch it and
 * return it inside a `ReadResult`.
 */
export type ItemReader<T> = (value: JsonValue) => T;

function typeFail(expected: string, found: JsonValue): never {
  throw new JsonReadError('type', '$', expected, jsonTypeName(found));
}

/**
 * Reads `value` by `read`, moving a failure's path below the prefix `at` names.
 * The prefix is only worded for a failure: records are read field by field and
 * item by item, and most reads pass.
 */
function readUnder<T, P>(read: ItemReader<T>, value: JsonValue, prefix: (at: P) => string, at: P): T {
  try {
    return read(value);
  } catch (e) {
    throw e instanceof JsonReadError ? e.under(prefix(at)) : e;
  }
}

const indexPath = (i: number): string => `$[${i}]`;

function keyPath(key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `$.${key}` : `$[${JSON.stringify(key)}]`;
}

export const asString: ItemReader<string> = (v) => (typeof v === 'string' ? v : typeFail('string', v));

export const asBool: ItemReader<boolean> = (v) => (typeof v === 'boolean' ? v : typeFail('bool', v));

/** A number written without fraction or exponent; `5.0` is not an integer. */
export const asInt: ItemReader<number> = (v) => {
  if (!(v instanceof JsonNumber) || !v.isInteger) return typeFail('integer', v);
  const n = v.value;
  // Beyond 2^53 the value would silently change; refuse it instead.
  if (!Number.isSafeInteger(n)) throw new JsonReadError('type', '$', 'integer within ±2^53', v.text);
  return n;
};

/**
 * The integer rule of integer fields. JSON integers may be 64-bit, and a JS
 * number holds integers exactly only within ±2^53, so beyond that the value
 * is never rounded to a nearby number: the field reads as missing, and only
 * that field (the rest of the record, and the page it came in, still read).
 * Ids that must survive such sizes are read with `asId`, exactly. Items of a
 * list or map have no "missing" form and are refused by `asInt`.
 */
export const asIntField: ItemReader<number | null> = (v) => {
  if (!(v instanceof JsonNumber) || !v.isInteger) return typeFail('integer', v);
  const n = v.value;
  return Number.isSafeInteger(n) ? n : null;
};

const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/** A 64-bit integer kept exactly, as its decimal text (`"9007199254740993"`). */
export const asId: ItemReader<string> = (v) => {
  if (!(v instanceof JsonNumber) || !v.isInteger) return typeFail('integer', v);
  const n = BigInt(v.text);
  if (n > INT64_MAX || n < INT64_MIN) throw new JsonReadError('type', '$', '64-bit integer', v.text);
  return n.toString();
};

/** Any number, taken as a real. */
export const asDouble: ItemReader<number> = (v) => {
  if (!(v instanceof JsonNumber)) return typeFail('number', v);
  const n = v.value;
  if (!Number.isFinite(n)) throw new JsonReadError('type', '$', 'finite number', v.text);
  return n;
};

/** A number kept as written (integer or real), for values stored unchanged. */
export const asNumber: ItemReader<JsonNumber> = (v) => (v instanceof JsonNumber ? v : typeFail('number', v));

/** An object kept as decoded. */
export const asObject: ItemReader<JsonObject> = (v) => (v instanceof Map ? v : typeFail('object', v));

/** A null item stays null; anything else goes to `read`. */
export function nullable<T>(read: ItemReader<T>): ItemReader<T | null> {
  return (v) => (v === null ? null : read(v));
}

export function asList<T>(read: ItemReader<T>): ItemReader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return typeFail('array', v);
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) out[i] = readUnder(read, v[i], indexPath, i);
    return out;
  };
}

/** An object whose every value is read by `read`; key order is kept. */
export function asMap<T>(read: ItemReader<T>): ItemReader<Map<string, T>> {
  return (v) => {
    const source = asObject(v);
    const out = new Map<string, T>();
    for (const [k, item] of source) out.set(k, readUnder(read, item, keyPath, k));
    return out;
  };
}

/** A nested record read through its own `fromJson`. */
export function asRecord<T>(fromJson: (value: JsonValue) => ReadResult<T>): ItemReader<T> {
  return (v) => {
    const result = fromJson(v);
    if (!result.ok) throw result.error;
    return result.value;
  };
}

/**
 * Field access to one decoded object by the record rules: a missing key and
 * null are the same (the field reads as null); any other value must have the
 * field's JSON type or the whole record read fails.
 */
export class JsonObjectReader {
  constructor(readonly source: JsonObject) {}

  read<T>(key: string, item: ItemReader<T>): T | null {
    const v = this.source.get(key);
    if (v === undefined || v === null) return null;
    return readUnder(item, v, keyPath, key);
  }

  readString(key: string): string | null {
    return this.read(key, asString);
  }

  /** An integer by the integer rule of `asIntField`. */
  readInt(key: string): number | null {
    return this.read(key, asIntField);
  }

  readDouble(key: string): number | null {
    return this.read(key, asDouble);
  }

  readBool(key: string): boolean | null {
    return this.read(key, asBool);
  }

  readObject<T>(key: string, fromJson: (value: JsonValue) => ReadResult<T>): T | null {
    return this.read(key, asRecord(fromJson));
  }

  readList<T>(key: string, item: ItemReader<T>): T[] | null {
    return this.read(key, asList(item));
  }

  readMap<T>(key: string, item: ItemReader<T>): Map<string, T> | null {
    return this.read(key, asMap(item));
  }

  /** Any JSON value, unchecked; null when missing. */
  readAny(key: string): JsonValue {
    return this.source.get(key) ?? null;
  }

  /**
   * Treats the empty text under `key` as missing. Like the server's own
   * readers this writes null into the given object, so the caller sees it.
   */
  blankAsMissing(key: string): void {
    if (this.source.get(key) === '') this.source.set(key, null);
  }

  /** Puts `value` under `key` of the given object before it is read (the caller sees it). */
  substitute(key: string, value: JsonValue): void {
    this.source.set(key, value);
  }

  /** A failure that is not about one value's type. */
  shapeFail(key: string, expected: string, found: string): never {
    throw new JsonReadError('shape', keyPath(key), expected, found);
  }
}

/**
 * The public entry of every record reader: the value must be an object; any
 * failure of `build` comes back as the result's error.
 */
export function readRecord<T>(value: JsonValue, build: (r: JsonObjectReader) => T): ReadResult<T> {
  if (!(value instanceof Map)) {
    return readFail(new JsonReadError('type', '$', 'object', jsonTypeName(value)));
  }
  try {
    return readOk(build(new JsonObjectReader(value)));
  } catch (e) {
    if (e instanceof JsonReadError) return readFail(e);
    throw e;
  }
}
