/*
 * Builds a fixed list of 300 scenes once at load, then turns its entries into plain records: a
 * short one for a catalogue page and a full one with the composition. Scene properties come from
 * the entry's index by remainder, so the same index gives the same scene on every start. The
 * filter lists supply the ids the scenes carry, and one ratio list drives the keys of every
 * per-ratio map. The motion project picks its scenes from this list and rebuilds the same scene
 * and slot names from the ids.
 */
import { clipUrl, coverUrl, type CoverRatio } from '../media';

// The motion-graphics editor's catalogue of scenes.

export const AREAS = [
  { area_id: 1, name: 'Openings' },
  { area_id: 2, name: 'Content' },
  { area_id: 3, name: 'Endings' },
];

const FIRST = [
  { tag_id: 11, name: 'Business' },
  { tag_id: 12, name: 'Lifestyle' },
];
const SECOND = [
  { tag_id: 21, tag_name: 'Minimal', brief_name: 'minimal' },
  { tag_id: 22, tag_name: 'Bold', brief_name: 'bold' },
  { tag_id: 23, tag_name: 'Playful', brief_name: 'playful' },
];
const COLORS = [
  { id: 31, color: '#579CFF' },
  { id: 32, color: '#FF5FA2' },
  { id: 33, color: '#FFD84D' },
  { id: 34, color: '#2EC4B6' },
];

/**
 * The two tag lists differ in shape: entries under "tag" have `name`, those under "tag-new" have
 * `tag_name` and `brief_name`.
 */
export function filterRecord(): Record<string, unknown> {
  return { 'tag-new': SECOND, tag: FIRST, color: COLORS };
}

export interface DemoCatalogueScene {
  id: number;
  name: string;
  duration: number;
  areaId: number;
  tagId: number;
  secondTagId: number;
  colorId: number;
  /**
   * Decides the media slot's type and also its name, "_video_1" or "_image_1".
   */
  withVideo: boolean;
  /** Withdrawn scenes are not listed; their detail says is_show 0. */
  shown: boolean;
}

/**
 * A ratio left out here loses its key in every url and value map without a type error, whereas
 * FRAME must name them all.
 */
const RATIOS: CoverRatio[] = ['16x9', '9x16', '1x1'];
/** Frame size in pixels per ratio. */
const FRAME: Record<CoverRatio, [number, number]> = { '16x9': [1920, 1080], '9x16': [1080, 1920], '1x1': [1080, 1080] };
const WORDS = ['Title card', 'Split screen', 'Photo wall', 'Quote', 'Countdown', 'Logo reveal', 'Lower third', 'Gallery', 'Big number', 'Thank you'];

/**
 * Index 59, for example, gives id 5060, "Thank you 6", duration 4.0, area 3, tags 12 and 23,
 * colour 34 and a photo slot; it is the one withdrawn scene, which the motion project looks up by
 * `shown`. Video scenes all fall in area 2, since both follow the remainder by 3.
 */
export const CATALOGUE_SCENES: readonly DemoCatalogueScene[] = Array.from({ length: 300 }, (_, i) => ({
  id: 5001 + i,
  name: `${WORDS[i % WORDS.length]} ${Math.floor(i / WORDS.length) + 1}`,
  duration: 2.5 + (i % 4) * 0.5,
  areaId: AREAS[i % AREAS.length].area_id,
  tagId: FIRST[i % FIRST.length].tag_id,
  secondTagId: SECOND[i % SECOND.length].tag_id,
  colorId: COLORS[i % COLORS.length].id,
  withVideo: i % 3 === 1,
  shown: i !== 59,
}));

/**
 * The slug only affects covers; videos depend on the ratio alone, so all scenes share one clip per
 * ratio.
 */
const urls = (slug: string, prefix: 'cover' | 'video') =>
  Object.fromEntries(RATIOS.map((r) => [`${prefix}_${r}`, prefix === 'cover' ? coverUrl(slug, r) : clipUrl(r)]));

/** One entry of a catalogue page. */
export function sceneEntry(s: DemoCatalogueScene): Record<string, unknown> {
  return { id: s.id, name: s.name, duration: s.duration, support_audio: 0, cover_urls: urls(`mg-${s.id}`, 'cover'), video_urls: urls(`mg-${s.id}`, 'video') };
}

/** A catalogue scene in full: its composition with one text and one photo or video slot. */
export function sceneDetail(s: DemoCatalogueScene): Record<string, unknown> {
  // Both names must match the slot keys that the motion project builds for this scene.
  const text = `mg${s.id}_text_1`;
  const media = `mg${s.id}_${s.withVideo ? 'video' : 'image'}_1`;
  const perRatio = <T>(value: (r: CoverRatio) => T) => Object.fromEntries(RATIOS.map((r) => [`value_${r}`, value(r)]));
  // `extra` is spread last so that it replaces the empty defaults.
  const slot = (name: string, type: string, extra: Record<string, unknown>) => ({
    name,
    type,
    cover: {},
    video: {},
    default_value: null,
    resolution: {},
    font: null,
    file: null,
    position_index: 'position_1',
    picture_index: null,
    ...extra,
  });
  // The parts refer to each other by name: the scene lists its two slots, the slots point to their
  // font and file entries, and `replace_info` repeats the slot names. Text boxes scale with frame
  // width, so 1920 gives 1400 and 1080 gives 788.
  return {
    id: s.id,
    is_show: s.shown ? 1 : 0,
    support_audio: 0,
    composition_json: {
      composition: {
        main: {
          scene_list: [
            {
              scene_name: `extend_${s.id}`,
              preview_config: { fps: 25 },
              duration: s.duration,
              disable_duration: false,
              foreground: '',
              background: '',
              replace: [text, media],
            },
          ],
        },
        replace: [
          slot(text, 'text', { default_value: s.name, font: `font_${text}` }),
          // Each ratio's slot is a frame of that ratio.
          slot(media, s.withVideo ? 'video' : 'image', { file: `file_${media}`, resolution: perRatio((r) => FRAME[r].join('x')), picture_index: 'picture_1' }),
        ],
        font_config: [
          {
            name: `font_${text}`,
            length: perRatio(() => ({ en: 24, de: 24 })),
            font_size: perRatio((r) => (r === '9x16' ? 56 : 60)),
            box_text_size: perRatio((r) => `${Math.round((FRAME[r][0] * 1400) / 1920)},240`),
            position: perRatio((r) => `${FRAME[r][0] / 2},${Math.round(FRAME[r][1] * 0.815)}`),
            font_family: 'Bangers',
            font_style: 'Bangers-Regular',
            fill_color: '#FFFFFF',
            faux_bold: false,
            faux_italic: false,
            tracking: 0.0,
            align_items: 'center',
            text_align: 'center',
            writing_mode: 'horizontal',
          },
        ],
        file_config: [
          { name: `file_${media}`, box_file_size: perRatio((r) => FRAME[r].join(',')), position: perRatio((r) => `${FRAME[r][0] / 2},${FRAME[r][1] / 2}`) },
        ],
        layer_config: [],
      },
      filename: `composition_${s.id}.json`,
      cover_at: 1,
      comp_resources: { fonts: ['Bangers-Regular'] },
    },
    scene_info: { cover_urls: urls(`mg-${s.id}`, 'cover'), video_urls: urls(`mg-${s.id}`, 'video') },
    replace_info: [
      { name: text, cover: urls(`mg-${s.id}-text`, 'cover'), video: {} },
      { name: media, cover: urls(`mg-${s.id}-media`, 'cover'), video: s.withVideo ? urls(`mg-${s.id}-media`, 'video') : {} },
    ],
  };
}
