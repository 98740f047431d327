/**
 * Filling the tokens of catalogue texts and joining texts into lines. Values
 * go in as they are: they are never read as patterns, and a value that looks
 * like a token stays as it is.
 */
import { activeCatalogueLocaleName } from './intl/message_lookup';
import { S } from './l10n';

/** One token to fill: `value` is a text, or a function of the occurrence (0 for the first). */
interface TokenFill {
  readonly token: string;
  readonly value: string | ((occurrence: number) => string);
  /** Fill only the first occurrence and leave later ones as they stand. */
  readonly firstOnly?: boolean;
}

/** Fills every token in one pass over `text`, so inserted values are never searched again. */
export function fillTokens(text: string, fills: readonly TokenFill[]): string {
  const active = fills.filter((f) => f.token.length > 0).sort((a, b) => b.token.length - a.token.length);
  const seen = new Map<string, number>();
  let out = '';
  let i = 0;
  scan: while (i < text.length) {
    for (const fill of active) {
      if (!text.startsWith(fill.token, i)) continue;
      const occurrence = seen.get(fill.token) ?? 0;
      if (fill.firstOnly && occurrence > 0) continue;
      seen.set(fill.token, occurrence + 1);
      out += typeof fill.value === 'function' ? fill.value(occurrence) : fill.value;
      i += fill.token.length;
      continue scan;
    }
    out += text[i];
    i += 1;
  }
  return out;
}

