import {
  Field,
  JsonNumber,
  JsonReadError,
  jsonInt,
  jsonReal,
  jsonTypeName,
  kind,
  stringifyJson,
  type FieldTable,
  type JsonValue,
  type Kind,
  type ReadResult,
} from '@/data/model/json';

/**
 * Value kinds of the records handed to the host's editor, which takes some
 * values by their text form ("3.5" and 3.5 alike).
 */

function fail(expected: string, found: JsonValue): never {
  throw new JsonReadError('type', '$', expected, jsonTypeName(found));
}

/** The text form of a value: a text as it is, a number as written, anything else as its JSON text. */
function textOf(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.text;
  return stringifyJson(v);
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

function realOf(v: JsonValue): number {
  const text = textOf(v);
  if (!DECIMAL.test(text)) fail('a number or its text', v);
  const n = Number(text);
  if (!Number.isFinite(n)) fail('a finite number', v);
  return n;
}

export const hostKind = {
  /** Any value, kept as its text form. */
  textForm: kind.custom<string>(textOf, (v) => v),
  /** A real, from a number or a numeric text; written with a fraction. */
  realFromText: kind.custom<number>(realOf, (v) => jsonReal(v)),
  /** An integer, from an integer or the text of one ("1"); "1.0" fails. */
  intFromText: kind.custom<number>(
    (v) => {
      const text = textOf(v);
      if (!WHOLE.test(text)) fail('an integer or its text', v);
      const n = Number.parseInt(text, 10);
      if (!Number.isSafeInteger(n)) fail('an integer within ±2^53', v);
      return n;
    },
    (v) => jsonInt(v),
  ),
  /** A number kept integer or real: a number as written, a text by its form ("3" whole, "3.5" real). */
  numberFromText: kind.custom<JsonNumber>(
    (v) => {
      if (v instanceof JsonNumber) return v;
      const n = realOf(v);
      return (WHOLE.test(textOf(v)) ? jsonInt(n) : jsonReal(n))!;
    },
    (v) => v,
  ),
  /** A list whose entries that are lists themselves are left out. */
  listSkippingLists<T>(item: Kind<T>): Kind<T[]> {
    const list = kind.list(item);
    return kind.custom((v) => (Array.isArray(v) ? list.read(v.filter((x) => !Array.isArray(x))) : fail('array', v)), list.write);
  },
  /** A record read only when the value is an object; any other value reads as none. */
  recordIfObject<T>(fromJson: (json: JsonValue) => ReadResult<T>, write: (v: T) => JsonValue): Kind<T | null> {
    return kind.custom<T | null>(
      (v) => {
        if (!(v instanceof Map)) return null;
        const r = fromJson(v);
        if (!r.ok) throw r.error;
        return r.value;
      },
      (v) => (v === null ? null : write(v)),
    );
  },
  /** A record whose failure to read is absorbed: it reads as none. */
  recordOrNone<T>(fromJson: (json: JsonValue) => ReadResult<T>, write: (v: T) => JsonValue): Kind<T | null> {
    return kind.custom<T | null>(
      (v) => {
        const r = fromJson(v);
        return r.ok ? r.value : null;
      },
      (v) => (v === null ? null : write(v)),
    );
  },
};

/** The same table with some fields read from other keys (written under their own). */
export function readingKeys<T extends FieldTable>(table: T, keys: Partial<Record<keyof T, string>>): T {
  const out: FieldTable = {};
  for (const name of Object.keys(table)) {
    const key = keys[name];
    out[name] = key === undefined ? table[name] : new Field({ ...table[name].options, key });
  }
  return out as T;
}

/** The table without the named fields (those a reader fills from elsewhere). */
export function omitFields<T extends FieldTable, K extends keyof T>(table: T, ...names: K[]): Omit<T, K> {
  const out: FieldTable = {};
  for (const name of Object.keys(table)) if (!names.includes(name as K)) out[name] = table[name];
  return out as Omit<T, K>;
}

/** The table with only the named fields. */
export function pickFields<T extends FieldTable, K extends keyof T>(table: T, ...names: K[]): Pick<T, K> {
  const out: FieldTable = {};
  for (const name of names) out[name as string] = table[name];
  return out as Pick<T, K>;
}
