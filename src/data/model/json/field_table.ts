/**
 * Records declared once, as a table of fields. The reader, the writer and the
 * TypeScript type all follow from the table, so a field is named in one place.
 *
 * Declare:
 *
 *   const cropFields = {
 *     startTime: field.real('start_time').present(),   // written only when not null
 *     endTime: field.real('end_time').present(),
 *     volume: field.int('volume').blankAsMissing(),     // "" reads as missing
 *     muted: field.bool('is_muted').withDefault(false), // never null: read and new records get false
 *     parts: field.list('parts', kind.nullable(kind.record(PartModel))),
 *     sizes: field.map('sizes', kind.string),           // a Map: key order is kept
 *     style: field.int('style').checkOnly(),            // must be an integer, not kept
 *   };
 *   export type CropFields = RecordOf<typeof cropFields>;   // { startTime: number | null; ... }
 *   export class CropModel extends recordClass(cropFields) {
 *     // Only a class with members of its own says so, so that `fromJson` is typed with them:
 *     declare static readonly fromJson: RecordReader<CropModel>;
 *     get length(): number { return (this.endTime ?? 0) - (this.startTime ?? 0); }
 *   }
 *
 * Other field rules: `.whenMissing(v)` (read default only), `.initially(v)`
 * (new-record default only), `.required()` (missing fails the read),
 * `.fixRaw(fn)`; kinds `kind.id`, `kind.number` (kept as written),
 * `kind.object`, `kind.any`, `kind.map(kind.map(kind.int))`. A record that
 * holds itself names its kind's type: `const kids: Kind<Tag[]> = kind.lazy(() => kind.list(kind.record(Tag)))`.
 *
 * Use:
 *
 *   const r = CropModel.fromJson(json);      // ReadResult<CropModel>, never throws
 *   if (r.ok) r.value.startTime;
 *   new CropModel({ startTime: 1 }).toJson(); // JsonObject, keys in table order
 *   readFields(cropFields, json);             // the same without a class: ReadResult<CropFields>
 *   writeFields(cropFields, value);
 *
 * Rules: a missing key and null read alike (as null, or the field's default);
 * a value of another JSON type fails the whole record with its path. Integers
 * and reals stay apart on both sides (`int` writes `5`, `real` writes `5.0`).
 * No integer is ever rounded: an `int` field beyond ±2^53 reads as missing
 * (only that field; see `asIntField`), an `int` item there is refused, and
 * `id` reads a 64-bit integer exactly, as its decimal text.
 */
import {
  asBool,
  asDouble,
  asId,
  asInt,
  asIntField,
  asList,
  asMap,
  asNumber,
  asObject,
  asRecord,
  asString,
  nullable,
  readRecord,
  type ItemReader,
  type JsonObjectReader,
} from './json_reader';
import type { ReadResult } from './read_result';
import { JsonNumber, jsonInt, jsonReal, type JsonObject, type JsonValue } from './json_value';

/** How one JSON value is read and written. */
export interface Kind<T> {
  readonly read: ItemReader<T>;
  readonly write: (value: T) => JsonValue;
}

/** What a record class or any reader/writer pair offers to be nested. */
interface NestedRecord<R> {
  fromJson(json: JsonValue): ReadResult<R>;
}
interface Writable {
  toJson(): JsonObject;
}

const INTEGER_TEXT = /^-?(?:0|[1-9]\d*)$/;

type RecordType = (abstract new (...args: never[]) => Writable) & NestedRecord<unknown>;
type MadeBy<C> = C extends abstract new (...args: never[]) => infer I ? I : C extends NestedRecord<infer R> ? R : never;

function recordKind<C extends RecordType | NestedRecord<Writable>>(type: C): Kind<MadeBy<C>> {
  // Looked up on first use (the class may be declared further down), then kept: it is read per item.
  let fromJson: NestedRecord<unknown>['fromJson'] | null = null;
  return {
    read: asRecord((json) => (fromJson ??= type.fromJson.bind(type))(json) as ReadResult<MadeBy<C>>),
    write: (v) => (v as Writable).toJson(),
  };
}

