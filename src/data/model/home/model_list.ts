import { asList, asRecord, JsonReadError, type JsonValue, type ReadResult } from '@/data/model/json';

/**
 * Reads every element of a list with `fromJson`; the first element that
 * cannot be read fails the whole list. A value that is not a list fails too.
 */
export function readModelList<T>(json: JsonValue, fromJson: (v: JsonValue) => ReadResult<T>): ReadResult<T[]> {
  try {
    return { ok: true, value: asList(asRecord(fromJson))(json) };
  } catch (e) {
    if (e instanceof JsonReadError) return { ok: false, error: e };
    throw e;
  }
}