/** Rounds halves away from zero, also for negative numbers. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** `value` with exactly `decimals` decimals and a "." point, halves away from zero. */
export function fixedText(value: number, decimals: number): string {
  const scale = 10 ** decimals;
  // toPrecision drops binary noise such as 1.005 * 100 = 100.49999999999999.
  const units = roundHalfAwayFromZero(Number((value * scale).toPrecision(15)));
  const whole = Math.trunc(Math.abs(units) / scale);
  const fraction = String(Math.abs(units) % scale).padStart(decimals, '0');
  const sign = units < 0 ? '-' : '';
  return decimals > 0 ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

const every = (token: string, value: string): TokenFill => ({ token, value });

/** Render refused at the concurrent-render limit (`task_limit_num`). */
export function makeMoreVideosText(taskLimit: number, s: S = S.current): string {
  return fillTokens(s.key_alet_makemorevideos, [every('[#LoadedNum#]', String(taskLimit))]);
}

/** The video-limit sheet's message (`video_limit_num`). */
export function moreVideosTipsText(videoLimit: number, s: S = S.current): string {
  return fillTokens(s.key_template_morevediostips, [every('[#LoadedNum#]', String(videoLimit))]);
}

/** Too many photos for the account's material limit (`material_limit_num`). */
export function maxAddMaterialText(materialLimit: number, s: S = S.current): string {
  return fillTokens(s.key_freeEdit_max_add_material, [every('[#maxCount]', String(materialLimit))]);
}

/** "Producing video in 1080P": the resolution in capitals, "720" when the task names none. */
export function renderProcessText(resolutionType: string | null | undefined, s: S = S.current): string {
  return fillTokens(s.key_render_process_text, [every('[#number#]', resolutionType ? resolutionType.toUpperCase() : '720')]);
}

/** The making status of a product: the preview line unless a resolution other than 360 is named. */
export function makingStatusText(resolutionType: string | null | undefined, s: S = S.current): string {
  return resolutionType && !resolutionType.includes('360') ? renderProcessText(resolutionType, s) : s.key_render_process_text_water;
}

/** The finished product's line from its successful renders' output types; "" when neither 720 nor 1080 is ready. */
export function renderResultText(outputTypes: readonly string[], s: S = S.current): string {
  const has720 = outputTypes.some((t) => t.includes('720'));
  const has1080 = outputTypes.some((t) => t.includes('1080'));
  const ready = has720 && has1080 ? '720P、1080P' : has1080 ? '1080P' : has720 ? '720P' : null;
  return ready === null ? '' : fillTokens(s.key_render_result, [every('[#number#]', ready)]);
}

/**
 * A template's use badge, or null when it is used 10,000 times or fewer. The
 * count goes in thousands, or in ten-thousands when a Chinese catalogue
 * speaks, raised to the next tenth, one decimal.
 */
export function useNumberText(renderCount: number, s: S = S.current): string | null {
  if (!(renderCount > 10000)) return null;
  const chinese = activeCatalogueLocaleName()?.startsWith('zh') ?? false;
  const tenths = Math.ceil(renderCount / (chinese ? 1000 : 100));
  return fillTokens(s.key_use_number, [every('[useNum]', fixedText(tenths / 10, 1))]);
}

const dayMs = 24 * 60 * 60 * 1000;

/** Days until a product is deleted: 30 days after `updatedAtSeconds`, to the nearest day. */
export function daysLeftBeforeDeletion(updatedAtSeconds: number, nowMs: number): number {
  return roundHalfAwayFromZero((updatedAtSeconds * 1000 + 30 * dayMs - nowMs) / dayMs);
}

/** "The video will be deleted in 20 days."; a single blank when there is nothing to say. */
export function deletionNoticeText(daysLeft: number | null, s: S = S.current): string {
  return daysLeft === null ? ' ' : fillTokens(s.key_mvDownloadNewVC_expose_all_v2, [every('%s', String(daysLeft))]);
}

/** The note written when a 720 or 1080 render starts. */
export function videoRendingText(outputType: string, s: S = S.current): string {
  return fillTokens(s.key_video_rending, [every('%s', outputType === '1080' ? '1080' : '720')]);
}

/** Title of a share to chat contacts. */
export function shareMiniTitle(nickname: string, s: S = S.current): string {
  return fillTokens(s.key_share_mini_title, [{ token: '%s', value: nickname, firstOnly: true }]);
}

/** Title handed to the system share: the user's name and the video's title. */
export function shareUserVideoMessage(nickname: string, videoTitle: string, s: S = S.current): string {
  return fillTokens(s.key_text_shareUserVideoMessage, [
    { token: '[#UserName#]', value: nickname, firstOnly: true },
    { token: '[#VideoTitle#]', value: videoTitle, firstOnly: true },
  ]);
}

/** A topic's header line: its template count, then its view count. */
export function selectedThemeDescription(templateCount: number, viewCount: number, s: S = S.current): string {
  return fillTokens(s.key_selected_theme_description, [{ token: '%lld', value: (n) => String(n === 0 ? templateCount : viewCount) }]);
}

/** One piece of the consent text: the two link words are highlighted; a tap opens `opens`. */
interface ConsentPiece {
  readonly text: string;
  readonly isLink: boolean;
  readonly opens: 'terms' | 'privacy';
}

/** The consent text cut at every "#": the second piece opens the terms, every other piece the privacy policy. */
export function consentPieces(s: S = S.current): ConsentPiece[] {
  return s.key_tips_desc.split('#').map((text, i) => ({ text, isLink: i % 2 === 1, opens: i === 1 ? 'terms' : 'privacy' }));
}

/** A line with one highlighted (and usually tappable) part. */
export interface HighlightedLine {
  readonly before: string;
  readonly highlight: string;
  readonly after: string;
}

/** The empty product list while logged out: "Please log in " with "log in" tappable. */
export function notLoginLine(s: S = S.current): HighlightedLine {
  return { before: `${s.key_title_notLogin_1_3} `, highlight: s.key_title_notLogin_2_3, after: ` ${s.key_title_notLogin_3_3}` };
}

/** The empty product list while logged in. */
export function emptyProductsLine(s: S = S.current): HighlightedLine {
  return { before: `${s.key_product_empty_text_1_3} `, highlight: s.key_product_empty_text_2_3, after: ` ${s.key_product_empty_text_3_3}` };
}

/** The account-deletion agreement: the terms' name between the two texts, nothing added. */
export function deletionConsentLine(s: S = S.current): HighlightedLine {
  return {
    before: s.key_has_read_and_agree_before,
    highlight: s.key_notes_account_cancellation_of_dextran,
    after: s.key_has_read_and_agree_after,
  };
}

export function deletionTermsHeading(s: S = S.current): string {
  return `${s.key_notes_account_cancellation_of_dextran}:`;
}

/** The scene picker's counter: the number chosen, highlighted, then "/" and the room left of 25. */
export function sceneCounterLine(chosen: number, inProject: number, s: S = S.current): HighlightedLine {
  return { before: s.key_mg_scenes_have_select, highlight: String(chosen), after: `/${25 - inProject}` };
}

/** Toast for a scene set below half its default duration; 0 decimals in one editor, 1 in the other. */
export function minDurationText(defaultDurationSeconds: number, decimals: 0 | 1, s: S = S.current): string {
  return `${s.key_free_min_time} ${fixedText(defaultDurationSeconds / 2, decimals)}s`;
}

/** "Timing of this scene：3s", with the full-width colon. */
export function sceneDurationText(seconds: number, decimals: 0 | 1, s: S = S.current): string {
  return `${s.key_free_scene_play_time}：${fixedText(seconds, decimals)}s`;
}

/** "Scene 1" for the first scene. */
export function sceneNumberText(sceneNumber: number, s: S = S.current): string {
  return `${s.key_free_scene} ${sceneNumber}`;
}

/** "Music: ", followed by the song's name in a text of its own. */
export function musicLabelText(s: S = S.current): string {
  return `${s.key_free_current_music}: `;
}

export function makeButtonText(s: S = S.current): string {
  return `  ${s.key_freeEidt_make_video}  `;
}

export function skipButtonText(s: S = S.current): string {
  return `       ${s.key_jump_over}      `;
}

/** A status text with its progress on the next line: "Uploading files\n40%". */
export function progressLine(status: string, progress: number | string): string {
  return `${status}\n${progress}%`;
}
