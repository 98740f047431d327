import type { SystemUiOverlay } from '@/libs/qk_video_player';
import { isIOS } from '@/platform/runtime';

/** The preview ratios, in the order the switch offers them. */
export enum ResolutionType {
  r_16_9 = 'r_16_9',
  r_9_16 = 'r_9_16',
  r_1_1 = 'r_1_1',
}

const RESOLUTION_TYPES: readonly ResolutionType[] = [ResolutionType.r_16_9, ResolutionType.r_9_16, ResolutionType.r_1_1];

const TEXT: Record<ResolutionType, string> = {
  [ResolutionType.r_16_9]: '16x9',
  [ResolutionType.r_9_16]: '9x16',
  [ResolutionType.r_1_1]: '1x1',
};

export const ResolutionTypeValue = {
  /** "16x9", "9x16" or "1x1". */
  value(type: ResolutionType): string {
    return TEXT[type];
  },
  /** Width / height; 1 for a text that is not two numbers joined by "x". */
  ratio(type: ResolutionType): number {
    const parts = TEXT[type].split('x');
    if (parts.length !== 2) return 1;
    return Number(parts[0]) / Number(parts[1]);
  },
};

/** The type of a ratio text; any other text is an error. */
export function resolutionTypeOf(text: string): ResolutionType {
  const found = RESOLUTION_TYPES.find((t) => TEXT[t] === text);
  if (!found) throw new RangeError(`Not a preview ratio: ${JSON.stringify(text)}`);
  return found;
}

/** The bars the preview keeps: only the bottom one on iOS, none elsewhere. */
export function templatePreviewPageSystemUIOverlays(): SystemUiOverlay[] {
  return isIOS() ? ['bottom'] : [];
}
