import { readJsonNatively } from './json_native';
import { JsonReadError, readFail, readOk, type ReadResult } from './read_result';
import { JsonNumber, type JsonObject, jsonToPlain, type JsonValue } from './json_value';

/** Deeper documents are refused instead of exhausting the call stack. */
const MAX_DEPTH = 512;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class SyntaxFailure {
  constructor(
    readonly at: number,
    readonly expected: string,
  ) {}
}

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value(0);
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('end of text');
    return value;
  }

  private fail(expected: string): never {
    throw new SyntaxFailure(this.pos, expected);
  }

  private skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.pos++;
    }
  }

  private value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail(`nesting of at most ${MAX_DEPTH}`);
    this.skipSpace();
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(word);
    this.pos += word.length;
    return value;
  }

  private number(): JsonNumber {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail('a JSON value');
    this.pos += m[0].length;
    return new JsonNumber(m[0]);
  }

  private string(): string {
    const t = this.text;
    this.pos++; // opening quote
    let out = '';
    let runStart = this.pos;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(runStart, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('an escaped control character');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += t.slice(runStart, this.pos);
      const e = t[this.pos + 1];
      if (e === 'u') {
        const hex = t.slice(this.pos + 2, this.pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('four hexadecimal digits');
        out += String.fromCharCode(parseInt(hex, 16));
        this.pos += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        this.pos += 2;
      } else {
        this.fail('an escape sequence');
      }
      runStart = this.pos;
    }
    return this.fail('a closing quote');
  }

  private array(depth: number): JsonValue[] {
    this.pos++;
    const items: JsonValue[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      items.push(this.value(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') return items;
      if (c !== ',') {
        this.pos--;
        this.fail('"," or "]"');
      }
    }
  }

  private object(depth: number): JsonObject {
    this.pos++;
    const map: JsonObject = new Map();
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return map;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('a key');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail('":"');
      this.pos++;
      // A repeated key keeps its first place and takes the last value.
      map.set(key, this.value(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') return map;
      if (c !== ',') {
        this.pos--;
        this.fail('"," or "}"');
      }
    }
  }
}

/**
 * Parses JSON text, keeping number texts and key order. Never throws. The
 * engine's parser reads what it can read to the same result; our own reads
 * the rest and words every failure.
 */
export function parseJson(text: string): ReadResult<JsonValue> {
  const read = readJsonNatively(text, MAX_DEPTH);
  return read ? readOk(read.value) : parseJsonText(text);
}

/** `parseJson` with the plain form of the same value (as `jsonToPlain` gives it), from one parse. */
export function parseJsonBoth(text: string): ReadResult<{ value: JsonValue; plain: unknown }> {
  const read = readJsonNatively(text, MAX_DEPTH);
  if (read) return readOk(read);
  const parsed = parseJsonText(text);
  return parsed.ok ? readOk({ value: parsed.value, plain: jsonToPlain(parsed.value) }) : parsed;
}

/** `parseJson` by our own parser only. */
export function parseJsonText(text: string): ReadResult<JsonValue> {
  try {
    return readOk(new Parser(text).parseDocument());
  } catch (e) {
    if (!(e instanceof SyntaxFailure)) throw e;
    const found = e.at >= text.length ? 'end of text' : `${JSON.stringify(text.slice(e.at, e.at + 12))} at offset ${e.at}`;
    return readFail(new JsonReadError('syntax', '$', e.expected, found));
  }
}

/**
 * Compact JSON text: no blanks or line breaks, keys in map order, numbers as
 * their stored text (so reals made with `jsonReal` keep their fraction).
 */
export function stringifyJson(value: JsonValue): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof JsonNumber) {
    // A number made by hand with a text that is no JSON number must not break the document.
    out.push(NUMBER_TEXT.test(value.text) ? value.text : 'null');
  } else if (Array.isArray(value)) {
    out.push('[');
    // A loop, not `forEach`: a callback made on every array would be compiled anew, again and again.
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out);
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [k, v] of value) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      write(v, out);
    }
    out.push('}');
  }
}
