/*
 * Builds three hand-made templates for the editors, with ids counted up from the one the caller
 * passes. Each starts from shared defaults that its own fields override, and is framed by a fixed
 * opening and ending scene. The first carries the widest range of scene shapes, the second a
 * portrait layout and the third another edit type.
 */
import { FIRST_TAGS } from './feed_catalogue';
import type { DemoScene, DemoSlot, DemoTemplate } from './template_types';

// Templates that exercise the editors' corners, listed after the generated catalogue.

const image = (name: string): DemoSlot => ({ name, type: 'image' });
const video = (name: string): DemoSlot => ({ name, type: 'video' });
const text = (name: string, value: string): DemoSlot => ({ name, type: 'text', text: value });

/** The font the template names but the font list does not have. */
export const UNKNOWN_TEMPLATE_FONT = 'Mystery Sans';

/**
 * The given fields are spread last, so they win over the defaults, as editType does for the motion
 * template. The slug is derived from the title: Editor Showcase gives Editor-Showcase.
 */
function template(id: number, fields: Partial<DemoTemplate> & Pick<DemoTemplate, 'title' | 'ratio' | 'scenes'>): DemoTemplate {
  // The remainder keeps the index within the tag list; the chosen tag needs at least one child,
  // since its first child becomes the second tag.
  const firstTag = FIRST_TAGS[id % FIRST_TAGS.length];
  return {
    id,
    slug: fields.title.split(' ').join('-'),
    ratios: [fields.ratio],
    themeType: 'free',
    editType: '',
    firstTag,
    secondTag: firstTag.children[0],
    label: 'New',
    labelColor: '#2EC4B6',
    hot: false,
    renderCount: 4200 + id,
    collectCount: 64,
    useNum: 900,
    hasBest: true,
    createdAt: '2026-12-01 10:00:00',
    ...fields,
  };
}

const opening = (title: string): DemoScene => ({
  name: 'opening',
  duration: 3,
  fixed: true,
  slots: [text('text_title', title), text('text_subtitle', 'A day to remember')],
});
/**
 * One object shared by the three templates, so changing it in place would change them all.
 */
const ending: DemoScene = { name: 'ending', duration: 2, fixed: true, slots: [text('text_end', 'The end')] };

/** Ids follow the generated catalogue's. */
export function editorTemplates(firstId: number): DemoTemplate[] {
  // The loopOrder text repeats the names of the six scenes that are not fixed, so a scene renamed
  // here has to be renamed there too; the tests expect the loop order to end in a comma.
  const showcase = template(firstId, {
    title: 'Editor Showcase',
    ratio: '16x9',
    scenes: [
      opening('Editor Showcase'),
      { name: 'scene_pair', duration: 4, fixed: false, slots: [image('image_pair_1'), video('video_pair_2')] },
      // A caption ahead of the photos.
      {
        name: 'scene_trio',
        duration: 5,
        fixed: false,
        slots: [text('text_trio', 'Three at once'), image('image_trio_1'), image('image_trio_2'), video('video_trio_3')],
      },
      { name: 'scene_wall', duration: 6, fixed: false, slots: Array.from({ length: 10 }, (_, i) => image(`image_wall_${i + 1}`)) },
      { name: 'scene_file', duration: 3, fixed: false, slots: [image('file_photo')] },
      { name: 'scene_words', duration: 3, fixed: false, slots: [text('text_words', 'Only words here')] },
      { name: 'scene_loose', duration: 3.5, fixed: false, omitDisableDuration: true, slots: [image('image_loose')] },
      ending,
    ],
    loopOrder: 'scene_pair,scene_trio,scene_wall,scene_file,scene_words,scene_loose,',
    fonts: { text_title: 'Bangers', text_subtitle: 'Pacifico', text_trio: UNKNOWN_TEMPLATE_FONT },
  });
  const portrait = template(firstId + 1, {
    title: 'Editor Portrait',
    ratio: '9x16',
    scenes: [
      opening('Editor Portrait'),
      { name: 'scene_pair', duration: 4, fixed: false, slots: [video('video_pair_1'), image('image_pair_2')] },
      { name: 'scene_trio', duration: 4.5, fixed: false, slots: [image('image_trio_1'), image('image_trio_2'), image('image_trio_3')] },
      ending,
    ],
  });
  const motion = template(firstId + 2, {
    title: 'Motion Showcase',
    ratio: '16x9',
    editType: 'mg',
    scenes: [
      opening('Motion Showcase'),
      { name: 'scene_intro', duration: 3, fixed: false, slots: [text('text_intro', 'Welcome'), image('image_intro')] },
      ending,
    ],
  });
  // The order follows the ids, which the tests check by position.
  return [showcase, portrait, motion];
}
