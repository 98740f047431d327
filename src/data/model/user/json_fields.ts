/**
 * Strict field readers of the account records: an absent key or JSON null
 * gives null, a value of another JSON type fails the read with a TypeError.
 */

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const got = Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`"${key}": expected ${expected}, got ${got}`);
}

export function asObject(json: unknown, what: string): JsonObject {
  if (!isObject(json)) throw wrongType(what, 'an object', json);
  return json;
}

export function readInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw wrongType(key, 'an integer', v);
}

export function readText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw wrongType(key, 'a text', v);
}

export function readObject<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw wrongType(key, 'an object', v);
  return read(v);
}
