import { ratioValue, templateRatioText, type HomeTemplateModel, type TemplatePlayerModel } from '@/data/model/home';
import type { S } from '@/generated/l10n';
import { fixedText } from '@/generated/message_readers';
import { UI, cssColor } from '@/ui/shared/ui';

/** Ratios of the three cover placeholders. */
const RATIO_9X16 = 9 / 16;
const RATIO_16X9 = 16 / 9;

/** Above this many uses a card shows its use badge. */
const BADGE_THRESHOLD = 10000;
const DEFAULT_LABEL_COLOR = '#579CFF';

interface CellLook {
  /** The ratio text ("9x16"), or null when the template names none. */
  ratioText: string | null;
  /** Width ÷ height of the cover; a template without a usable ratio is drawn square. */
  ratio: number;
  /** The cover of the ratio's preview entry, or null. */
  coverUrl: string | null;
}

const looks = new WeakMap<HomeTemplateModel, CellLook>();

/** What a cell fixes when it is first made for a template (the grid's layout reads the same). */
export function cellLook(template: HomeTemplateModel): CellLook {
  let look = looks.get(template);
  if (!look) {
    const ratioText = templateRatioText(template);
    const entry = template.previewResolution?.currentResolutionModel(ratioText) ?? null;
    look = { ratioText, ratio: ratioValue(ratioText) ?? 1, coverUrl: entry?.coverUrl || null };
    looks.set(template, look);
  }
  return look;
}

type PlaceholderKind = '9x16' | '16x9' | '1x1';

export function placeholderKind(ratio: number): PlaceholderKind {
  if (ratio === RATIO_9X16) return '9x16';
  if (ratio === RATIO_16X9) return '16x9';
  return '1x1';
}

/** The clip a home cell plays: chosen by what the ratio text contains; the low version when there is one. */
export function cellClipUrl(template: HomeTemplateModel, ratioText: string | null): string | null {
  const r = template.previewResolution;
  if (!r) return null;
  const text = ratioText ?? '';
  let entry: TemplatePlayerModel | null;
  if (text.includes('1x1')) entry = r.r1x1;
  else if (text.includes('16x9')) entry = r.r16x9;
  else entry = r.r9x16;
  if (!entry) return null;
  return entry.lowVideoUrl || entry.videoUrl || null;
}

/**
 * The use badge's text, or null at 10000 uses or fewer: thousands with one
 * decimal, raised to the next tenth; tens of thousands for Chinese.
 */
export function badgeText(renderCount: number | null, language: string | null, s: S): string | null {
  if (renderCount === null || !(renderCount > BADGE_THRESHOLD)) return null;
  const chinese = language === 'zh' || language === 'tw';
  const tenths = Math.ceil(renderCount / (chinese ? 1000 : 100));
  return s.key_use_number.split('[useNum]').join(fixedText(tenths / 10, 1));
}

/** The scene label: the first scene name on the first scene record's colour. */
export function sceneLabel(template: HomeTemplateModel): { text: string; color: string } | null {
  const name = template.scene?.[0];
  if (name === undefined) return null;
  const hex = template.sceneDetail?.[0]?.sceneColor ?? DEFAULT_LABEL_COLOR;
  let color: string;
  try {
    color = cssColor(UI.hexStringColor(hex));
  } catch {
    color = cssColor(UI.hexStringColor(DEFAULT_LABEL_COLOR));
  }
  return { text: name, color };
}

/** Whether a card with the hot flag shows the hot mark. */
export function showsHotMark(template: HomeTemplateModel): boolean {
  return template.sceneDetail?.[0]?.sceneStyle === 1;
}

/** The entry a tap opens the preview with; null for a template without a usable cover. */
export function tappablePreviewEntry(template: HomeTemplateModel, ratioText: string | null): TemplatePlayerModel | null {
  const entry = template.previewResolution?.currentResolutionModel(ratioText) ?? null;
  return entry && entry.coverUrl ? entry : null;
}
