import { JsonNumber } from '@/data/model/json';
import type { FontConfig } from '@/data/model/theme';
import { ImageReplaceViewModel, type ReplaceViewModel, type SceneInfoViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';

import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { largestMediaCount } from './editor_operations';

// What the editor page shows, worked out apart from drawing it.

export const GREY_BORDER = 0xffdddddd;
export const MISSING_BORDER = 0xffff6687;
export const TOO_LONG_BORDER = 0xfff44336;
export const ACCENT = 0xff579cff;

/**
 * The element positions a scene row shows, in order: every element's own
 * index in the scene, texts left out while they are hidden.
 */
export function shownElementIndexes(scene: SceneInfoViewModel, textsHidden: boolean): number[] {
  const shown: number[] = [];
  // A loop, not `forEach`: every render of every row asks, and a callback made each time is compiled anew.
  for (let i = 0; i < scene.replaces.length; i++) if (!(textsHidden && scene.replaces[i] instanceof TextReplaceViewModel)) shown.push(i);
  return shown;
}

/**
 * The height a scene row is laid out at: the 44 high header, then lines of
 * four tiles (each a column wide less 16 high, 16 apart) and 12 below. Worked
 * out from the layout rules, so the list can place rows it has not drawn yet
 * and nothing has to read the layout back.
 */
export function sceneRowHeight(slots: number, width: number): number {
  const lines = Math.ceil(slots / 4);
  if (lines === 0) return 44 + 12;
  const tile = (width - 30) / 4 - 16;
  return 44 + lines * tile + (lines - 1) * 16 + 12;
}

/** The selected row offers an add tile while its scene has room for another photo or video. */
export function showsAddTile(vm: FreeTemplateEditViewModel, scene: SceneInfoViewModel, selected: boolean): boolean {
  if (!selected) return false;
  const media = scene.replaces.filter((e) => !(e instanceof TextReplaceViewModel)).length;
  return media < largestMediaCount(vm);
}

/** A font size of a text box for the resolution, whole; 60 when the box has none. */
function fontSizeFor(config: FontConfig | null, resolution: string): number {
  const v = config?.fontSize?.get(`value_${resolution}`);
  const n = v instanceof JsonNumber ? v.value : null;
  return n === null || !Number.isFinite(n) ? 60 : Math.trunc(n);
}

/**
 * The characters a text may hold at its present size (a smaller size takes
 * more). A box without a limit for the ratio (0 or less) takes any length,
 * as the text editor counts it.
 */
function allowedTextLength(text: TextReplaceViewModel, resolution: string): number {
  const current = fontSizeFor(text.fontConfig, resolution);
  if (!(text.limit > 0) || current <= 0) return Infinity;
  return Math.trunc((fontSizeFor(text.defaultFontConfig, resolution) / current) * text.limit);
}

/** A photo or video whose picture is missing. */
export function pictureMissing(e: ReplaceViewModel): boolean {
  if (e instanceof ImageReplaceViewModel) return !e.thumbUrl;
  if (e instanceof VideoReplaceViewModel) return !e.currentCoverUrl;
  return false;
}

/** The tile frame's colour: red for a missing or broken picture and for a text past its limit. */
export function tileBorderColor(e: ReplaceViewModel, resolution: string, loadFailed: boolean): number {
  if (e instanceof TextReplaceViewModel) {
    return (e.currentText ?? '').length > allowedTextLength(e, resolution) ? TOO_LONG_BORDER : GREY_BORDER;
  }
  return pictureMissing(e) || loadFailed ? MISSING_BORDER : GREY_BORDER;
}

/** Where the thumbnail sits in a square tile of side `w`: its box and turn, in tile pixels. */
interface ThumbPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Degrees about the box's centre. */
  rotate: number;
}

/**
 * The crop box of a photo shown in a square: the crop window in the turned
 * picture, squared about its centre, scaled to the tile. Null without a crop
 * (the picture then simply covers the tile).
 */
export function thumbPlacement(img: ImageReplaceViewModel, w: number): ThumbPlacement | null {
  const { cropX: cx, cropY: cy, cropWidth: cw, cropHeight: ch, naturalWidth: nw, naturalHeight: nh } = img;
  if (cx === null) return null;
  if (cy === null || cw === null || ch === null || nw === null || nh === null) return null;
  const o = img.orientation ?? 0;
  let x0: number, x1: number, y0: number, y1: number, e: number, d: number;
  if (o === 0) {
    [x0, x1, y0, y1, e, d] = [cx, cx + cw, cy, cy + ch, nw, nh];
  } else if (o === 90) {
    x0 = cy;
    x1 = cy + ch;
    y0 = nw - cx - cw;
    y1 = y0 + cw;
    e = nh;
    d = nw;
  } else if (o === 180) {
    x0 = nw - cw - cx;
    x1 = x0 + cw;
    y0 = nh - ch - cy;
    y1 = y0 + ch;
    e = nw;
    d = nh;
  } else {
    x0 = nh - ch - cy;
    x1 = x0 + ch;
    y0 = cx;
    y1 = cx + cw;
    e = nh;
    d = nw;
  }
  const a = x1 - x0;
  const b = y1 - y0;
  let s: number;
  if (a > b) {
    x0 += (a - b) / 2;
    s = b;
  } else {
    y0 += (b - a) / 2;
    s = a;
  }
  if (!(s > 0)) return null;
  const g = w / s;
  return { left: -x0 * g, top: -y0 * g, width: e * g, height: d * g, rotate: o };
}

export type BottomBarButtonType = 'music' | 'subtitleOn' | 'subtitleOff' | 'insert' | 'duration' | 'delete';

/** The bar's buttons, in order; the texts button offers the opposite of the present state. */
export function bottomBarButtons(vm: FreeTemplateEditViewModel): BottomBarButtonType[] {
  const list: BottomBarButtonType[] = ['music'];
  if (!vm.taskDetail?.isAllText) list.push(vm.isHideAllText ? 'subtitleOn' : 'subtitleOff');
  list.push('insert');
  const selected = vm.selectedSceneVM;
  if (selected === null || selected.disableDuration === false) list.push('duration');
  list.push('delete');
  return list;
}

/** Timing and delete act on the selected scene: without one they are off. */
export function needsSelection(type: BottomBarButtonType): boolean {
  return type === 'duration' || type === 'delete';
}

/** A row's look, as a text: the row draws again only when it changes. */
export function rowSignature(vm: FreeTemplateEditViewModel, scene: SceneInfoViewModel, index: number, number: number, shown: boolean): string {
  const parts: unknown[] = [index, number, shown, vm.selectedSceneVM === scene, vm.isHideAllText, vm.resolution, scene.replaces.length];
  if (vm.selectedSceneVM === scene) parts.push(largestMediaCount(vm));
  for (const e of scene.replaces) {
    parts.push(e.key, e.type, e.ignore);
    if (e instanceof ImageReplaceViewModel) parts.push(e.thumbUrl, e.orientation, e.cropX, e.cropY, e.cropWidth, e.cropHeight, e.naturalWidth, e.naturalHeight);
    else if (e instanceof VideoReplaceViewModel) parts.push(e.currentCoverUrl, e.orientation, e.isMute);
    else if (e instanceof TextReplaceViewModel) parts.push(e.currentText, e.coverUrl, e.limit, fontSizeFor(e.fontConfig, vm.resolution));
  }
  return JSON.stringify(parts);
}
