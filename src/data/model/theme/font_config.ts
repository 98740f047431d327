import { hashBool, hashNumber, hashString, xorAll } from '@/data/model/common/hash';
import { field, jsonDeepEqual, kind, recordClass, type RecordOf, type RecordReader } from '@/data/model/json';

const fontConfigFields = {
  name: field.string('name'),
  /** Character limits: outer keys contain a resolution text, inner keys a language code. */
  length: field.map('length', kind.map(kind.int)),
  /** Font size per "value_" + resolution, kept as written (integer or real). */
  fontSize: field.map('font_size', kind.number),
  /** Per "value_" + resolution: "width,height". */
  boxTextSize: field.map('box_text_size', kind.string),
  /** Per "value_" + resolution: "x,y". */
  position: field.map('position', kind.string),
  fontFamily: field.string('font_family'),
  fontStyle: field.string('font_style'),
  /** "#" and hexadecimal digits. */
  fillColor: field.string('fill_color'),
  fauxBold: field.bool('faux_bold'),
  fauxItalic: field.bool('faux_italic'),
  tracking: field.real('tracking'),
  /** "top", "center" or "bottom". */
  alignItems: field.string('align_items'),
  /** "left", "center" or "right". */
  textAlign: field.string('text_align'),
  /** "horizontal" or "vertical". */
  writingMode: field.string('writing_mode'),
};
export type FontConfigFields = RecordOf<typeof fontConfigFields>;

function firstKeyContaining<V>(map: ReadonlyMap<string, V>, part: string): string | null {
  for (const key of map.keys()) if (key.includes(part)) return key;
  return null;
}

/** A text box of the template. */
export class FontConfig extends recordClass(fontConfigFields) {
  declare static readonly fromJson: RecordReader<FontConfig>;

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
    return (
      this.name === other.name &&
      jsonDeepEqual(this.length, other.length) &&
      jsonDeepEqual(this.fontSize, other.fontSize) &&
      jsonDeepEqual(this.boxTextSize, other.boxTextSize) &&
      jsonDeepEqual(this.position, other.position) &&
      this.fontFamily === other.fontFamily &&
      this.fillColor === other.fillColor &&
      this.fauxBold === other.fauxBold &&
      this.fauxItalic === other.fauxItalic &&
      this.tracking === other.tracking &&
      this.alignItems === other.alignItems &&
      this.textAlign === other.textAlign &&
      this.writingMode === other.writingMode
    );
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
