/*
 * Turns a DemoTemplate into plain JSON objects: the item a feed lists, the long description a task
 * carries and the short summary of a task list. No state is kept between calls. Most values that
 * differ by ratio go through byRatio, which walks the template's own ratios. The long description
 * flattens the scenes into one slot list and hands it to fontBox and slotRecord, whose generated
 * names tie slots to their font and file entries.
 */
import type { CoverRatio } from '../covers';
import { clipUrl, coverUrl } from '../media';

import { TOPICS } from './feed_catalogue';
import { FIRST_TEMPLATE_ID, slotCounts, templateSeconds, type DemoSlot, type DemoTemplate } from './templates';

// The two JSON forms of a demo template: the feed's list item and the
// template description that task records carry.

type Json = Record<string, unknown>;

/**
 * Width comes first, then height, because the pairs are joined into text such as 1920x1080 and
 * halved into centres such as 960,540.
 */
const SIZE: Record<CoverRatio, [number, number]> = { '16x9': [1920, 1080], '9x16': [1080, 1920], '1x1': [1080, 1080] };

function player(t: DemoTemplate, ratio: CoverRatio): Json {
  return {
    cover_url: coverUrl(t.slug, ratio),
    cover_thumb_url: coverUrl(t.slug, ratio),
    video_url: clipUrl(ratio, 'mp4'),
    low_video_url: clipUrl(ratio, 'webm'),
  };
}

/** The topic a template is listed under. */
export function topicIdOf(t: DemoTemplate): number {
  // Ids are dealt to the topics in turn: 1001 takes the first, 1002 the next, and the list starts
  // over after the last. Ids must not lie below FIRST_TEMPLATE_ID, as a negative index finds no
  // topic.
  return TOPICS[(t.id - FIRST_TEMPLATE_ID) % TOPICS.length].id;
}

/** A template as the feeds list it; `collectCount` is its favourite count when the users changed it. */
export function feedRecord(t: DemoTemplate, isCollect: boolean, collectCount = t.collectCount): Json {
  const preview: Json = {};
  // All three keys are present, with null for a ratio the template lacks, whereas byRatio leaves
  // such a key out.
  for (const r of ['16x9', '9x16', '1x1'] as const) preview[r] = t.ratios.includes(r) ? player(t, r) : null;
  // The last ratio, while t.ratio is the first. With 9x16 and 16x9, the phone entries below name
  // 16x9 and the web and desktop ones 9x16.
  const best = t.ratios[t.ratios.length - 1];
  // The duration is rounded here but not in themeInfoRecord: scenes of 3, 3, 3.5 and 2 seconds
  // give 12 here and 11.5 there. A null label colour drops the scene_color key instead of sending
  // null.
  return {
    theme_id: t.id,
    theme_type: t.themeType,
    theme_edit_type: t.editType,
    duration: templateSeconds(t),
    description: `${t.title}: ${t.scenes.length} scenes`,
    title: t.title,
    collect_count: collectCount,
    cover_url: coverUrl(t.slug, t.ratio),
    low_video_url: clipUrl(t.ratio, 'webm'),
    preview_resolution: preview,
    resolution: t.ratio,
    gif_url: '',
    best_resolution: t.hasBest ? { iphoneos: best, android: best, web: t.ratio, mac: t.ratio, windows: t.ratio } : null,
    scene: [t.label],
    scene_detail: [
      {
        id: t.id * 10,
        theme_id: t.id,
        scene_id: t.id * 10 + 1,
        scene: t.label,
        ...(t.labelColor === null ? {} : { scene_color: t.labelColor }),
        scene_style: t.hot ? 1 : 0,
        is_show: 1,
        orderby: 1,
        fid: '0',
        childid: '',
        created_at: t.createdAt,
        updated_at: t.createdAt,
      },
    ],
    statistics: slotCounts(t),
    is_collect: isCollect ? 1 : 0,
    tag_name: [{ first_tag_id: t.firstTag.id, secend_tag_id: t.secondTag.id, secend_tag_show: 1, tag: t.secondTag.name }],
    use_num: t.useNum,
    render_count: t.renderCount,
  };
}

/**
 * The key function lets callers add a prefix: ratios 9x16 and 16x9 can become the keys value_9x16
 * and value_16x9.
 */
const byRatio = (t: DemoTemplate, value: (r: CoverRatio) => unknown, key: (r: CoverRatio) => string = (r) => r): Json =>
  Object.fromEntries(t.ratios.map((r) => [key(r), value(r)]));

/** `byRatio` over the template's ratios and the 16:9 one. */
const withLandscape = (t: DemoTemplate, value: (r: CoverRatio) => unknown, key: (r: CoverRatio) => string): Json =>
  byRatio({ ...t, ratios: t.ratios.includes('16x9') ? t.ratios : ['16x9', ...t.ratios] }, value, key);

const FONT_FILES: Record<string, string> = { Bangers: 'Bangers-Regular', Pacifico: 'Pacifico-Regular' };

/**
 * The caller filters first, so index counts text slots only and the fill colours alternate from
 * text to text. For 16x9, a title gets the size 1720,300 at 960,486, and other text 1720,200 at
 * 960,756.
 */