export const kind = {
  string: { read: asString, write: (v: string) => v } as Kind<string>,
  bool: { read: asBool, write: (v: boolean) => v } as Kind<boolean>,
  /** An item integer within ±2^53 (others are refused); `5.0` is refused; written as `5`. */
  int: { read: asInt, write: (v: number) => jsonInt(v) } as Kind<number>,
  /** Any number read as a real; written with a fraction (`5.0`). */
  real: { read: asDouble, write: (v: number) => jsonReal(v) } as Kind<number>,
  /** Any number kept as written, for values passed through unchanged. */
  number: { read: asNumber, write: (v: JsonNumber) => v } as Kind<JsonNumber>,
  /** A 64-bit integer as its exact decimal text; written back as the same integer. */
  id: { read: asId, write: (v: string) => (INTEGER_TEXT.test(v) ? new JsonNumber(v) : null) } as Kind<string>,
  /** An object kept as decoded. */
  object: { read: asObject, write: (v: JsonObject) => new Map(v) } as Kind<JsonObject>,
  /** Any value, unchecked. */
  any: { read: (v: JsonValue) => v, write: (v: JsonValue) => v } as Kind<JsonValue>,
  /** A nested record: a record class (its instances) or any `fromJson` with `toJson` values. */
  record: recordKind,
  list<T>(item: Kind<T>): Kind<T[]> {
    return { read: asList(item.read), write: (v) => v.map(item.write) };
  },
  /** An object whose every value has one kind; a `Map`, because key order can be data. */
  map<T>(item: Kind<T>): Kind<Map<string, T>> {
    return {
      read: asMap(item.read),
      write: (v) => {
        const out: JsonObject = new Map();
        for (const [k, x] of v) out.set(k, item.write(x));
        return out;
      },
    };
  },
  /** Items that may be null (in a list or map). */
  nullable<T>(item: Kind<T>): Kind<T | null> {
    return { read: nullable(item.read), write: (v) => (v === null ? null : item.write(v)) };
  },
  /** A kind made on first use, for a record class declared further down. */
  lazy<T>(make: () => Kind<T>): Kind<T> {
    let made: Kind<T> | null = null;
    const get = () => (made ??= make());
    return { read: (v) => get().read(v), write: (v) => get().write(v) };
  },
  custom<T>(read: ItemReader<T>, write: (value: T) => JsonValue): Kind<T> {
    return { read, write };
  },
};

/** `always`: the key is written even when the value is null; `present`: left out then. */
type WriteRule = 'always' | 'present';

interface FieldOptions<V> {
  key: string;
  kind: Kind<unknown>;
  raw: boolean;
  write: WriteRule;
  /** Taken when the key is missing or null. */
  readDefault: V | undefined;
  /** Taken by a new record when the value is not given. */
  initDefault: V | undefined;
  /** Never null: null given or read becomes the default. */
  nonNull: boolean;
  required: boolean;
  blank: boolean;
  fix: ((raw: JsonValue | undefined) => JsonValue | undefined) | null;
  /** Read for its type only: not kept on the record, not written. */
  checkOnly: boolean;
}

/**
 * One field of a table. `V` is the property's type; `R` says whether a new
 * record must be given it.
 */
export class Field<V, R extends boolean = false> {
  declare readonly __value: V;
  declare readonly __required: R;

  constructor(readonly options: Readonly<FieldOptions<V>>) {}

  private with<V2 = V, R2 extends boolean = R>(change: Partial<FieldOptions<unknown>>): Field<V2, R2> {
    return new Field<V2, R2>({ ...this.options, ...change } as FieldOptions<V2>);
  }

  get key(): string {
    return this.options.key;
  }

  /** Written only when not null. */
  present(): Field<V, R> {
    return this.with({ write: 'present' });
  }

  /** Read as `value` when the key is missing or null; a new record starts with it; never null. */
  withDefault(value: NonNullable<V>): Field<NonNullable<V>, R> {
    return this.with({ readDefault: value, initDefault: value, nonNull: true });
  }

  /** Read as `value` when the key is missing or null; a new record still starts null. */
  whenMissing(value: NonNullable<V>): Field<V, R> {
    return this.with({ readDefault: value });
  }

  /** A new record starts with `value` unless given one (null included); reading is unchanged. */
  initially(value: NonNullable<V>): Field<V, R> {
    return this.with({ initDefault: value });
  }

