/*
 * Checks that the engine-based reader and the hand-written text reader cannot be told apart by
 * their results. `parseJsonText` serves as the yardstick: each document is read by it and by the
 * entries that try `readJsonNatively` first, and the values, plain forms or failures are compared.
 * Direct calls to `readJsonNatively` also pin which texts it reads itself and which it hands back
 * as null.
 */
import { readJsonNatively } from './json_native';
import { parseJson, parseJsonBoth, parseJsonText } from './json_text';
import { JsonNumber, jsonToPlain, type JsonValue } from './json_value';

/** Every detail that tells two decoded values apart: number texts, key order, item types. */
function shape(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return { number: v.text };
  if (Array.isArray(v)) return { list: v.map(shape) };
  // Pairs in a list make key order count, since `toEqual` on two maps ignores it.
  if (v instanceof Map) return { map: [...v].map(([k, x]) => [k, shape(x)]) };
  return { [typeof v]: v };
}

/**
 * The inner value lies at depth `depth`, the outermost bracket at 0. So `nest(512)` puts its 1 at
 * 512, just allowed, and `nest(513)` goes one too far. With an empty inner text the deepest list
 * is at `depth - 1`, which is why the refused row needs 514.
 */
const nest = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

/**
 * The row names are part of the test: a name containing "repeated" or "digits," says that the
 * engine reader must return null. In the row whose numbers line up, `JSON.parse` leaves `{a: [1],
 * b: 1}`, so the walk would give `1.0` to `a` and `1` to `b` with no mismatch; only the key count,
 * 3 in the text against 2 met, exposes the repeat.
 */
const same: [string, string][] = [
  ['big integers', '[12345678901234567890,-9223372036854775809,9007199254740993,18446744073709551616]'],
  ['zeros and reals', '[-0,-0.0,0.0,5.0,0.1,0.10,2.50,1E+2,1e-7,-1.5e-300]'],
  ['numbers beyond a double', '[1e400,-1e400,1e-400,123456789012345678901234567890.5]'],
  ['a repeated key keeps its first place and its last value', '{"b":1,"a":2,"b":{"c":3},"a":[4]}'],
  ['a repeated key whose numbers would line up by value', '{"a":"s","b":1.0,"a":[1]}'],
  ['a repeated key without numbers', '{"a":"x","b":[2.0],"a":"y"}'],
  ['colons and digits inside texts', '{"a:1":"b: -2.0e5, \\"c\\": 3","d":[4.0,"5"]}'],
  ['unicode escapes and lone surrogates', '["\\u00e9\\ud83c\\udf05","\\ud800","\\udc00x","\\u0000","\\u2028 \u2028","\\/\\b\\f\\n\\r\\t"]'],
  ['odd keys', '{"":1,"__proto__":{"x":2},"constructor":3,"a b":4,"-1":5,"x.5":6}'],
  ['keys of digits, whose place a plain object would move', '{"b":1,"2":2,"a":3,"1":4,"10":5,"007":6,"1.5":7}'],
  ['scalars as the document', 'null'],
  ['a text as the document', ' "x" '],
  ['blanks of every kind JSON allows', ' \t\r\n{ "a" :\n[ 1 ,\t2 ] }\r\n'],
  ['empty containers', '{"a":{},"b":[],"c":[{}],"d":[[]]}'],
  ['nesting at the limit', nest(512)],
  ['empty lists at the limit', nest(512, '')],
];

const refused: [string, string][] = [
  ['nesting one past the limit', nest(513)],
  ['empty lists past the limit', nest(514, '')],
  ['nesting far past any stack', nest(200_000)],
  ['a trailing comma', '{"a":1,}'],
  ['a leading zero', '01'],
  ['a bare fraction point', '1.'],
  ['a control character in a text', '"tab\there"'],
  ['a bad escape', '"\\u12g4"'],
  ['an unclosed text', '"open'],
  ['text after the document', '{"a":1} x'],
  ['a byte-order mark', '\ufeff{}'],
  ['a blank JSON does not allow', '{"a":1}\u00a0'],
  ['nothing', ''],
];

describe('the engine JSON reader', () => {
  it.each(same)('reads %s exactly as the text reader', (name, text) => {
    // Digit keys and repeated keys are left to the text reader; everything else here is read by the engine.
    expect(readJsonNatively(text, 512) === null).toBe(/digits,|repeated/.test(name));
    const mine = parseJsonText(text);
    const read = parseJson(text);
    if (!mine.ok || !read.ok) throw new Error(`${JSON.stringify(text.slice(0, 20))} did not read`);
    expect(shape(read.value)).toEqual(shape(mine.value));
    const both = parseJsonBoth(text);
    if (!both.ok) throw new Error('did not read both forms');
    expect(shape(both.value.value)).toEqual(shape(mine.value));
    expect(both.value.plain).toEqual(jsonToPlain(mine.value));
  });

  it('reads the common documents by itself, and leaves digit keys and deep nesting to the text reader', () => {
    expect(readJsonNatively('{"a":[1.0,{"b":"c"}]}', 512)).not.toBeNull();
    expect(readJsonNatively('null', 512)).toEqual({ value: null, plain: null });
    expect(readJsonNatively('{"b":1,"2":2}', 512)).toBeNull();
    expect(readJsonNatively(nest(512), 512)).not.toBeNull();
    expect(readJsonNatively(nest(513), 512)).toBeNull();
  });

  // As a double, 9007199254740993 would become 9007199254740992. `1e300` is also beyond the safe
  // range but stays a plain number, because its exponent makes it a real. A number that is the
  // whole document has no container to be replaced in, so the last case covers a separate branch.
  it('keeps an integer beyond 2^53 exact in the plain form too', () => {
    const read = readJsonNatively('{"id":9007199254740993,"ids":[18446744073709551616,2],"n":1e300}', 512);
    expect(read?.plain).toEqual({ id: new JsonNumber('9007199254740993'), ids: [new JsonNumber('18446744073709551616'), 2], n: 1e300 });
    expect(readJsonNatively('-9223372036854775809', 512)?.plain).toEqual(new JsonNumber('-9223372036854775809'));
  });

  it.each(refused)("refuses %s with the text reader's failure", (_name, text) => {
    const mine = parseJsonText(text);
    expect(mine.ok).toBe(false);
    expect(readJsonNatively(text, 512)).toBeNull();
    expect(parseJsonBoth(text)).toEqual(mine);
    expect(parseJson(text)).toEqual(mine);
  });

  it.each(['{"b":1,"2":2,"a":[3.5,-0],"1":{"__proto__":{"x":1},"c":null}}', '{"a":1,"a":2,"":"\\u00e9"}'])(
    'gives the plain form of %j as JSON.parse does',
    (text) => {
      // Both texts make the engine reader return null, so the plain form here is rebuilt by
      // `jsonToPlain` from the text reader's maps.
      const read = parseJson(text);
      if (!read.ok) throw new Error('did not read');
      const plain = jsonToPlain(read.value) as Record<string, unknown>;
      const expected = JSON.parse(text) as Record<string, unknown>;
      expect(plain).toEqual(expected);
      // `toEqual` ignores key order, so the written texts are compared too. They also show whether
      // `__proto__` became an own key: had it set the prototype instead, it would be absent from
      // the text.
      expect(JSON.stringify(plain)).toBe(JSON.stringify(expected));
      expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    },
  );
});
