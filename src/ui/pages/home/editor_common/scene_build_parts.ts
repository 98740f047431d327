import { JsonNumber } from '@/data/model/json';
import type { FootagesArgsModel, FootagesUnitModel, PffModel, TextFontModel } from '@/data/model/pff';
import type { ResourceDetail } from '@/data/model/task';
import type { FontConfig, ReplaceModel, ThemeInfoModel } from '@/data/model/theme';
import type { ImageReplaceViewModel } from '@/models/replace';

// What both editors' scene builders read alike from a template and from a
// stored project; each builder keeps its own scenes and elements.

/** The task's template or project does not fit together; the editor cannot load it. */
export class TemplateDataError extends Error {
  override readonly name = 'TemplateDataError';
}

/** What the scene builders read. */
export interface SceneBuildContext {
  theme: ThemeInfoModel;
  /** "16x9", "9x16" or "1x1". */
  resolution: string;
  /** The device's language code for the character limits. */
  language: string;
}

/** The value of the first entry, in the map's order, whose key contains the resolution; null when none. */
export function ratioAddress(map: ReadonlyMap<string, string> | null, resolution: string): string | null {
  if (map === null) return null;
  for (const [key, value] of map) if (key.includes(resolution)) return value;
  return null;
}

/** The slot's "resolution" value for the ratio ("value_16x9"). */
export function ratioSize(slot: ReplaceModel, resolution: string): string | null {
  const value = slot.resolution?.get(`value_${resolution}`);
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : value instanceof JsonNumber ? value.text : null;
}

/** The scene names of the default order: "opening" and "ending" (absent is empty) and the "loop" names, empty names dropped. */
export function defaultOrder(theme: ThemeInfoModel): { opening: string; ending: string; loop: string[] } {
  const order = theme.defaultOrder;
  return {
    opening: order?.get('opening') ?? '',
    ending: order?.get('ending') ?? '',
    loop: (order?.get('loop') ?? '').split(',').filter((n) => n !== ''),
  };
}

/** The units of a stored project, in the stored order, null items left out. */
export function storedUnits(project: PffModel | null): FootagesUnitModel[] {
  return (project?.footages?.units ?? []).filter((u): u is FootagesUnitModel => u !== null);
}

/** The server's detail of a stored resource id; null without an id or a detail. */
export function detailOf(details: readonly ResourceDetail[], id: string | null): ResourceDetail | null {
  if (!id) return null;
  for (const d of details) if (d.resourceId === id) return d;
  return null;
}

/** A photo element's crop box and natural size. */
type StoredCrop = Pick<ImageReplaceViewModel, 'cropX' | 'cropY' | 'cropWidth' | 'cropHeight' | 'naturalWidth' | 'naturalHeight'>;

/** The crop box a stored photo entry holds; each part absent where the entry has none. */
export function storedCrop(args: FootagesArgsModel | null): StoredCrop {
  const crop = args?.imageCrop ?? null;
  return {
    cropX: crop?.x ?? null,
    cropY: crop?.y ?? null,
    cropWidth: crop?.width ?? null,
    cropHeight: crop?.height ?? null,
    naturalWidth: crop?.naturalWidth ?? null,
    naturalHeight: crop?.naturalHeight ?? null,
  };
}

/**
 * Puts a stored text's style into a fresh copy of its text box: the size for the resolution, the
 * font, the family (as the box's style) and the colour, each where the entry has it; the rest
 * stays the box's. Bold and italic are not read back.
 */
export function applyStoredFont(config: FontConfig, font: TextFontModel | null, resolution: string): void {
  if (font === null) return;
  if (font.size !== null) (config.fontSize ??= new Map()).set(`value_${resolution}`, new JsonNumber(String(font.size)));
  if (font.font !== null) config.fontFamily = font.font;
  if (font.family !== null) config.fontStyle = font.family;
  if (font.color !== null) config.fillColor = font.color;
}