  /** A missing or null value fails the read; a new record must be given one. */
  required(): Field<NonNullable<V>, true> {
    return this.with({ required: true, nonNull: true });
  }

  /**
   * The empty text reads as missing. As with the server's readers, the
   * decoded object is changed too (its "" becomes null), so callers that keep
   * it see the same.
   */
  blankAsMissing(): Field<V, R> {
    return this.with({ blank: true });
  }

  /**
   * Reads `fix(raw)` in place of the decoded value, and puts it into the
   * decoded object too, as `blankAsMissing`; `undefined` from `fix` leaves
   * the value as it is.
   */
  fixRaw(fix: (raw: JsonValue | undefined) => JsonValue | undefined): Field<V, R> {
    return this.with({ fix });
  }

  /** The value must have the field's type for the record to read, but it is neither kept nor written. */
  checkOnly(): Field<never, false> {
    return this.with({ checkOnly: true });
  }
}

function make<T>(key: string, k: Kind<T>, raw = false): Field<T | null> {
  return new Field<T | null>({
    key,
    kind: k as Kind<unknown>,
    raw,
    write: 'always',
    readDefault: undefined,
    initDefault: undefined,
    nonNull: false,
    required: false,
    blank: false,
    fix: null,
    checkOnly: false,
  });
}

export const field = {
  string: (key: string) => make(key, kind.string),
  bool: (key: string) => make(key, kind.bool),
  /** An integer; one beyond ±2^53 reads as missing rather than as a nearby number. */
  int: (key: string) => make(key, { read: asIntField, write: (v: number | null) => jsonInt(v) }) as Field<number | null>,
  real: (key: string) => make(key, kind.real),
  number: (key: string) => make(key, kind.number),
  id: (key: string) => make(key, kind.id),
  object: (key: string) => make(key, kind.object),
  /** Any value, unchecked; null when missing. */
  any: (key: string) => make(key, kind.any, true) as unknown as Field<JsonValue>,
  record: <C extends RecordType | NestedRecord<Writable>>(key: string, type: C) => make(key, recordKind(type)),
  list: <T>(key: string, item: Kind<T>) => make(key, kind.list(item)),
  map: <T>(key: string, item: Kind<T>) => make(key, kind.map(item)),
  of: <T>(key: string, k: Kind<T>) => make(key, k),
};

export type FieldTable = Record<string, Field<unknown, boolean>>;

type ValueOf<F> = F extends Field<infer V, boolean> ? V : never;
type RequiredKeys<T extends FieldTable> = { [K in keyof T]: T[K] extends Field<unknown, true> ? K : never }[keyof T];
type KeptKeys<T extends FieldTable> = { [K in keyof T]: [ValueOf<T[K]>] extends [never] ? never : K }[keyof T];

/** The record type a table describes (fields that are only checked left out). */
export type RecordOf<T extends FieldTable> = { -readonly [K in KeptKeys<T>]: ValueOf<T[K]> };

/** What a new record is made from: every field optional but the required ones. */
export type InitOf<T extends FieldTable> = Partial<RecordOf<T>> & Pick<RecordOf<T>, RequiredKeys<T> & KeptKeys<T>>;

/** A list or map default is copied, so that records never share one. */
function fresh<V>(value: V): V {
  if (Array.isArray(value)) return [...value] as V;
  if (value instanceof Map) return new Map(value) as V;
  return value;
}

type Plan = readonly (readonly [name: string, options: Readonly<FieldOptions<unknown>>])[];

const plans = new WeakMap<FieldTable, Plan>();

/** The fields of a table in order, listed once per table: records are read by the thousand. */
function planOf(table: FieldTable): Plan {
  let plan = plans.get(table);
  if (!plan) {
    plan = Object.keys(table).map((name) => [name, table[name].options] as const);
    plans.set(table, plan);
  }
  return plan;
}

function readField(r: JsonObjectReader, o: Readonly<FieldOptions<unknown>>): unknown {
  if (o.fix) {
    const fixed = o.fix(r.source.get(o.key));
    if (fixed !== undefined) r.substitute(o.key, fixed);
  }
  if (o.blank) r.blankAsMissing(o.key);
  const value = o.raw ? r.readAny(o.key) : r.read(o.key, o.kind.read);
  if (value !== null) return value;
  if (o.readDefault !== undefined) return fresh(o.readDefault);
  if (o.required) r.shapeFail(o.key, `a value for "${o.key}"`, r.source.has(o.key) ? 'null' : 'none');
  return null;
}

