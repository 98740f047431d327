import { hashBool, hashNumber, hashString, xorAll } from '@/data/model/common/hash';
import {
  asInt,
  asMap,
  asNumber,
  asString,
  jsonDeepEqual,
  jsonInt,
  JsonObjectWriter,
  readRecord,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

export interface FontConfigFields {
  name: string | null;
  /** Character limits: outer keys contain a resolution text, inner keys a language code. */
  length: Map<string, Map<string, number>> | null;
  /** Font size per "value_" + resolution, kept as written (integer or real). */
  fontSize: Map<string, JsonNumber> | null;
  /** Per "value_" + resolution: "width,height". */
  boxTextSize: Map<string, string> | null;
  /** Per "value_" + resolution: "x,y". */
  position: Map<string, string> | null;
  fontFamily: string | null;
  fontStyle: string | null;
  /** "#" and hexadecimal digits. */
  fillColor: string | null;
  fauxBold: boolean | null;
  fauxItalic: boolean | null;
  tracking: number | null;
  /** "top", "center" or "bottom". */
  alignItems: string | null;
  /** "left", "center" or "right". */
  textAlign: string | null;
  /** "horizontal" or "vertical". */
  writingMode: string | null;
}

function firstKeyContaining<V>(map: ReadonlyMap<string, V>, part: string): string | null {
  for (const key of map.keys()) if (key.includes(part)) return key;
  return null;
}

/** A text box of the template. */
export class FontConfig implements FontConfigFields {
  name: string | null;
  length: Map<string, Map<string, number>> | null;
  fontSize: Map<string, JsonNumber> | null;
  boxTextSize: Map<string, string> | null;
  position: Map<string, string> | null;
  fontFamily: string | null;
  fontStyle: string | null;
  fillColor: string | null;
  fauxBold: boolean | null;
  fauxItalic: boolean | null;
  tracking: number | null;
  alignItems: string | null;
  textAlign: string | null;
  writingMode: string | null;

  constructor(init: Partial<FontConfigFields> = {}) {
    this.name = init.name ?? null;
    this.length = init.length ?? null;
    this.fontSize = init.fontSize ?? null;
    this.boxTextSize = init.boxTextSize ?? null;
    this.position = init.position ?? null;
    this.fontFamily = init.fontFamily ?? null;
    this.fontStyle = init.fontStyle ?? null;
    this.fillColor = init.fillColor ?? null;
    this.fauxBold = init.fauxBold ?? null;
    this.fauxItalic = init.fauxItalic ?? null;
    this.tracking = init.tracking ?? null;
    this.alignItems = init.alignItems ?? null;
    this.textAlign = init.textAlign ?? null;
    this.writingMode = init.writingMode ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<FontConfig> {
    return readRecord(json, (r) => new FontConfig({
      name: r.readString('name'),
      length: r.readMap('length', asMap(asInt)),
      fontSize: r.readMap('font_size', asNumber),
      boxTextSize: r.readMap('box_text_size', asString),
      position: r.readMap('position', asString),
      fontFamily: r.readString('font_family'),
      fontStyle: r.readString('font_style'),
      fillColor: r.readString('fill_color'),
      fauxBold: r.readBool('faux_bold'),
      fauxItalic: r.readBool('faux_italic'),
      tracking: r.readDouble('tracking'),
      alignItems: r.readString('align_items'),
      textAlign: r.readString('text_align'),
      writingMode: r.readString('writing_mode'),
    }));
  }

  toJson(): JsonObject {
    const length = this.length === null ? null
      : new Map([...this.length].map(([k, inner]) => [k, new Map([...inner].map(([l, n]) => [l, jsonInt(n)]))]));
    return new JsonObjectWriter()
      .string('name', this.name)
      .map('length', length)
      .map('font_size', this.fontSize)
      .map('box_text_size', this.boxTextSize)
      .map('position', this.position)
      .string('font_family', this.fontFamily)
      .string('font_style', this.fontStyle)
      .string('fill_color', this.fillColor)
      .bool('faux_bold', this.fauxBold)
      .bool('faux_italic', this.fauxItalic)
      .real('tracking', this.tracking)
      .string('align_items', this.alignItems)
      .string('text_align', this.textAlign)
      .string('writing_mode', this.writingMode)
      .build();
  }

  /**
   * The box's character limit for a resolution in the given language (the
   * device's language code, "tw" in the Hong Kong and Taiwan regions):
   * 0 when no "length" key contains the resolution; null when the language
   * is not listed and "en" is not either (callers take null as 0).
   */
  limitForResolutionAndCountry(resolution: string, language: string): number | null {
    if (this.length === null) return 0;
    const outer = firstKeyContaining(this.length, resolution);
    if (outer === null) return 0;
    const inner = this.length.get(outer)!;
    const key = firstKeyContaining(inner, language) ?? 'en';
    return inner.get(key) ?? null;
  }

  /**
   * A copy for editing: new maps with the same entries, so the copy's sizes
   * can change without touching the template. The per-language maps inside
   * "length" stay shared.
   */
  copy(): FontConfig {
    const c = new FontConfig(this);
    c.length = this.length && new Map(this.length);
    c.fontSize = this.fontSize && new Map(this.fontSize);
    c.boxTextSize = this.boxTextSize && new Map(this.boxTextSize);
    c.position = this.position && new Map(this.position);
    return c;
  }

  /** Value equality; "font_style" takes no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FontConfig) || other.constructor !== this.constructor) return false;
    return this.name === other.name
      && jsonDeepEqual(this.length, other.length)
      && jsonDeepEqual(this.fontSize, other.fontSize)
      && jsonDeepEqual(this.boxTextSize, other.boxTextSize)
      && jsonDeepEqual(this.position, other.position)
      && this.fontFamily === other.fontFamily
      && this.fillColor === other.fillColor
      && this.fauxBold === other.fauxBold
      && this.fauxItalic === other.fauxItalic
      && this.tracking === other.tracking
      && this.alignItems === other.alignItems
      && this.textAlign === other.textAlign
      && this.writingMode === other.writingMode;
  }

  /** Covers the plain members only: a change of the maps (a size, say) keeps the hash. */
  hashCode(): number {
    return xorAll(
      hashString(this.name),
      hashString(this.fontFamily),
      hashString(this.fillColor),
      hashBool(this.fauxBold),
      hashBool(this.fauxItalic),
      hashNumber(this.tracking),
      hashString(this.alignItems),
      hashString(this.textAlign),
      hashString(this.writingMode),
    );
  }
}
