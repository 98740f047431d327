import { jsonInt, jsonReal, type JsonObject, type JsonValue } from './json_value';

/** `always`: the key is written even when the value is absent (as null); `present`: left out then. */
export type WriteWhen = 'always' | 'present';

export interface JsonWritable {
  toJson(): JsonObject;
}

/** Builds one JSON object; keys come out in the order they are put. */
export class JsonObjectWriter {
  private readonly out: JsonObject = new Map();

  put(key: string, value: JsonValue, when: WriteWhen = 'always'): this {
    if (value !== null || when === 'always') this.out.set(key, value);
    return this;
  }

  string(key: string, value: string | null, when?: WriteWhen): this {
    return this.put(key, value, when);
  }

  bool(key: string, value: boolean | null, when?: WriteWhen): this {
    return this.put(key, value, when);
  }

  int(key: string, value: number | null, when?: WriteWhen): this {
    return this.put(key, jsonInt(value), when);
  }

  real(key: string, value: number | null, when?: WriteWhen): this {
    return this.put(key, jsonReal(value), when);
  }

  record(key: string, value: JsonWritable | null, when?: WriteWhen): this {
    return this.put(key, value === null ? null : value.toJson(), when);
  }

  /** A list of records; a null item is written as null. */
  records(key: string, value: readonly (JsonWritable | null)[] | null, when?: WriteWhen): this {
    return this.put(key, value === null ? null : value.map((item) => (item === null ? null : item.toJson())), when);
  }

  strings(key: string, value: readonly string[] | null, when?: WriteWhen): this {
    return this.put(key, value === null ? null : [...value], when);
  }

  /** A map of plain JSON values (texts, kept numbers, decoded objects). */
  map(key: string, value: ReadonlyMap<string, JsonValue> | null, when?: WriteWhen): this {
    return this.put(key, value === null ? null : new Map(value), when);
  }

  build(): JsonObject {
    return this.out;
  }
}