type Builder = (r: JsonObjectReader) => Record<string, unknown>;

const builders = new WeakMap<FieldTable, Builder>();

/**
 * The reader of a table's records, made once per table: a reader made on every read would be
 * compiled anew by the engine each time the old ones are collected.
 */
function builderOf(table: FieldTable): Builder {
  let build = builders.get(table);
  if (!build) {
    const plan = planOf(table);
    build = (r) => readPlan(r, plan);
    builders.set(table, build);
  }
  return build;
}

function readPlan(r: JsonObjectReader, plan: Plan): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, options] of plan) {
    const value = readField(r, options);
    if (!options.checkOnly) out[name] = value;
  }
  return out;
}

/** Reads a record of `table` from `json` as a plain object. Never throws. */
export function readFields<T extends FieldTable>(table: T, json: JsonValue): ReadResult<RecordOf<T>> {
  return readRecord(json, builderOf(table)) as ReadResult<RecordOf<T>>;
}

/** Writes `value` by `table`, keys in the table's order. */
export function writeFields<T extends FieldTable>(table: T, value: RecordOf<T>): JsonObject {
  const out: JsonObject = new Map();
  for (const [name, o] of planOf(table)) {
    if (o.checkOnly) continue;
    const v = (value as Record<string, unknown>)[name];
    if (v === null || v === undefined) {
      if (o.write === 'always') out.set(o.key, null);
    } else {
      out.set(o.key, o.kind.write(v));
    }
  }
  return out;
}

/** Fills `target` from `init` by `table`'s defaults (what a new record starts with). */
export function initFields<T extends FieldTable>(table: T, target: object, init: Partial<RecordOf<T>>): void {
  const t = target as Record<string, unknown>;
  const given = init as Record<string, unknown>;
  for (const [name, o] of planOf(table)) {
    if (o.checkOnly) continue;
    let v = given[name];
    if (v === undefined || (v === null && o.nonNull)) v = o.initDefault === undefined ? null : fresh(o.initDefault);
    t[name] = v;
  }
}

/** The reader of one record type, as passed around (`listAt(..., X.fromJson)`). */
export type RecordReader<R> = (json: JsonValue) => ReadResult<R>;

interface RecordClass<T extends FieldTable> {
  new (...init: [RequiredKeys<T> & KeptKeys<T>] extends [never] ? [init?: InitOf<T>] : [init: InitOf<T>]): RecordOf<T> & Writable;
  readonly fields: T;
  /**
   * Reads one record; a wrong value fails the result, never throws. It makes
   * the class it is taken from, also when passed on unbound. A subclass with
   * methods states that in its type: `declare static readonly fromJson: RecordReader<Sub>;`.
   */
  readonly fromJson: RecordReader<RecordOf<T> & Writable>;
}

/**
 * A base class for a record of `table`: a constructor from the fields, a
 * static `fromJson` that makes the subclass, and `toJson`. Subclasses add the
 * record's methods; their constructor must take the same `init` object.
 */
export function recordClass<T extends FieldTable>(table: T): RecordClass<T> {
  const readers = new WeakMap<object, RecordReader<unknown>>();
  class TableRecord {
    static readonly fields = table;

    // A getter, so that `Sub.fromJson` passed on as a function still makes `Sub`.
    static get fromJson(): RecordReader<unknown> {
      const made = this as unknown as new (init: RecordOf<T>) => unknown;
      let reader = readers.get(made);
      if (!reader) {
        reader = (json) => {
          const read = readFields(table, json);
          return read.ok ? { ok: true, value: new made(read.value) } : read;
        };
        readers.set(made, reader);
      }
      return reader;
    }

    constructor(init: Partial<RecordOf<T>> = {}) {
      initFields(table, this, init);
    }

    toJson(): JsonObject {
      return writeFields(table, this as unknown as RecordOf<T>);
    }
  }
  return TableRecord as unknown as RecordClass<T>;
}
