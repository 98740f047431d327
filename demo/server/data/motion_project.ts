import { CATALOGUE_SCENES } from './scene_catalogue';
import { MOTION_SHOWCASE_ID, templateById } from './templates';
import type { DemoTemplate } from './templates';

// The seeded motion-graphics project: the template's opening, ten catalogue
// scenes ("extend_" and the id; the last one withdrawn since), the template's
// own scene and the ending, each photo or video an uploaded material.

/** Catalogue scenes of the project: nine listed ones and the withdrawn one. */
export function motionCatalogueScenes() {
  const listed = CATALOGUE_SCENES.filter((s) => s.shown).slice(0, 9);
  const withdrawn = CATALOGUE_SCENES.filter((s) => !s.shown).slice(0, 1);
  return [...listed, ...withdrawn];
}

/** The n-th (from 1) material: a server id of the 8-4-4-4-12 form. */
export function motionResourceId(n: number): string {
  return `e0${String(n).padStart(6, '0')}-5a5a-4b00-8c00-${String(n).padStart(12, '0')}`;
}

type Json = Record<string, unknown>;
type Kind = 'text' | 'image' | 'video';
interface Slot {
  key: string;
  type: Kind;
  text: string;
}
interface Scene {
  scene: string;
  duration: number;
  slots: Slot[];
}

function scenes(t: DemoTemplate): Scene[] {
  const own = (name: string): Scene => {
    const s = t.scenes.find((x) => x.name === name)!;
    return { scene: s.name, duration: s.duration, slots: s.slots.map((slot) => ({ key: slot.name, type: slot.type, text: slot.text ?? '' })) };
  };
  const catalogue = motionCatalogueScenes().map((s): Scene => ({
    scene: `extend_${s.id}`,
    duration: s.duration,
    slots: [
      { key: `mg${s.id}_text_1`, type: 'text', text: s.name },
      { key: `mg${s.id}_${s.withVideo ? 'video' : 'image'}_1`, type: s.withVideo ? 'video' : 'image', text: '' },
    ],
  }));
  return [own('opening'), ...catalogue, own('scene_intro'), own('ending')];
}

const template = () => templateById(MOTION_SHOWCASE_ID)!;

/** The project's materials in the order its units use them. */
export function motionMaterials(): Array<{ id: string; type: 'image' | 'video' }> {
  return scenes(template())
    .flatMap((s) => s.slots)
    .filter((slot): slot is Slot & { type: 'image' | 'video' } => slot.type !== 'text')
    .map((slot, i) => ({ id: motionResourceId(i + 1), type: slot.type }));
}

function unit(slot: Slot, resourceId: string): Json {
  const text = slot.type === 'text';
  return {
    unit_key: slot.key,
    type: slot.type,
    args: {
      video_crop: slot.type === 'video' ? { start_time: 0, end_time: 8 } : {},
      audio_volume: slot.type === 'video' ? { is_muted: false, volume: 100 } : {},
      orientation: 0,
      self_adaption: false,
      image_crop: {},
      text_font: {},
    },
    oss_resource_id: resourceId,
    ...(text ? { value: `My ${slot.text}` } : {}),
    default_value: text ? slot.text : '',
    text_attach_file: false,
    picture_index: 'picture_1',
    need_ignore: false,
  };
}

export function motionProjectFile(): string {
  const t = template();
  let used = 0;
  const units = scenes(t).map((s) => ({
    scene: s.scene,
    need_duration: s.duration,
    replace: s.slots.map((slot) => unit(slot, slot.type === 'text' ? '' : motionResourceId(++used))),
    canPlay: true,
  }));
  const audio = {
    units: [
      {
        type: 'audio',
        args: { audio_crop: { start_time: 0, end_time: 3.5 }, audio_volume: { is_muted: false, volume: 80 }, fade_in_fade_out: false },
        oss_resource_id: `themes/${t.id}/music/theme.mp3`,
        filename: '',
        duration: 3.5,
        is_default: 1,
      },
    ],
  };
  return JSON.stringify({ footages: { units }, audio, watermark: { units: [] } });
}

/**
 * A long project of the showcase template: the opening, `count` - 2 copies of its own scene with the
 * template's photo, and the ending; no uploaded materials.
 */
export function longMotionProjectFile(count: number): string {
  const t = template();
  const own = scenes(t).filter((s) => !s.scene.startsWith('extend_'));
  const [opening, middle, ending] = [own[0], own[1], own[own.length - 1]];
  const list = [opening, ...Array.from({ length: Math.max(0, count - 2) }, () => middle), ending];
  const units = list.map((s) => ({ scene: s.scene, need_duration: s.duration, replace: s.slots.map((slot) => unit(slot, '')), canPlay: true }));
  return JSON.stringify({ footages: { units }, audio: { units: [] }, watermark: { units: [] } });
}
