/*
 * Runs JSON text through parsing, typed field reading, comparison and writing, and pins the exact
 * results. Most cases go from text to a `JsonValue` through `parseJson` and, where the written
 * form matters, back through `stringifyJson`, so number texts and key order have to survive the
 * round trip. Failures are checked as returned results with their kind and expected wording. The
 * cases share no state, and two properties on generated texts widen the fixed examples.
 */
import fc from 'fast-check';

import { JsonNumber, jsonDeepEqual, jsonFromPlain, jsonReal, parseJson, readRecord, stringifyJson, type JsonObject, type JsonValue } from './index';

function parsed(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

describe('JSON text', () => {
  it('keeps integers and reals apart and writes them back as they came', () => {
    // `1E-7`, `2.50` and `-0.0` would each change if written from their numeric values; they
    // survive because a `JsonNumber` carries its source text. `1e21` is whole by value, yet its
    // exponent makes it a real.
    const text = '{"a":5,"b":5.0,"c":-0.5,"d":1e21,"e":2.50,"f":[0,-0.0,1E-7]}';
    const value = parsed(text) as JsonObject;
    expect((value.get('a') as JsonNumber).isInteger).toBe(true);
    expect((value.get('b') as JsonNumber).isInteger).toBe(false);
    expect((value.get('d') as JsonNumber).isInteger).toBe(false);
    expect(stringifyJson(value)).toBe(text);
  });

  it('keeps key order, integer-like keys included, and lets a repeated key keep its first place', () => {
    const value = parsed('{"b":1,"2":2,"a":3,"1":4,"b":5}') as JsonObject;
    // A plain object would list "1" and "2" first. The second `b` replaces the value 1 with 5
    // without moving the key.
    expect([...value.keys()]).toEqual(['b', '2', 'a', '1']);
    expect(stringifyJson(value)).toBe('{"b":5,"2":2,"a":3,"1":4}');
  });

  it('reads escapes and writes texts compactly', () => {
    const value = parsed(' { "t" : "a\\"b\\\\c\\/d\\n\\u00e9\\ud83c\\udf05" } ');
    expect((value as JsonObject).get('t')).toBe('a"b\\c/d\né🌅');
    expect(stringifyJson(value)).toBe('{"t":"a\\"b\\\\c/d\\né🌅"}');
  });

  it.each([
    ['', 'a JSON value'],
    ['{"a":1,}', 'a key'],
    ['[1 2]', '"," or "]"'],
    ['01', 'end of text'],
    ['1.', 'end of text'],
    ['{"a":1} x', 'end of text'],
    ['"tab\there"', 'an escaped control character'],
    ['"\\x"', 'an escape sequence'],
    ['"\\u12g4"', 'four hexadecimal digits'],
    ['"open', 'a closing quote'],
    ['nul', 'null'],
    ['{"a" 1}', '":"'],
  ])('refuses %j with a syntax failure', (text, expected) => {
    // `01` and `1.` fail with `end of text` because the number pattern stops after `0` or `1`, and
    // what remains then follows a complete document.
    const r = parseJson(text);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatchObject({ kind: 'syntax', expected });
  });

  it('refuses very deep nesting instead of running out of stack', () => {
    // The outermost bracket is at depth 0, so the text reader gives up on reaching depth 513,
    // whatever the length of the text.
    const r = parseJson('['.repeat(100_000) + ']'.repeat(100_000));
    expect(r.ok).toBe(false);
  });

  // For text that `JSON.parse` rejects, the engine-based reader steps aside, so `parseJsonText`
  // must reach the same verdict by its own grammar. Agreement ends at the depth limit: valid JSON
  // nested beyond 512 is refused.
  it('never throws on any text, and agrees with JSON.parse on what is JSON', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const r = parseJson(text);
        let valid = true;
        try {
          JSON.parse(text);
        } catch {
          valid = false;
        }
        expect(r.ok).toBe(valid);
      }),
    );
  });

  it('writes any parsed JSON text back unchanged', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // Holds because `fc.json` generates compact text; blanks between tokens would be lost in
        // writing.
        expect(stringifyJson(parsed(text))).toBe(text);
      }),
    );
  });

  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3.25, '-3.25'],
    [1e21, '1e+21'],
  ])('writes the real %d as %s', (n, text) => {
    // Without the added `.0`, 5 would read back as an integer; `1e+21` is already marked as a real
    // by its exponent.
    expect(jsonReal(n)?.text).toBe(text);
    expect((parsed(text) as JsonNumber).isInteger).toBe(false);
  });

  it('writes null for numbers that JSON cannot hold', () => {
    // The third number is built directly, so its text reaches the writer, which puts `null` for
    // anything outside the JSON number grammar.
    expect(stringifyJson([jsonReal(NaN), jsonReal(Infinity), new JsonNumber('NaN')])).toBe('[null,null,null]');
  });
});