function fontBox(t: DemoTemplate, slot: DemoSlot, index: number): Json {
  const title = slot.name === 'text_title';
  // A font set for this slot name wins over the default. A family missing from FONT_FILES loses
  // its spaces and gains a suffix, so My Font becomes MyFont-Regular.
  const family = t.fonts?.[slot.name] ?? (title ? 'Bangers' : 'Pacifico');
  return {
    name: `font_${slot.name}`,
    length: byRatio(
      t,
      () => ({ en: title ? 30 : 40, de: title ? 30 : 40, zh: title ? 15 : 20 }),
      (r) => `value_${r}`,
    ),
    font_size: byRatio(
      t,
      (r) => (title ? (r === '9x16' ? 56 : 64) : 40.5),
      (r) => `value_${r}`,
    ),
    box_text_size: byRatio(
      t,
      (r) => `${SIZE[r][0] - 200},${title ? 300 : 200}`,
      (r) => `value_${r}`,
    ),
    position: byRatio(
      t,
      (r) => `${SIZE[r][0] / 2},${Math.round(SIZE[r][1] * (title ? 0.45 : 0.7))}`,
      (r) => `value_${r}`,
    ),
    // "font_family" is the font list's "font_name"; "font_style" its "font_family".
    font_family: family,
    font_style: FONT_FILES[family] ?? `${family.split(' ').join('')}-Regular`,
    fill_color: index % 2 === 0 ? '#FFFFFF' : '#FFE08A',
    faux_bold: false,
    faux_italic: false,
    tracking: 0.5,
    align_items: 'center',
    text_align: 'center',
    writing_mode: 'horizontal',
  };
}

/**
 * index is the slot's place among all slots of the template, text included. After the two text
 * slots of a generated opening, a media slot at index 2 gets position_3 and picture_3, so picture
 * numbers can skip values.
 */
function slotRecord(t: DemoTemplate, slot: DemoSlot, index: number): Json {
  const media = slot.type !== 'text';
  const key = (r: CoverRatio) => `themes/${t.id}/slots/${slot.name}_${r}.jpg`;
  // Either font or file is null, and the other names an entry of font_config or file_config in
  // themeInfoRecord. The prefixes must match in both places or the link breaks.
  return {
    name: slot.name,
    type: slot.type,
    cover: byRatio(t, key),
    video: slot.type === 'video' ? byRatio(t, (r) => `themes/${t.id}/slots/${slot.name}_${r}.mp4`) : {},
    default_value: slot.text ?? null,
    resolution: media
      ? byRatio(
          t,
          (r) => SIZE[r].join('x'),
          (r) => `value_${r}`,
        )
      : {},
    font: media ? null : `font_${slot.name}`,
    file: media ? `file_${slot.name}` : null,
    cover_urls: byRatio(
      t,
      (r) => coverUrl(`${t.slug}-${slot.name}`, r),
      (r) => `cover_${r}`,
    ),
    video_urls:
      slot.type === 'video'
        ? byRatio(
            t,
            (r) => clipUrl(r),
            (r) => `video_${r}`,
          )
        : {},
    position_index: `position_${index + 1}`,
    picture_index: media ? `picture_${index + 1}` : null,
  };
}

/** The template description ("theme_info") of task creation and the task detail. */
export function themeInfoRecord(t: DemoTemplate): Json {
  const slots = t.scenes.flatMap((s) => s.slots);
  // Scenes that are not fixed form the loop: scene_1 and scene_2 give a best_unit_num of 2 and the
  // loop text scene_1,scene_2, unless loopOrder is set.
  const loops = t.scenes.filter((s) => !s.fixed).map((s) => s.name);
  return {
    theme_id: t.id,
    author: 'Demo Studio',
    theme_type: t.themeType,
    theme_title: t.title,
    duration: t.scenes.reduce((sum, s) => sum + s.duration, 0),
    support_resolution: [...t.ratios],
    best_resolution: t.ratio,
    best_unit_num: loops.length,
    render_count: t.renderCount,
    collect_count: t.collectCount,
    statistics: slotCounts(t),
    audio_info: [{ url: clipUrl(t.ratio), duration: 3.5, object: `themes/${t.id}/music/theme.mp3`, name: `${t.title} theme` }],
    cover_urls: byRatio(t, (r) => coverUrl(t.slug, r)),
    video_urls: byRatio(t, (r) => clipUrl(r)),
    default_order: { opening: 'opening', loop: t.loopOrder ?? loops.join(','), ending: 'ending' },
    font_config: slots.filter((s) => s.type === 'text').map((s, i) => fontBox(t, s, i)),
    scene_info: t.scenes.map((s) => ({
      scene_name: s.name,
      preview_config: { fps: 25 },
      duration: s.duration,
      ...(s.omitDisableDuration ? {} : { disable_duration: s.fixed }),
      foreground: '',
      background: '',
      replace: s.slots.map((slot) => slot.name),
      // The catalogue pages show every scene as a 16:9 cover and preview, whatever the template's ratio.
      cover_urls: withLandscape(
        t,
        (r) => coverUrl(`${t.slug}-${s.name}`, r),
        (r) => `cover_${r}`,
      ),
      video_urls: withLandscape(
        t,
        (r) => clipUrl(r),
        (r) => `video_${r}`,
      ),
    })),
    replace_info: slots.map((slot, i) => slotRecord(t, slot, i)),
    file_config: slots
      .filter((s) => s.type !== 'text')
      .map((s) => ({
        name: `file_${s.name}`,
        box_file_size: byRatio(
          t,
          (r) => SIZE[r].join(','),
          (r) => `value_${r}`,
        ),
        // Box positions are the boxes' centres.
        position: byRatio(
          t,
          (r) => `${SIZE[r][0] / 2},${SIZE[r][1] / 2}`,
          (r) => `value_${r}`,
        ),
      })),
  };
}

/** The template summary of a task-list item. */
export function taskThemeSummary(t: DemoTemplate): Json {
  // The cover uses the template's own ratio, even when it supports a second one.
  return {
    title: t.title,
    theme_type: t.themeType,
    theme_edit_type: t.editType,
    support_source: 'android,iphoneos',
    is_show: 1,
    cover: coverUrl(t.slug, t.ratio),
  };
}
