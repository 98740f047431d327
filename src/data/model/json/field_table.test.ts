import fc from 'fast-check';

import { field, kind, parseJson, readFields, recordClass, stringifyJson, writeFields, type JsonValue, type RecordOf, type RecordReader } from './index';

/**
 * Throws on text that does not parse, so a typo in a case's JSON never passes for a failed record
 * read.
 */
function parsed(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

/**
 * Because `weight` is written only when not null, a part read from `{"name":"p"}` writes back
 * without a weight key.
 */
const partFields = {
  name: field.string('name'),
  weight: field.real('weight').present(),
};
class PartModel extends recordClass(partFields) {}

/**
 * `toJson` writes keys in this order, so adding or moving a field here changes the exact texts
 * expected below. A required field would make the reads of `{}` fail.
 */
const boxFields = {
  id: field.id('id'),
  count: field.int('count'),
  ratio: field.real('ratio'),
  label: field.string('label').present(),
  shown: field.bool('shown').withDefault(true),
  fade: field.bool('fade').whenMissing(false),
  turn: field.int('turn').initially(0),
  volume: field.int('volume').blankAsMissing().present(),
  part: field.record('part', PartModel),
  parts: field.list('parts', kind.nullable(kind.record(PartModel))),
  sizes: field.map('sizes', kind.int),
  extra: field.any('extra').present(),
};
type BoxFields = RecordOf<typeof boxFields>;

class BoxModel extends recordClass(boxFields) {
  declare static readonly fromJson: RecordReader<BoxModel>;

  /**
   * A null list, a null part and a null weight each count as 0: `[null,
   * {"name":"q","weight":1.5}]` gives 1.5.
   */
  totalWeight(): number {
    return (this.parts ?? []).reduce((sum, p) => sum + (p?.weight ?? 0), 0);
  }
}

describe('field tables', () => {
  it('gives the record type from the table', () => {
    expectTypeOf<BoxFields['id']>().toEqualTypeOf<string | null>();
    expectTypeOf<BoxFields['shown']>().toEqualTypeOf<boolean>();
    // `whenMissing` supplies a default to reads only, so a new record can still hold null here,
    // unlike `shown`.
    expectTypeOf<BoxFields['fade']>().toEqualTypeOf<boolean | null>();
    expectTypeOf<BoxFields['parts']>().toEqualTypeOf<(PartModel | null)[] | null>();
    expectTypeOf<BoxFields['sizes']>().toEqualTypeOf<Map<string, number> | null>();
    expectTypeOf(BoxModel.fromJson).toEqualTypeOf<RecordReader<BoxModel>>();
  });

  it('writes a read record back byte for byte, integers, reals and key order kept', () => {
    const text =
      '{"id":9007199254740993,"count":3,"ratio":2.0,"label":"a","shown":false,"fade":true,"turn":4,' +
      '"volume":50,"part":{"name":"p"},"parts":[null,{"name":"q","weight":1.5}],"sizes":{"b":1,"2":2,"a":3},"extra":[1.0,{"x":null}]}';
    const read = BoxModel.fromJson(parsed(text));
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.value).toBeInstanceOf(BoxModel);
    expect(read.value.id).toBe('9007199254740993');
    // A plain object would list the integer-like key "2" first; the Map keeps the order of the
    // text.
    expect([...read.value.sizes!.keys()]).toEqual(['b', '2', 'a']);
    expect(read.value.totalWeight()).toBe(1.5);
    expect(stringifyJson(read.value.toJson())).toBe(text);
  });

  it('reads missing keys by each field rule and writes them by its writing rule', () => {
    const read = BoxModel.fromJson(parsed('{"volume":"","ratio":5}'));
    expect(read.ok && read.value).toMatchObject({ shown: true, fade: false, turn: null, volume: null, ratio: 5 });
    // Defaults taken while reading are written out, as with `shown`. The null `label`, `volume`
    // and `extra` are left out by `present`, and the 5 read as a real comes back as 5.0.
    expect(stringifyJson(read.ok ? read.value.toJson() : new Map())).toBe(
      '{"id":null,"count":null,"ratio":5.0,"shown":true,"fade":false,"turn":null,"part":null,"parts":null,"sizes":null}',
    );
  });

  it('starts a new record with the initial values, a given null kept where the type allows it', () => {
    expect(new BoxModel()).toMatchObject({ shown: true, fade: null, turn: 0, label: null });
    expect(new BoxModel({ turn: null, shown: false })).toMatchObject({ turn: null, shown: false });
  });

  // An oversized integer inside the `sizes` map fails the record, whereas an `int` field of that
  // size reads as null. 9223372036854775808 is 2^63, one more than a signed 64-bit integer holds.
  it.each([
    ['{"count":5.0}', '$.count', 'integer'],
    ['{"sizes":{"a":9007199254740993}}', '$.sizes.a', 'integer within ±2^53'],
    ['{"id":1.5}', '$.id', 'integer'],
    ['{"id":9223372036854775808}', '$.id', '64-bit integer'],
    ['{"parts":[{"name":1}]}', '$.parts[0].name', 'string'],
    ['{"sizes":{"x y":"1"}}', '$.sizes["x y"]', 'integer'],
    ['{"part":[]}', '$.part', 'object'],
  ])('fails the record on %s at its path', (text, path, expected) => {
    const read = BoxModel.fromJson(parsed(text));
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.error).toMatchObject({ kind: 'type', path, expected });
  });

  it('never rounds an integer: a field beyond ±2^53 reads as missing, an id reads exactly', () => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold; it would round to
    // 9007199254740992.
    const read = BoxModel.fromJson(parsed('{"id":9007199254740993,"count":9007199254740993,"turn":-9007199254740993}'));
    expect(read.ok && read.value).toMatchObject({ id: '9007199254740993', count: null, turn: null });
    const max = BoxModel.fromJson(parsed('{"id":-9223372036854775808,"count":9007199254740991}'));
    expect(max.ok && [max.value.id, max.value.count]).toEqual(['-9223372036854775808', 9007199254740991]);
    expect(stringifyJson(max.ok ? max.value.toJson() : new Map())).toMatch(/^\{"id":-9223372036854775808,"count":9007199254740991,/);
  });

  it('fails a required field that is missing or null, and needs it for a new record', () => {
    const table = { name: field.string('name').required(), note: field.string('note') };
    expectTypeOf<RecordOf<typeof table>['name']>().toEqualTypeOf<string>();
    for (const text of ['{}', '{"name":null}']) {
      const read = readFields(table, parsed(text));
      expect(read.ok).toBe(false);
      if (!read.ok) expect(read.error).toMatchObject({ kind: 'shape', path: '$.name' });
    }
    // At run time both calls below succeed and leave `name` null; only the compiler refuses them.
    // Each directive becomes a type error itself if its call is ever accepted.
    class Named extends recordClass(table) {}
    // @ts-expect-error a required field must be given
    void new Named({ note: 'x' });
    // @ts-expect-error also when nothing is given
    void new Named();
    expect(new Named({ name: 'n' }).toJson().get('name')).toBe('n');
  });

  it('makes the subclass also through an unbound reader', () => {
    // Taking `fromJson` off the class runs its getter, which ties the reader to that class; the
    // later call needs no `this`.
    const readers = [BoxModel.fromJson, PartModel.fromJson];
    const [box, part] = readers.map((read) => read(parsed('{}')));
    expect(box.ok && box.value).toBeInstanceOf(BoxModel);
    expect(part.ok && part.value).toBeInstanceOf(PartModel);
    // The getter keeps one reader per class, so repeated access gives the same function.
    expect(BoxModel.fromJson).toBe(BoxModel.fromJson);
  });

  it('reads and writes plain objects without a class, and lets a field fix its raw value', () => {
    // Any non-list becomes an empty list before the type check; without this, "none" would fail
    // the record at `$.list`.
    const table = {
      list: field.list('list', kind.string).fixRaw((raw) => (Array.isArray(raw) ? undefined : [])),
      at: field.real('at'),
    };
    const read = readFields(table, parsed('{"at":1,"list":"none"}'));
    expect(read).toEqual({ ok: true, value: { list: [], at: 1 } });
    expect(stringifyJson(writeFields(table, { list: ['a'], at: 2 }))).toBe('{"list":["a"],"at":2.0}');
  });

  it('never throws, whatever the value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // A refused read is a fine outcome here; only a throw fails the property, and writing is
        // tried just for records that were read.
        const read = BoxModel.fromJson(parsed(text));
        if (read.ok) expect(() => stringifyJson(read.value.toJson())).not.toThrow();
      }),
    );
  });
});
