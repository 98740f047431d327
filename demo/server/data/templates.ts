import type { CoverRatio } from '../covers';

import { editorTemplates } from './editor_templates';
import { FIRST_TAGS } from './feed_catalogue';
import type { DemoScene, DemoSlot, DemoTemplate } from './template_types';

export type { DemoScene, DemoSlot, DemoTemplate } from './template_types';

const ADJECTIVES = ['Summer', 'Golden', 'Neon', 'Quiet', 'Happy', 'Wild', 'Ocean', 'Urban', 'Cosy', 'Bright', 'Retro', 'Fresh'];
const NOUNS = ['Trip', 'Moments', 'Party', 'Diary', 'Story', 'Memories', 'Weekend'];
const RATIOS: CoverRatio[] = ['9x16', '16x9', '1x1'];
const LABELS: Array<[string, string | null]> = [
  ['Hot', '#FF5FA2'],
  ['New', '#2EC4B6'],
  ['Vlog', null],
  ['Promo', '#FF8C42'],
  ['Classic', '#6A4C93'],
];
const LINES = ['Our best days', 'Made with love', 'See you soon', 'One more time', 'The story begins', 'Thank you!'];

/** Number of generated templates in the demo catalogue (the editor templates follow them). */
export const TEMPLATE_COUNT = ADJECTIVES.length * NOUNS.length;
export const FIRST_TEMPLATE_ID = 1001;

function loopScenes(i: number, textOnly: boolean): DemoScene[] {
  const count = 2 + (i % 3);
  return Array.from({ length: count }, (_, k): DemoScene => {
    const n = k + 1;
    const media: DemoSlot = (i + k) % 3 === 1 ? { name: `video_${n}`, type: 'video' } : { name: `image_${n}`, type: 'image' };
    const slots: DemoSlot[] = textOnly ? [{ name: `text_${n}`, type: 'text', text: LINES[(i + k) % LINES.length] }] : [media];
    if (!textOnly && k % 2 === 0) slots.push({ name: `text_${n}`, type: 'text', text: LINES[(i + k) % LINES.length] });
    return { name: `scene_${n}`, duration: 3 + ((i + k) % 4) * 0.5, fixed: false, slots };
  });
}

function build(i: number): DemoTemplate {
  const title = `${ADJECTIVES[Math.floor(i / NOUNS.length)]} ${NOUNS[i % NOUNS.length]}`;
  const ratio = RATIOS[i % 3];
  const ratios = i % 4 === 0 ? [ratio, RATIOS[(i + 1) % 3]] : [ratio];
  const themeType = i % 9 === 8 ? 'native' : 'free';
  const editType = themeType === 'free' && i % 4 === 3 ? 'mg' : '';
  const firstTag = FIRST_TAGS[i % FIRST_TAGS.length];
  const secondTag = firstTag.children[Math.floor(i / FIRST_TAGS.length) % firstTag.children.length];
  const [label, labelColor] = LABELS[i % LABELS.length];
  // Every eleventh template has text slots only.
  const textOnly = i % 11 === 5;
  const scenes: DemoScene[] = [
    {
      name: 'opening',
      duration: 3,
      fixed: true,
      slots: [
        { name: 'text_title', type: 'text', text: title },
        { name: 'text_subtitle', type: 'text', text: LINES[i % LINES.length] },
      ],
    },
    ...loopScenes(i, textOnly),
    { name: 'ending', duration: 2, fixed: true, slots: [{ name: 'text_end', type: 'text', text: 'The end' }] },
  ];
  return {
    id: FIRST_TEMPLATE_ID + i,
    title,
    slug: title.split(' ').join('-'),
    ratio,
    ratios,
    themeType,
    editType,
    firstTag,
    secondTag,
    label,
    labelColor,
    hot: label === 'Hot',
    // Both sides of 10000, so cards show plain counts and shortened ones.
    // One card carries 12345 uses, where the two badge scales round apart (12.4 thousand, 1.3 ten-thousands).
    renderCount: i === 1 ? 12345 : i % 2 === 0 ? 120 + i * 97 : 10000 + i * 2311,
    collectCount: 15 + ((i * 37) % 400),
    useNum: 300 + i * 13,
    hasBest: i % 5 !== 2,
    scenes,
    createdAt: `2026-11-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
  };
}

/** Ids of the templates made for trying the editors. */
export const EDITOR_SHOWCASE_ID = FIRST_TEMPLATE_ID + TEMPLATE_COUNT;
export const EDITOR_PORTRAIT_ID = EDITOR_SHOWCASE_ID + 1;
export const MOTION_SHOWCASE_ID = EDITOR_SHOWCASE_ID + 2;

/** A template of the catalogue's extra sets: built like the others, under its own id, title and tags. */
function extra(id: number, title: string, firstTagId: number, secondTagId: number, look: number): DemoTemplate {
  const base = build(look % TEMPLATE_COUNT);
  const firstTag = FIRST_TAGS.find((t) => t.id === firstTagId)!;
  const secondTag = firstTag.children.find((t) => t.id === secondTagId)!;
  const scenes = base.scenes.map((sc, k) => (k === 0 ? { ...sc, slots: sc.slots.map((slot, j) => (j === 0 ? { ...slot, text: title } : slot)) } : sc));
  return { ...base, id, title, slug: title.split(' ').join('-'), firstTag, secondTag, scenes };
}

/**
 * Sets for the discovery pages: a sub-category (Seasons / Summer) with more
 * than 99 templates, and keywords with exactly 12 ("Confetti") and 13
 * ("Lantern") hits. Every topic then holds more than 25 templates.
 */
export const FIRST_DISCOVERY_ID = 5001;
const DISCOVERY_TEMPLATES: DemoTemplate[] = [
  ...Array.from({ length: 105 }, (_, k) => extra(FIRST_DISCOVERY_ID + k, `Sunlit Reel ${k + 1}`, 105, 1051, k * 7 + 3)),
  ...Array.from({ length: 12 }, (_, k) => extra(FIRST_DISCOVERY_ID + 105 + k, `Confetti Burst ${k + 1}`, 102, 1023, k * 5 + 1)),
  ...Array.from({ length: 13 }, (_, k) => extra(FIRST_DISCOVERY_ID + 117 + k, `Lantern Night ${k + 1}`, 105, 1053, k * 3 + 2)),
];

/** The demo catalogue, newest id last. */
export const TEMPLATES: readonly DemoTemplate[] = [
  ...Array.from({ length: TEMPLATE_COUNT }, (_, i) => build(i)),
  ...editorTemplates(EDITOR_SHOWCASE_ID),
  ...DISCOVERY_TEMPLATES,
];

const byId = new Map(TEMPLATES.map((t) => [t.id, t]));

export function templateById(id: number): DemoTemplate | undefined {
  return byId.get(id);
}

/** Whole seconds a template plays. */
export function templateSeconds(t: DemoTemplate): number {
  return Math.round(t.scenes.reduce((sum, s) => sum + s.duration, 0));
}

/** Slot counts by kind. */
export function slotCounts(t: DemoTemplate): { image: number; audio: number; text: number; video: number } {
  const slots = t.scenes.flatMap((s) => s.slots);
  const count = (type: DemoSlot['type']) => slots.filter((s) => s.type === type).length;
  return { image: count('image'), audio: 1, text: count('text'), video: count('video') };
}
