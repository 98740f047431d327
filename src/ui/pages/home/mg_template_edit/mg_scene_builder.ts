/*
 * Turns template scenes, catalogue scenes and stored project units into the editor's scene view
 * models. Fresh elements come from slots through elementOf, with addresses and sizes chosen for
 * ctx.resolution. For a stored project, storedScene first builds those fresh elements and then
 * passes each matched entry to filled, which writes the saved values over the defaults. Catalogue
 * scenes are told apart by "extend" in their name, and their details must already be in the map
 * given to storedScene. Scenes or slots that can't be resolved are left out instead of throwing.
 */
import type { ExternalSceneModel } from '@/data/model/composition';
import type { FootagesReplaceModel, FootagesUnitModel, PffModel } from '@/data/model/pff';
import type { ResourceDetail } from '@/data/model/task';
import type { FileConfig } from '@/data/model/theme';
import { FontConfig, type ReplaceModel, type SceneModel } from '@/data/model/theme';
import { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { ImageReplaceViewModel, type ReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';

import {
  applyStoredFont,
  defaultOrder,
  detailOf,
  ratioAddress,
  ratioSize,
  type SceneBuildContext,
  storedCrop,
  storedUnits,
} from '../editor_common/scene_build_parts';

/** What the scene builders read. */
export type MgBuildContext = SceneBuildContext;

/** The boxes a slot of a catalogue scene brings along; template slots use the template's. */
interface SlotBoxes {
  /**
   * Null and absent mean the same for both boxes: the element builder falls back to the template's
   * box.
   */
  fontConfig?: FontConfig | null;
  fileConfig?: FileConfig | null;
}

/** The number after `prefix` ("picture_3" gives 3); -1 when absent or not a number. */
function indexOf(value: string | null, prefix: string): number {
  if (value === null) return -1;
  // Every occurrence of the prefix is removed, so a bare "3" also gives 3, while "picture_" leaves
  // an empty string that fails the test and gives -1.
  const rest = value.split(prefix).join('');
  return /^-?\d+$/.test(rest) ? Number(rest) : -1;
}

/**
 * Size text given to every media element built here; the fill functions leave it alone.
 */
const BYTES_NONE = '0.0 M';

/**
 * Matches the slot's file key against the template's box names; null when none fits.
 */
function templateFileBox(ctx: MgBuildContext, slot: ReplaceModel): FileConfig | null {
  return (ctx.theme.fileConfig ?? []).find((f) => f !== null && f.name === slot.file) ?? null;
}

/** A text slot's element; without a text box it gets an empty one and no length limit. */
function configTextReplace(ctx: MgBuildContext, slot: ReplaceModel, duration: number | null, externalConfig?: FontConfig | null): TextReplaceViewModel {
  // The catalogue box is copied so that edits to this element don't reach the catalogue data.
  // Without one, the template's box named by slot.font is tried, then an empty box of that name. A
  // catalogue text whose own box is missing therefore takes a template box of the same name if
  // there is one.
  const box = externalConfig?.copy() ?? (ctx.theme.fontConfig ?? []).find((f) => f !== null && f.name === slot.font) ?? new FontConfig({ name: slot.font });
  return TextReplaceViewModel.ofSlot(slot, box, ctx.resolution, ctx.language, {
    savedText: '',
    duration,
    pictureIndex: indexOf(slot.pictureIndex, 'picture_'),
    positionIndex: indexOf(slot.positionIndex, 'position_'),
  });
}

function configImageReplace(ctx: MgBuildContext, slot: ReplaceModel, duration: number | null, externalConfig?: FileConfig | null): ImageReplaceViewModel {
  // One cover serves as origin, current and thumbnail picture, while savedUrl stays empty because
  // nothing is stored yet. The resource id comes from slot.cover, separately from the address
  // shown; both are picked by the project's ratio.
  const cover = ratioAddress(slot.coverUrls, ctx.resolution) ?? '';
  return new ImageReplaceViewModel({
    originUrl: cover,
    currentUrl: cover,
    thumbUrl: cover,
    savedUrl: '',
    bytes: BYTES_NONE,
    fileConfig: externalConfig ?? templateFileBox(ctx, slot),
    name: slot.name,
    duration,
    ossResourceId: ratioAddress(slot.cover, ctx.resolution) ?? '',
    resolution: ratioSize(slot, ctx.resolution),
    pictureIndex: indexOf(slot.pictureIndex, 'picture_'),
    positionIndex: indexOf(slot.positionIndex, 'position_'),
  });
}

function configVideoReplace(ctx: MgBuildContext, slot: ReplaceModel, duration: number | null, externalConfig?: FileConfig | null): VideoReplaceViewModel {
  // A fresh video ends at the scene's duration, which is also kept as defaultDuration. maxDuration
  // stays -1.0 unless fillVideo later finds a duration in the resource detail.
  const video = ratioAddress(slot.videoUrls, ctx.resolution) ?? '';
  const cover = ratioAddress(slot.coverUrls, ctx.resolution) ?? '';
  return new VideoReplaceViewModel({
    originVideoUrl: video,
    currentVideoUrl: video,
    savedVideoUrl: '',
    originCoverUrl: cover,
    currentCoverUrl: cover,
    savedCoverUrl: '',
    bytes: BYTES_NONE,
    fileConfig: externalConfig ?? templateFileBox(ctx, slot),
    name: slot.name,
    duration,
    endTimer: duration,
    defaultDuration: duration,
    maxDuration: -1.0,
    ossResourceId: ratioAddress(slot.video, ctx.resolution) ?? '',
    resolution: ratioSize(slot, ctx.resolution),
    pictureIndex: indexOf(slot.pictureIndex, 'picture_'),
    positionIndex: indexOf(slot.positionIndex, 'position_'),
  });
}

function elementOf(ctx: MgBuildContext, slot: ReplaceModel, duration: number | null, boxes: SlotBoxes | null, type = slot.type): ReplaceViewModel | null {
  // The type defaults to the slot's own, but storedScene passes the stored entry's type, so a
  // template slot declared as an image can come back as a video element. A type outside these
  // three gives null, and the callers then add no element.
  switch (type) {
    case 'text':
      return configTextReplace(ctx, slot, duration, boxes?.fontConfig);
    case 'image':
      return configImageReplace(ctx, slot, duration, boxes?.fileConfig);
    case 'video':
      return configVideoReplace(ctx, slot, duration, boxes?.fileConfig);
    default:
      return null;
  }
}

function templateSlot(ctx: MgBuildContext, name: string | null): ReplaceModel | null {
  return (ctx.theme.replaceInfo ?? []).find((s) => s !== null && s.name === name) ?? null;
}

export function templateScene(ctx: MgBuildContext, name: string | null): SceneModel | null {
  return (ctx.theme.sceneInfo ?? []).find((s) => s !== null && s.sceneName === name) ?? null;
}

/** A scene of the task's template with the template's contents. Slots the template lacks are left out. */
export function configScene(ctx: MgBuildContext, scene: SceneModel): MgSceneViewModel {
  // The duration is passed twice: first as the scene's default, then as the needed duration, where
  // storedScene passes the unit's stored value instead.
  const s = new MgSceneViewModel(
    scene.coverUrls,
    scene.duration,
    scene.disableDuration,
    scene.duration,
    ctx.resolution,
    scene.sceneName ?? '',
    scene.videoUrls,
  );
  for (const name of scene.replace ?? []) {
    const slot = templateSlot(ctx, name);
    // Skipping a slot moves the later elements up, so an element's position need not equal its
    // place in scene.replace.
    if (slot === null) {
      logger.warn(`motion editor: scene "${String(scene.sceneName)}" names the missing slot "${name}"`);
      continue;
    }
    const element = elementOf(ctx, slot, scene.duration, null);
    if (element) s.elements.push(element);
  }
  return s;
}

/** A catalogue scene ("extend_" and its id) with the catalogue's contents; null when the detail describes no scene. */
export function configExternalScene(ctx: MgBuildContext, model: ExternalSceneModel, id: string): MgSceneViewModel | null {
  const composition = model.compositionJson?.composition ?? null;
  // The first scene that isn't null is the one used; any others in the list are ignored.
  const main = composition?.main?.sceneList?.find((s) => s !== null) ?? null;
  if (main === null) return null;
  const s = new MgSceneViewModel(
    model.sceneInfo?.coverUrls ?? null,
    main.duration,
    main.disableDuration,
    main.duration,
    ctx.resolution,
    `extend_${id}`,
    model.sceneInfo?.videoUrls ?? null,
    { isShow: model.isShow === 1 },
  );
  for (const name of main.replace ?? []) {
    const slot = (composition?.replace ?? []).find((r) => r !== null && r.name === name) ?? null;
    if (slot === null) continue;
    const boxes: SlotBoxes = {};
    if (slot.type === 'text') {
      // Catalogue font boxes are still raw maps here, so the match is made on the "name" key and
      // the result parsed. A failed parse gives null, which sends configTextReplace to its
      // fallbacks instead of stopping the scene.
      const raw = (composition?.fontConfig ?? []).find((f) => f instanceof Map && f.get('name') === slot.font);
      const read = raw === undefined ? null : FontConfig.fromJson(raw);
      boxes.fontConfig = read?.ok ? read.value : null;
    } else {
      boxes.fileConfig = (composition?.fileConfig ?? []).find((f) => f !== null && f.name === slot.file) ?? null;
    }
    const element = elementOf(ctx, slot, s.defaultDuration, boxes);
    if (element) s.elements.push(element);
  }
  return s;
}

/** The catalogue id of a stored unit's scene ("extend_812" gives "812"). */
export const externalIdOf = (sceneName: string): string => sceneName.split('extend_').join('');

/** The scenes of a new task: opening, the loop names, ending; names without a template scene are left out. */
export function newTaskScenes(ctx: MgBuildContext): MgSceneViewModel[] {
  const order = defaultOrder(ctx.theme);
  // An empty opening or ending adds no name. A name that occurs twice in the loop gives two
  // separate scenes, since configScene builds a new one on each pass.
  const names = [...(order.opening ? [order.opening] : []), ...order.loop, ...(order.ending ? [order.ending] : [])];
  const scenes: MgSceneViewModel[] = [];
  for (const name of names) {
    const scene = templateScene(ctx, name);
    if (scene === null) {
      logger.warn(`motion editor: the default order names the missing scene "${name}"`);
      continue;
    }
    scenes.push(configScene(ctx, scene));
  }
  return scenes;
}

/** The catalogue ids the stored project uses, each once, in order. */
export function storedExternalIds(project: PffModel | null): string[] {
  // Uses the same "extend" test as storedScene, so the ids listed here are the ones it looks up.
  // Units "extend_812", "intro", "extend_7", "extend_812" give ["812", "7"], because a Set keeps
  // the order of first insertion.
  const ids = storedUnits(project)
    .map((u) => u.scene ?? '')
    .filter((s) => s.includes('extend'))
    .map(externalIdOf);
  return [...new Set(ids)];
}

function fillText(e: TextReplaceViewModel, entry: FootagesReplaceModel, resolution: string): void {
  // Saved and current text start out equal; a later edit or carryTexts changes currentText alone.
  e.savedText = entry.value;
  e.currentText = entry.value;
  // The element is fresh from its slot: its config is still a copy of the template's box.
  applyStoredFont(e.fontConfig, entry.args?.textFont ?? null, resolution);
}

function fillImage(e: ImageReplaceViewModel, entry: FootagesReplaceModel, detail: ResourceDetail | null): void {
  const args = entry.args;
  // With a picture in the detail, savedUrl equals currentUrl, which
  // updateSceneListAfterUploadFinish reads as "nothing new picked". Without one, savedUrl is empty
  // and the slot's own cover stays on show.
  e.savedUrl = detail?.imageUrl ?? '';
  e.currentUrl = detail?.imageUrl ?? e.currentUrl;
  e.thumbUrl = detail?.imageThumbUrl ?? e.thumbUrl;
  e.orientation = args?.orientation ?? 0;
  Object.assign(e, storedCrop(args));
  e.ossResourceId = entry.ossResourceId ?? e.ossResourceId;
  e.ignore = entry.needIgnore ?? false;
  e.selfAdaption = args?.selfAdaption ?? false;
}

function fillVideo(e: VideoReplaceViewModel, entry: FootagesReplaceModel, detail: ResourceDetail | null): void {
  const args = entry.args;
  e.startTimer = args?.videoCrop?.startTime ?? e.startTimer;
  e.endTimer = args?.videoCrop?.endTime ?? e.endTimer;
  // Must follow the two timer lines above, because it reads their merged values: a stored crop
  // from 2 to 7.5 gives 5.5.
  e.duration = (e.endTimer ?? 0) - (e.startTimer ?? 0);
  e.maxDuration = detail?.duration ?? e.maxDuration;
  e.volume = args?.audioVolume?.volume ?? e.volume;
  e.isMute = args?.audioVolume?.isMuted ?? e.isMute;
  e.orientation = args?.orientation ?? e.orientation;
  e.ossResourceId = entry.ossResourceId ?? e.ossResourceId;
  // Unlike fillImage, a missing detail empties the current addresses too, so the template's video
  // is not shown in place of the stored one. Saved and current stay equal either way.
  e.savedCoverUrl = detail?.imageThumbUrl ?? '';
  e.currentCoverUrl = detail?.imageThumbUrl ?? '';
  e.savedVideoUrl = detail?.videoUrl ?? '';
  e.currentVideoUrl = detail?.videoUrl ?? '';
}

/** A catalogue photo slot that the project filled with a video. */
function photoToVideo(
  photo: ImageReplaceViewModel,
  entry: FootagesReplaceModel,
  unit: FootagesUnitModel,
  detail: ResourceDetail | null,
): VideoReplaceViewModel {
  const args = entry.args;
  // Without a stored crop the video runs from 0 to the unit's needed duration: needDuration 4
  // gives start 0, end 4, duration 4. If just a start of 1 is stored, the end is still 4 and the
  // duration 3.
  const start = args?.videoCrop?.startTime ?? 0;
  const end = args?.videoCrop?.endTime ?? unit.needDuration ?? 0;
  // The photo has already been through fillImage, so its resource id, orientation and ignore flag
  // are the stored ones. Keeping its localIdentifier keeps the key under which uploadKeys and the
  // upload task know this element.
  return new VideoReplaceViewModel({
    startTimer: start,
    endTimer: end,
    duration: end - start,
    maxDuration: detail?.duration ?? null,
    defaultDuration: photo.duration,
    volume: args?.audioVolume?.volume ?? null,
    isMute: args?.audioVolume?.isMuted ?? null,
    orientation: photo.orientation,
    originVideoUrl: '',
    savedVideoUrl: detail?.videoUrl ?? '',
    currentVideoUrl: detail?.videoUrl ?? '',
    originCoverUrl: photo.originUrl,
    savedCoverUrl: detail?.imageThumbUrl ?? '',
    currentCoverUrl: detail?.imageThumbUrl ?? '',
    bytes: BYTES_NONE,
    isChangeTime: false,
    isVideoUseAll: false,
    fileConfig: photo.fileConfig,
    name: photo.name,
    ossResourceId: photo.ossResourceId,
    resolution: photo.resolution,
    ignore: photo.ignore,
    positionIndex: photo.positionIndex,
    pictureIndex: photo.pictureIndex,
    identifier: photo.localIdentifier,
  });
}

/** A catalogue video slot that the project filled with a photo. */
function videoToPhoto(video: VideoReplaceViewModel, entry: FootagesReplaceModel, detail: ResourceDetail | null): ImageReplaceViewModel {
  // Works on a video already updated by fillVideo: the resource id is the stored one, and the
  // duration is the trimmed length, not the slot's default. The original cover becomes the photo's
  // origin picture, and the identifier is kept so the upload key stays the same.
  return new ImageReplaceViewModel({
    orientation: video.orientation,
    ...storedCrop(entry.args),
    originUrl: video.originCoverUrl,
    savedUrl: detail?.imageUrl ?? '',
    currentUrl: detail?.imageUrl ?? '',
    thumbUrl: detail?.imageThumbUrl ?? '',
    bytes: BYTES_NONE,
    selfAdaption: entry.args?.selfAdaption ?? false,
    fileConfig: video.fileConfig,
    name: video.name,
    duration: video.duration,
    ossResourceId: video.ossResourceId,
    resolution: video.resolution,
    ignore: video.ignore,
    pictureIndex: video.pictureIndex,
    positionIndex: video.positionIndex,
    identifier: video.localIdentifier,
  });
}

/** Fills one element with a stored entry; a catalogue slot may change between photo and video. */
function filled(
  ctx: MgBuildContext,
  e: ReplaceViewModel,
  entry: FootagesReplaceModel,
  unit: FootagesUnitModel,
  details: readonly ResourceDetail[],
  external: boolean,
): ReplaceViewModel {
  // Callers must use the returned element, since a change of kind returns a new object. The fill
  // comes before the conversion, which reads the filled values. Template elements need no
  // conversion because they were built from the entry's type.
  const detail = detailOf(details, entry.ossResourceId);
  if (e instanceof TextReplaceViewModel) {
    fillText(e, entry, ctx.resolution);
    return e;
  }
  if (e instanceof ImageReplaceViewModel) {
    fillImage(e, entry, detail);
    return external && entry.type === 'video' ? photoToVideo(e, entry, unit, detail) : e;
  }
  if (e instanceof VideoReplaceViewModel) {
    fillVideo(e, entry, detail);
    return external && entry.type === 'image' ? videoToPhoto(e, entry, detail) : e;
  }
  return e;
}

/**
 * The scene of one stored unit. A catalogue unit is rebuilt from the
 * catalogue's current data (`externals`, by id) and filled by position; null
 * when its catalogue scene or template scene is missing (the unit is left out).
 */
export function storedScene(
  ctx: MgBuildContext,
  unit: FootagesUnitModel,
  details: readonly ResourceDetail[],
  externals: ReadonlyMap<string, ExternalSceneModel>,
): MgSceneViewModel | null {
  const name = unit.scene ?? '';
  // Null entries go first, so the positions used for catalogue units count real entries only.
  const entries = (unit.replace ?? []).filter((e): e is FootagesReplaceModel => e !== null);
  if (name.includes('extend')) {
    const id = externalIdOf(name);
    const model = externals.get(id);
    const scene = model ? configExternalScene(ctx, model, id) : null;
    if (scene === null) {
      logger.warn(`motion editor: catalogue scene ${id} has no detail; left out`);
      return null;
    }
    scene.needDuration = unit.needDuration;
    // Three entries for two elements fill two and drop the third; two entries for three elements
    // leave the last with the catalogue's contents.
    const count = Math.min(entries.length, scene.elements.length);
    for (let i = 0; i < count; i++) scene.elements[i] = filled(ctx, scene.elements[i], entries[i], unit, details, true);
    return scene;
  }
  const t = templateScene(ctx, name);
  if (t === null) {
    logger.warn(`motion editor: the project names the missing scene "${name}"; left out`);
    return null;
  }
  const scene = new MgSceneViewModel(t.coverUrls, t.duration, t.disableDuration, unit.needDuration, ctx.resolution, name, t.videoUrls);
  // Here the stored entries decide which elements exist and in what order, not the template's slot
  // list. Each is matched by unitKey, the element name that entryOf writes, and an entry whose
  // slot is gone is skipped.
  for (const entry of entries) {
    const slot = templateSlot(ctx, entry.unitKey);
    if (slot === null) continue;
    const element = elementOf(ctx, slot, scene.defaultDuration, null, entry.type);
    if (element) scene.elements.push(filled(ctx, element, entry, unit, details, false));
  }
  return scene;
}

/** The units of a stored project, in the stored order. */
export { storedUnits };

/**
 * Carries the old scene's texts into the new one by position, where both
 * elements are texts; a text longer than the new slot's limit is cut (a
 * limit of 0 means none).
 */
export function carryTexts(from: MgSceneViewModel, to: MgSceneViewModel): void {
  const n = Math.min(from.elements.length, to.elements.length);
  for (let i = 0; i < n; i++) {
    const a = from.elements[i];
    const b = to.elements[i];
    if (!(a instanceof TextReplaceViewModel) || !(b instanceof TextReplaceViewModel)) continue;
    const text = a.currentText ?? '';
    // With a limit of 5, "Hello there" becomes "Hello". Length counts UTF-16 units, so some emoji
    // count as two.
    b.currentText = b.limit > 0 && text.length > b.limit ? text.slice(0, b.limit) : text;
  }
}
