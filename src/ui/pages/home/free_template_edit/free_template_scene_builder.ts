import type { FootagesReplaceModel, FootagesUnitModel, PffModel } from '@/data/model/pff';
import type { ResourceDetail } from '@/data/model/task';
import type { FontConfig, ReplaceModel, SceneModel, ThemeInfoModel } from '@/data/model/theme';
import { ImageReplaceViewModel, type ReplaceViewModel, SceneInfoViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';

import {
  applyStoredFont,
  defaultOrder,
  detailOf,
  ratioAddress,
  ratioSize,
  type SceneBuildContext,
  storedCrop,
  storedUnits,
  TemplateDataError,
} from '../editor_common/scene_build_parts';

// Turning a task into the editor's scenes: from the template's default order
// for a new task, from the stored project for one opened again. Template data
// that does not fit (a name naming nothing) fails the load with
// `TemplateDataError` rather than building a project that would save wrong.

/** What the builders read. */
export type BuildContext = SceneBuildContext;

const isMediaSlotName = (name: string): boolean => !name.includes('text');

/** The number of photo and video slots of a template scene. */
export function mediaCount(scene: SceneModel): number {
  return (scene.replace ?? []).filter(isMediaSlotName).length;
}

function templateScenes(theme: ThemeInfoModel): SceneModel[] {
  return (theme.sceneInfo ?? []).filter((s): s is SceneModel => s !== null);
}

// The lookups below are loops rather than `find` with a callback: they run for every element of a
// project as it opens, and a callback made on each call is compiled anew once the old ones are gone.
function sceneNamed(ctx: BuildContext, name: string): SceneModel {
  for (const s of ctx.theme.sceneInfo ?? []) if (s?.sceneName === name) return s;
  throw new TemplateDataError(`the template has no scene "${name}"`);
}

function slotNamed(ctx: BuildContext, name: string): ReplaceModel {
  for (const s of ctx.theme.replaceInfo ?? []) if (s?.name === name) return s;
  throw new TemplateDataError(`the template has no slot "${name}"`);
}

function boxOf(ctx: BuildContext, slot: ReplaceModel): FontConfig {
  for (const f of ctx.theme.fontConfig ?? []) if (f != null && f.name === slot.font) return f;
  throw new TemplateDataError(`the template has no text box "${String(slot.font)}" for slot "${String(slot.name)}"`);
}

/** A text element as the template has it for a slot. */
export function templateTextElement(ctx: BuildContext, slot: ReplaceModel): TextReplaceViewModel {
  return TextReplaceViewModel.ofSlot(slot, boxOf(ctx, slot), ctx.resolution, ctx.language);
}

/** An editor scene of a template scene, without elements yet. */
export function emptyScene(ctx: BuildContext, scene: SceneModel): SceneInfoViewModel {
  return SceneInfoViewModel.ofTemplate(scene, ctx.resolution);
}

/** Gives a picked material the slot it fills; false when the material is of no kind a slot takes. */
function fitMaterial(ctx: BuildContext, material: ReplaceViewModel, slot: ReplaceModel): boolean {
  if (material instanceof ImageReplaceViewModel && material.type === 'image') {
    material.name = slot.name;
    material.resolution = ratioSize(slot, ctx.resolution);
    material.originUrl = ratioAddress(slot.coverUrls, ctx.resolution);
    return true;
  }
  if (material instanceof VideoReplaceViewModel && material.type === 'video') {
    material.name = slot.name;
    material.originCoverUrl = ratioAddress(slot.coverUrls, ctx.resolution);
    material.originVideoUrl = ratioAddress(slot.videoUrls, ctx.resolution);
    material.resolution = ratioSize(slot, ctx.resolution);
    material.isMute = false;
    return true;
  }
  return false;
}

/**
 * An editor scene of a template scene: text slots get the template's texts,
 * the other slots take materials from the front of `materials` (removed as
 * they are used); without `materials` they stay empty.
 */
function sceneFromTemplate(ctx: BuildContext, scene: SceneModel, materials: ReplaceViewModel[] | null): SceneInfoViewModel {
  return SceneInfoViewModel.fromTemplate(scene, ctx.resolution, ctx.language, {
    slot: (name) => slotNamed(ctx, name),
    box: (slot) => boxOf(ctx, slot),
    media: (slot) => (materials !== null && materials.length > 0 && fitMaterial(ctx, materials[0], slot) ? materials.shift()! : null),
  });
}

interface NewTaskScenes {
  scenes: SceneInfoViewModel[];
  opening: SceneInfoViewModel | null;
  ending: SceneInfoViewModel | null;
}

/** Before the ending when there is one, else at the end. */
function place(out: NewTaskScenes, scene: SceneInfoViewModel): void {
  if (out.scenes.length > 0 && out.ending !== null) out.scenes.splice(out.scenes.length - 1, 0, scene);
  else out.scenes.push(scene);
}

function openingAndEnding(ctx: BuildContext, materials: ReplaceViewModel[] | null): NewTaskScenes {
  const { opening, ending } = defaultOrder(ctx.theme);
  const out: NewTaskScenes = { scenes: [], opening: null, ending: null };
  if (opening !== '') {
    out.opening = sceneFromTemplate(ctx, sceneNamed(ctx, opening), materials);
    out.scenes.push(out.opening);
  }
  if (ending !== '') {
    out.ending = sceneFromTemplate(ctx, sceneNamed(ctx, ending), materials);
    out.scenes.push(out.ending);
  }
  return out;
}

/**
 * The scenes of a new task: opening and ending, then loop scenes before the
 * ending until every picked material has a slot. `materials` is emptied as it
 * is used. When fewer materials remain than the next loop scene takes, the
 * template scene with the fewest (non-zero) media slots is repeated instead.
 * Always ends: a round of loop scenes without media slots, or a scene that
 * takes nothing, ends the filling.
 */
export function newTaskScenes(ctx: BuildContext, materials: ReplaceViewModel[]): NewTaskScenes {
  const out = openingAndEnding(ctx, materials);
  const loop = defaultOrder(ctx.theme).loop.map((name) => sceneNamed(ctx, name));
  let counter = 0;
  let passedOver = 0;
  let useFallback = loop.length === 0;
  while (materials.length > 0 && !useFallback) {
    const scene = loop[counter % loop.length];
    const n = mediaCount(scene);
    if (n === 0) {
      counter += 1;
      passedOver += 1;
      if (passedOver >= loop.length) useFallback = true;
      continue;
    }
    passedOver = 0;
    if (materials.length < n) {
      useFallback = true;
      break;
    }
    const before = materials.length;
    place(out, sceneFromTemplate(ctx, scene, materials));
    counter += 1;
    if (materials.length === before) return out;
  }
  if (materials.length === 0) return out;
  const fallback = smallestMediaScene(ctx.theme);
  if (fallback === null) return out;
  while (materials.length > 0) {
    const before = materials.length;
    place(out, sceneFromTemplate(ctx, fallback, materials));
    if (materials.length === before) break;
  }
  return out;
}

/** The template scene with the fewest media slots above 0, the first on a tie; null when none has any. */
export function smallestMediaScene(theme: ThemeInfoModel): SceneModel | null {
  let best: SceneModel | null = null;
  for (const scene of templateScenes(theme)) {
    const n = mediaCount(scene);
    if (n > 0 && (best === null || n < mediaCount(best))) best = scene;
  }
  return best;
}

/** The scenes of a new text-only task: opening, every loop scene once, ending. */
export function newTextTaskScenes(ctx: BuildContext): NewTaskScenes {
  const out = openingAndEnding(ctx, null);
  for (const name of defaultOrder(ctx.theme).loop) place(out, sceneFromTemplate(ctx, sceneNamed(ctx, name), null));
  return out;
}

function storedVideo(ctx: BuildContext, entry: FootagesReplaceModel, slot: ReplaceModel, detail: ResourceDetail | null): VideoReplaceViewModel {
  const args = entry.args;
  const thumb = detail?.imageThumbUrl ?? '';
  return new VideoReplaceViewModel({
    resolution: ratioSize(slot, ctx.resolution),
    name: entry.unitKey,
    startTimer: args?.videoCrop?.startTime ?? null,
    endTimer: args?.videoCrop?.endTime ?? null,
    volume: args?.audioVolume?.volume ?? 100,
    isMute: args?.audioVolume?.isMuted ?? false,
    orientation: args?.orientation ?? null,
    ossResourceId: entry.ossResourceId,
    originCoverUrl: ratioAddress(slot.coverUrls, ctx.resolution),
    savedCoverUrl: thumb,
    currentCoverUrl: thumb,
    originVideoUrl: ratioAddress(slot.videoUrls, ctx.resolution),
    savedVideoUrl: detail?.videoUrl ?? null,
    currentVideoUrl: detail?.videoUrl ?? null,
    maxDuration: detail?.duration ?? null,
    ignore: entry.needIgnore,
  });
}

function storedImage(ctx: BuildContext, entry: FootagesReplaceModel, slot: ReplaceModel, detail: ResourceDetail | null): ImageReplaceViewModel {
  const args = entry.args;
  return new ImageReplaceViewModel({
    name: slot.name,
    orientation: args?.orientation ?? null,
    ...storedCrop(args),
    ossResourceId: entry.ossResourceId,
    resolution: ratioSize(slot, ctx.resolution),
    originUrl: ratioAddress(slot.coverUrls, ctx.resolution),
    savedUrl: detail?.imageUrl ?? null,
    currentUrl: detail?.imageUrl ?? null,
    thumbUrl: detail?.imageThumbUrl ?? '',
    ignore: entry.needIgnore,
    selfAdaption: args?.selfAdaption ?? null,
  });
}

function storedText(ctx: BuildContext, entry: FootagesReplaceModel, slot: ReplaceModel): TextReplaceViewModel {
  const box = boxOf(ctx, slot);
  const edited = box.copy();
  applyStoredFont(edited, entry.args?.textFont ?? null, ctx.resolution);
  return new TextReplaceViewModel({
    coverUrl: ratioAddress(slot.coverUrls, ctx.resolution) ?? '',
    coverUrls: slot.coverUrls,
    currentText: entry.value,
    defaultFontConfig: box,
    fontConfig: edited,
    limit: box.limitForResolutionAndCountry(ctx.resolution, ctx.language) ?? 0,
    name: entry.unitKey,
    originText: slot.defaultValue,
    savedText: entry.value,
    ignore: entry.needIgnore,
  });
}

function storedScene(ctx: BuildContext, unit: FootagesUnitModel, details: readonly ResourceDetail[] | null): SceneInfoViewModel {
  const template = sceneNamed(ctx, unit.scene ?? '');
  const s = new SceneInfoViewModel({
    resolution: ctx.resolution,
    sceneName: unit.scene,
    videoUrls: template.videoUrls,
    coverUrls: template.coverUrls,
    replaces: [],
    defaultDuration: template.duration,
    disableDuration: template.disableDuration,
  });
  if (unit.needDuration !== null) s.duration = unit.needDuration;
  for (const entry of unit.replace ?? []) {
    if (entry === null) continue;
    const slot = slotNamed(ctx, entry.unitKey ?? '');
    if (entry.type === 'text') {
      s.replaces.push(storedText(ctx, entry, slot));
    } else if (details === null) {
      // A text-only project keeps its texts only.
    } else if (entry.type === 'video') {
      // Re-times the videos already in the scene before the next one joins.
      if (unit.needDuration !== null) s.duration = unit.needDuration;
      s.replaces.push(storedVideo(ctx, entry, slot, detailOf(details, entry.ossResourceId)));
    } else if (entry.type === 'image') {
      s.replaces.push(storedImage(ctx, entry, slot, detailOf(details, entry.ossResourceId)));
    }
  }
  return s;
}

/** The scenes of a stored project, with the server's details of its photos and videos. */
export function editTaskScenes(ctx: BuildContext, project: PffModel | null, details: readonly ResourceDetail[]): SceneInfoViewModel[] {
  return storedUnits(project).map((unit) => storedScene(ctx, unit, details));
}

/** The scenes of a stored text-only project: its texts only. */
export function editTextTaskScenes(ctx: BuildContext, project: PffModel | null): SceneInfoViewModel[] {
  return storedUnits(project).map((unit) => storedScene(ctx, unit, null));
}

/**
 * Texts start hidden when the stored project has scenes and none of them
 * holds a text that is shown. A project without scenes has nothing to hide.
 */
export function textsHiddenAtLoad(project: PffModel | null): boolean {
  const all = storedUnits(project);
  if (all.length === 0) return false;
  return !all.some((u) => (u.replace ?? []).some((e) => e !== null && (e.type ?? '').includes('text') && e.needIgnore === false));
}

/**
 * A new scene for elements moved between scenes, modelled on the first
 * template scene with as many photo and video slots as the elements hold.
 * The elements take the slot names by position; slots past the elements get
 * the template's texts. Null when no template scene has that many media slots
 * (the caller then refuses the move). The scene is not placed anywhere.
 */
export function bestMatchScene(ctx: BuildContext, elements: readonly ReplaceViewModel[]): SceneInfoViewModel | null {
  const n = elements.filter((e) => !(e instanceof TextReplaceViewModel)).length;
  const template = templateScenes(ctx.theme).find((scene) => mediaCount(scene) === n);
  if (!template) return null;
  const scene = emptyScene(ctx, template);
  const slotNames = template.replace ?? [];
  const findSlot = (name: string) => (ctx.theme.replaceInfo ?? []).find((x) => x !== null && x.name === name) ?? null;
  elements.slice(0, slotNames.length).forEach((element, i) => {
    element.name = slotNames[i];
    if (!(element instanceof TextReplaceViewModel)) return;
    const slot = findSlot(slotNames[i]);
    element.coverUrls = slot?.coverUrls ?? null;
    element.coverUrl = ratioAddress(slot?.coverUrls ?? null, ctx.resolution);
  });
  const extra: TextReplaceViewModel[] = [];
  for (let i = elements.length; i < slotNames.length; i++) {
    const slot = findSlot(slotNames[i]);
    if (!slot) continue;
    try {
      extra.push(templateTextElement(ctx, slot));
    } catch (e) {
      // A slot without its text box stays empty rather than failing the move.
      if (!(e instanceof TemplateDataError)) throw e;
    }
  }
  scene.replaces = [...elements, ...extra];
  return scene;
}