describe('field readers', () => {
  type Method = 'readInt' | 'readDouble' | 'readString' | 'readBool';
  const readField = (text: string, method: Method) => readRecord(parsed(text), (r) => r[method]('k'));

  it.each([
    ['readInt', '5', 5],
    ['readInt', '-12', -12],
    ['readDouble', '5', 5],
    ['readDouble', '5.0', 5],
    ['readDouble', '1e2', 100],
    ['readString', '""', ''],
    ['readBool', 'false', false],
    ['readInt', 'null', null],
    // Beyond ±2^53 an integer field reads as missing, never as a nearby number.
    ['readInt', '9007199254740993', null],
  ] as const)('%s takes %s', (method, value, expected) => {
    expect(readField(`{"k":${value}}`, method)).toEqual({ ok: true, value: expected });
    expect(readField('{}', method)).toEqual({ ok: true, value: null });
  });

  it.each([
    ['readInt', '5.0', 'integer', 'real'],
    ['readInt', '5e0', 'integer', 'real'],
    ['readInt', '"5"', 'integer', 'string'],
    ['readDouble', '"1.5"', 'number', 'string'],
    ['readDouble', '1e400', 'finite number', '1e400'],
    ['readString', '5', 'string', 'integer'],
    ['readString', '[]', 'string', 'array'],
    ['readBool', '0', 'bool', 'integer'],
    ['readBool', '"true"', 'bool', 'string'],
  ] as const)('%s refuses %s', (method, value, expected, found) => {
    // The reader fails at `$`, and the field access moves that path to `$.k`. For `1e400`, which
    // becomes Infinity, `found` is the number's text, not a type name.
    const r = readField(`{"k":${value}}`, method);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatchObject({ kind: 'type', path: '$.k', expected, found });
  });

  it('fails a record given something other than an object', () => {
    for (const text of ['[]', '"x"', '1', 'null']) {
      // Null is a failure here, though a null field reads as missing; the callback does not run
      // for any of these values.
      const r = readRecord(parsed(text), () => 1);
      expect(r.ok).toBe(false);
    }
  });
});

describe('value helpers', () => {
  it('compares maps in order and numbers by value', () => {
    expect(jsonDeepEqual(parsed('{"a":1,"b":[2.0,{"x":3}]}'), parsed('{"a":1.0,"b":[2,{"x":3}]}'))).toBe(true);
    expect(jsonDeepEqual(parsed('{"a":1,"b":2}'), parsed('{"b":2,"a":1}'))).toBe(false);
    expect(jsonDeepEqual(parsed('[1]'), parsed('[1,1]'))).toBe(false);
    expect(jsonDeepEqual(null, parsed('{}'))).toBe(false);
  });

  it('converts decoded host values, refusing what JSON cannot hold', () => {
    const converted = jsonFromPlain({ a: 2, b: 2.5, c: [true, null, 'x'] });
    expect(converted && stringifyJson(converted.value)).toBe('{"a":2,"b":2.5,"c":[true,null,"x"]}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(jsonFromPlain(cyclic)).toBeNull();
    expect(jsonFromPlain({ a: undefined })).toBeNull();
    expect(jsonFromPlain([NaN])).toBeNull();
  });
});
