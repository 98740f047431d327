import { asIntField, JsonReadError, jsonTypeName, type JsonValue, type ReadResult } from '@/data/model/json';

/**
 * Reading the "data" of a reply that passed its status test. A value of
 * another shape than the call expects rejects the call with a JsonReadError
 * whose path names the place in the reply ("$.data.list[2].theme_id"); the
 * caller decides what to show.
 */

/** The value under `key` of an object, undefined when missing or when `value` is no object. */
export function entry(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return value instanceof Map ? value.get(key) : undefined;
}

/** The record of a reader's result, or its error moved under `at`. */
export function recordAt<T>(value: JsonValue | undefined, at: string, fromJson: (v: JsonValue) => ReadResult<T>): T {
  const result = fromJson(value ?? null);
  if (!result.ok) throw result.error.under(at);
  return result.value;
}

/** One record per item of a list, in order. */
export function listAt<T>(value: JsonValue | undefined, at: string, fromJson: (v: JsonValue) => ReadResult<T>): T[] {
  if (!Array.isArray(value)) throw new JsonReadError('type', at, 'array', jsonTypeName(value));
  return value.map((item, i) => recordAt(item, `${at}[${i}]`, fromJson));
}

/** An integer, or null when missing or beyond ±2^53 (never rounded); another type rejects. */
export function intAt(value: JsonValue | undefined, at: string): number | null {
  if (value === undefined || value === null) return null;
  try {
    return asIntField(value);
  } catch (e) {
    throw e instanceof JsonReadError ? e.under(at) : e;
  }
}
