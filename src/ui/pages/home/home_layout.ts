import { UI } from '@/ui/shared/ui';

/** Side padding of the home page. */
export const HOME_PADDING = 16;
/** The search row and the tab row under it. */
export const SEARCH_ROW_HEIGHT = 44;
export const TAB_ROW_HEIGHT = 60;
/** The banner carousel: 16 above, 80 of pictures. */
export const BANNER_AREA_HEIGHT = 96;
/** An item of the strip. */
export const STRIP_ITEM_WIDTH = 82;
export const STRIP_ITEM_HEIGHT = 91;
/** Topics shown on the first tab. */
export const MAX_TOPICS = 8;
/** Duration of the tab bar's and the strip's centring. */
export const CENTRE_ANIMATION_MS = 240;

/** Top of the search row: the top safe-area inset + 10, worked out once. */
let paddingTopValue: number | null = null;
export function paddingTop(): number {
  return (paddingTopValue ??= UI.padding.top + 10);
}

/** Height of the fixed header: search row and tab row. */
export function headerHeight(): number {
  return paddingTop() + SEARCH_ROW_HEIGHT + TAB_ROW_HEIGHT;
}

/** Height of the topic / sub-category strip. */
export function stripHeight(): number {
  return STRIP_ITEM_HEIGHT + UI.width(16);
}

/**
 * The part under the header that collapses as a grid scrolls up: the banner
 * area when there are banners, the strip when there are topics.
 */
export function collapseDistance(hasBanners: boolean, hasStrip: boolean): number {
  return (hasBanners ? BANNER_AREA_HEIGHT : 0) + (hasStrip ? stripHeight() : 0);
}

/** How far the collapsing area has moved up for a grid scrolled to `offset`. */
export function collapseShift(offset: number, distance: number): number {
  return Math.min(Math.max(offset, 0), distance);
}

/**
 * Where the tab bar scrolls to put tab `index` in the middle: the width of
 * every tab up to it (the selected one bold at 20 and counted half, the
 * others at 16) plus 16 design units per tab, less half the screen.
 */
export function tabCentreOffset(
  names: readonly string[],
  index: number,
  screenWidth: number,
  measure: (text: string, fontSize: number, bold: boolean) => number,
): number {
  let sum = 0;
  for (let k = 0; k <= index && k < names.length; k++) {
    sum += k === index ? measure(names[k], 20, true) / 2 : measure(names[k], 16, false);
    sum += UI.width(16);
  }
  return sum - screenWidth / 2;
}

/** Where the strip scrolls to put item `index` in the middle. */
export function stripCentreOffset(index: number, screenWidth: number): number {
  let sum = 0;
  for (let k = 0; k <= index; k++) sum += k === index ? 38 : 76;
  return sum + UI.width(16) - 8 - screenWidth / 2;
}

/** Whether the app was away long enough for the feed to refresh: more than 10 whole minutes. */
export function awayLongEnough(pausedAtMs: number, nowMs: number): boolean {
  const wholeMinutes = Math.trunc(((nowMs - pausedAtMs) * 1000) / 60_000_000);
  return wholeMinutes > 10;
}
