import type { FileConfig } from '@/data/model/theme';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { BaseModel, FileMixin, FontModel, FontTextAlign, WritingModel } from '@/models/element_edit/element_edit_records';
import { ImageReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import type { ReplaceViewModel } from '@/models/replace';
import { newLocalIdentifier } from '@/models/replace/identity';
import { ValueNotifier } from '@/platform/value_notifier';
import type { FontEntity } from '@/utils/font';

import {
  normalisedText,
  resolutionKey,
  TEMPLATE_BOX_SIZE,
  TEMPLATE_POSITION,
  validBoxSize,
  validColor,
  validPosition,
  wholeSize,
} from '../../editor_common/text_editing/text_values';

/** A text's size when the template gives none (or 0), and its bounds. */
const MG_FALLBACK_SIZE = 60;
export const MG_MIN_SIZE = 20;
export const MG_MAX_SIZE = 200;

/** One text of a motion-graphics scene while the element editor is open. */
export class MgFontModel extends FontModel {
  /** The text still overflows its box at the smallest size. */
  readonly isSmallestSize = new ValueNotifier(false);
  /** The text fills its box exactly. */
  readonly isOverflowAtOnce = new ValueNotifier(false);
  /** The template's colour of the text; the preview's backdrop follows it. */
  defaultColor = '#FFFFFF';

  /** The template picture of the text's frame. */
  get originUrl(): string {
    return this.coverUrl;
  }
}

/** A photo slot while the element editor is open. */
export class MgImgModel extends FileMixin(BaseModel) {
  savedUrl = '';
  currentUrl = '';
  thumbUrl = '';
  selfAdaption = false;
  cropX: number | null = null;
  cropY: number | null = null;
  cropWidth: number | null = null;
  cropHeight: number | null = null;
  naturalWidth: number | null = null;
  naturalHeight: number | null = null;

  /** The template's picture of the slot. */
  get originUrl(): string {
    return this.coverUrl;
  }

  /** The slot still shows the template's picture. */
  get showsTemplateFile(): boolean {
    return this.currentUrl === this.coverUrl;
  }

  /** A record for a newly picked photo in `base`'s place, with an identifier of its own. */
  static copyBasePropertyToModel(
    base: BaseModel,
    v: { bytes: string; currentUrl: string; duration: number; fileConfig: FileConfig | null; thumbUrl: string },
  ): MgImgModel {
    const r = new MgImgModel({ ...baseOf(base), identifier: newLocalIdentifier() });
    r.bytes = v.bytes;
    r.currentUrl = v.currentUrl;
    r.duration = v.duration;
    r.fileConfig = v.fileConfig;
    r.thumbUrl = v.thumbUrl;
    return r;
  }

  toImageReplaceViewModel(): ImageReplaceViewModel {
    return new ImageReplaceViewModel({
      ...slotFields(this),
      cropX: this.cropX,
      cropY: this.cropY,
      cropWidth: this.cropWidth,
      cropHeight: this.cropHeight,
      naturalWidth: this.naturalWidth,
      naturalHeight: this.naturalHeight,
      selfAdaption: this.selfAdaption,
      originUrl: this.coverUrl,
      savedUrl: this.savedUrl,
      currentUrl: this.currentUrl,
      thumbUrl: this.thumbUrl,
      fileConfig: this.fileConfig,
      ignore: false,
    });
  }
}

/** A video slot while the element editor is open. */
export class MgVideoModel extends FileMixin(BaseModel) {
  savedVideoUrl = '';
  currentVideoUrl = '';
  savedCoverUrl = '';
  /** Empty: the slot has no video of its own yet. */
  currentCoverUrl = '';
  /** Full length of the file, seconds; template videos carry -1. */
  maxDuration: number | null = null;
  isChangeTime = false;
  isVideoUseAll = false;
  startTimer = 0;
  endTimer = 0;
  volume = 100;
  isMute = false;
  defaultDuration: number | null = null;

  /** The template's cover of the slot. */
  get originUrl(): string {
    return this.coverUrl;
  }

  get showsTemplateFile(): boolean {
    return this.currentCoverUrl === this.coverUrl;
  }

  static copyBasePropertyToModel(
    base: BaseModel,
    v: {
      bytes: string;
      currentCoverUrl: string;
      currentVideoUrl: string;
      defaultDuration: number | null;
      duration: number;
      fileConfig: FileConfig | null;
      maxDuration: number | null;
    },
  ): MgVideoModel {
    const r = new MgVideoModel({ ...baseOf(base), identifier: newLocalIdentifier() });
    r.bytes = v.bytes;
    r.currentCoverUrl = v.currentCoverUrl;
    r.currentVideoUrl = v.currentVideoUrl;
    r.defaultDuration = v.defaultDuration;
    r.duration = v.duration;
    r.fileConfig = v.fileConfig;
    r.maxDuration = v.maxDuration;
    r.startTimer = 0;
    return r;
  }

  /** The slot for this record; `originVideoUrl` comes from the slot it replaces (the record does not keep it). */
  toVideoReplaceViewModel(originVideoUrl: string | null = null): VideoReplaceViewModel {
    return new VideoReplaceViewModel({
      ...slotFields(this),
      volume: this.volume,
      startTimer: this.startTimer,
      endTimer: this.endTimer,
      maxDuration: this.maxDuration,
      defaultDuration: this.defaultDuration,
      isVideoUseAll: this.isVideoUseAll,
      isMute: this.isMute,
      isChangeTime: this.isChangeTime,
      savedVideoUrl: this.savedVideoUrl,
      currentVideoUrl: this.currentVideoUrl,
      savedCoverUrl: this.savedCoverUrl,
      currentCoverUrl: this.currentCoverUrl,
      originCoverUrl: this.coverUrl,
      originVideoUrl,
      fileConfig: this.fileConfig,
      ignore: false,
    });
  }
}

export type MgElementModel = MgFontModel | MgImgModel | MgVideoModel;

/** What a photo and a video slot's editor record hand their slot alike. */
function slotFields(r: MgImgModel | MgVideoModel) {
  return {
    identifier: r.identifier,
    name: r.name,
    duration: r.duration,
    bytes: r.bytes,
    pictureIndex: r.pictureIndex,
    positionIndex: r.positionIndex,
    resolution: r.ratio,
    ossResourceId: r.ossResourceId,
    orientation: r.orientation,
  };
}

function baseOf(b: BaseModel) {
  return {
    pictureIndex: b.pictureIndex,
    positionIndex: b.positionIndex,
    coverUrl: b.coverUrl,
    position: b.position,
    size: b.size,
    ratio: b.ratio,
    name: b.name,
    scale: b.scale,
  };
}

/** The size a text starts with: 0 or none gives 60, then clamped to 20-200. */
function mgStartSize(value: number | null): number {
  const n = value ?? 0;
  if (n === 0) return MG_FALLBACK_SIZE;
  return Math.min(MG_MAX_SIZE, Math.max(MG_MIN_SIZE, n));
}

export function textModelOf(slot: TextReplaceViewModel, resolution: string, fonts: readonly FontEntity[]): MgFontModel {
  const key = resolutionKey(resolution);
  const c = slot.fontConfig;
  const r = new MgFontModel({
    ratio: slot.resolution || resolution,
    name: slot.name ?? '',
    pictureIndex: slot.pictureIndex,
    positionIndex: slot.positionIndex,
    coverUrl: slot.coverUrl ?? '',
    position: validPosition(c.position?.get(key) ?? TEMPLATE_POSITION),
    size: validBoxSize(c.boxTextSize?.get(key) ?? TEMPLATE_BOX_SIZE),
  });
  r.text.value = normalisedText(slot);
  r.fontSize.value = mgStartSize(wholeSize(c.fontSize?.get(key)));
  // A colour the painter cannot read is white, as an empty one is.
  r.fontColor.value = validColor(c.fillColor);
  r.defaultColor = validColor(slot.defaultFontConfig.fillColor);
  const name = c.fontFamily ?? '';
  const font = fonts.find((f) => f.fontName === name);
  r.fontName.value = font ? (font.fontName ?? '') : name;
  r.fontFamily = font ? (font.fontFamily ?? '') : name;
  if (c.textAlign === 'left' || c.textAlign === 'center' || c.textAlign === 'right') r.textAlign = FontTextAlign[c.textAlign];
  if (c.writingMode === 'vertical' || c.writingMode === 'horizontal') r.writingModel = WritingModel[c.writingMode];
  return r;
}

function fileBox(config: FileConfig | null, resolution: string): { position: string; size: string } {
  const key = resolutionKey(resolution);
  return { position: validPosition(config?.position?.get(key) ?? TEMPLATE_POSITION), size: validBoxSize(config?.boxFileSize?.get(key) ?? TEMPLATE_BOX_SIZE) };
}

function imgModelOf(slot: ImageReplaceViewModel, resolution: string): MgImgModel {
  const r = new MgImgModel({
    ratio: slot.resolution || resolution,
    name: slot.name ?? '',
    pictureIndex: slot.pictureIndex,
    positionIndex: slot.positionIndex,
    coverUrl: slot.originUrl ?? '',
    ...fileBox(slot.fileConfig, resolution),
  });
  r.savedUrl = slot.savedUrl ?? '';
  r.currentUrl = slot.currentUrl ?? '';
  r.thumbUrl = slot.thumbUrl ?? '';
  r.bytes = slot.bytes ?? '';
  r.duration = slot.duration ?? 0;
  r.ossResourceId = slot.ossResourceId ?? '';
  r.orientation = slot.orientation ?? 0;
  r.cropX = slot.cropX;
  r.cropY = slot.cropY;
  r.cropWidth = slot.cropWidth;
  r.cropHeight = slot.cropHeight;
  r.naturalWidth = slot.naturalWidth;
  r.naturalHeight = slot.naturalHeight;
  r.selfAdaption = slot.selfAdaption ?? false;
  r.fileConfig = slot.fileConfig;
  return r;
}

function videoModelOf(slot: VideoReplaceViewModel, resolution: string): MgVideoModel {
  const r = new MgVideoModel({
    ratio: slot.resolution || resolution,
    name: slot.name ?? '',
    pictureIndex: slot.pictureIndex,
    positionIndex: slot.positionIndex,
    coverUrl: slot.originCoverUrl ?? '',
    ...fileBox(slot.fileConfig, resolution),
  });
  r.savedVideoUrl = slot.savedVideoUrl ?? '';
  r.currentVideoUrl = slot.currentVideoUrl ?? '';
  r.savedCoverUrl = slot.savedCoverUrl ?? '';
  r.currentCoverUrl = slot.currentCoverUrl ?? '';
  r.bytes = slot.bytes ?? '';
  r.maxDuration = slot.maxDuration;
  r.orientation = slot.orientation ?? 0;
  r.ossResourceId = slot.ossResourceId ?? '';
  r.volume = slot.volume ?? 100;
  r.startTimer = slot.startTimer ?? 0;
  r.endTimer = slot.endTimer ?? 0;
  r.isVideoUseAll = slot.isVideoUseAll ?? false;
  r.isMute = slot.isMute ?? false;
  r.isChangeTime = slot.isChangeTime ?? false;
  r.defaultDuration = slot.defaultDuration;
  r.fileConfig = slot.fileConfig;
  r.duration = slot.duration ?? 0;
  return r;
}

/** The record of a slot, sharing its key (`identifier` = the slot's `localIdentifier`). */
export function elementModelOf(slot: ReplaceViewModel, resolution: string, fonts: readonly FontEntity[]): MgElementModel {
  let r: MgElementModel;
  if (slot instanceof TextReplaceViewModel) r = textModelOf(slot, resolution, fonts);
  else if (slot instanceof ImageReplaceViewModel) r = imgModelOf(slot, resolution);
  else if (slot instanceof VideoReplaceViewModel) r = videoModelOf(slot, resolution);
  else throw new Error(`a scene slot of an unknown kind: ${String(slot.type)}`);
  r.identifier = slot.localIdentifier ?? newLocalIdentifier();
  return r;
}

/** Records grouped by picture index, the groups in the order their index first occurs. */
export function groupFrames<T extends { pictureIndex: number }>(records: readonly T[]): T[][] {
  const frames = new Map<number, T[]>();
  for (const r of records) {
    let f = frames.get(r.pictureIndex);
    if (!f) frames.set(r.pictureIndex, (f = []));
    f.push(r);
  }
  return [...frames.values()];
}

/** A scene's records, frame by frame. */
export function recordsOf(scene: MgSceneViewModel | undefined): MgElementModel[] {
  return (scene?.frameModels.flat() as MgElementModel[] | undefined) ?? [];
}
