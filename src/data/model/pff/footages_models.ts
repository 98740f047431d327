import { given } from '@/data/model/common/given';
import {
  asRecord,
  JsonObjectWriter,
  nullable,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

import { AudioVolumeModel, AVCropModel, ImageCropModel, TextFontModel } from './pff_parts';

export interface FootagesArgsFields {
  videoCrop: AVCropModel | null;
  audioVolume: AudioVolumeModel | null;
  orientation: number | null;
  selfAdaption: boolean | null;
  imageCrop: ImageCropModel | null;
  textFont: TextFontModel | null;
}

/** How one element is used: its trim, sound, orientation, crop or text style. */
export class FootagesArgsModel implements FootagesArgsFields {
  videoCrop: AVCropModel | null;
  audioVolume: AudioVolumeModel | null;
  orientation: number | null;
  selfAdaption: boolean | null;
  imageCrop: ImageCropModel | null;
  textFont: TextFontModel | null;

  /** A new record starts with orientation 0 and self adaption on. */
  constructor(init: Partial<FootagesArgsFields> = {}) {
    this.videoCrop = init.videoCrop ?? null;
    this.audioVolume = init.audioVolume ?? null;
    this.orientation = given(init.orientation, 0);
    this.selfAdaption = given(init.selfAdaption, true);
    this.imageCrop = init.imageCrop ?? null;
    this.textFont = init.textFont ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<FootagesArgsModel> {
    return readRecord(json, (r) => new FootagesArgsModel({
      videoCrop: r.readObject('video_crop', AVCropModel.fromJson),
      audioVolume: r.readObject('audio_volume', AudioVolumeModel.fromJson),
      orientation: r.readInt('orientation'),
      selfAdaption: r.readBool('self_adaption') ?? true,
      imageCrop: r.readObject('image_crop', ImageCropModel.fromJson),
      textFont: r.readObject('text_font', TextFontModel.fromJson),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .record('video_crop', this.videoCrop)
      .record('audio_volume', this.audioVolume)
      .int('orientation', this.orientation)
      .bool('self_adaption', this.selfAdaption)
      .record('image_crop', this.imageCrop)
      .record('text_font', this.textFont)
      .build();
  }
}

export interface FootagesReplaceFields {
  unitKey: string | null;
  type: string | null;
  args: FootagesArgsModel | null;
  ossResourceId: string | null;
  value: string | null;
  defaultValue: string | null;
  textAttachFile: boolean | null;
  pictureIndex: string | null;
  needIgnore: boolean | null;
}

/** What fills one slot of a scene. */
export class FootagesReplaceModel implements FootagesReplaceFields {
  unitKey: string | null;
  type: string | null;
  args: FootagesArgsModel | null;
  ossResourceId: string | null;
  value: string | null;
  defaultValue: string | null;
  textAttachFile: boolean | null;
  pictureIndex: string | null;
  needIgnore: boolean | null;

  /** A new record starts with "text_attach_file" false and everything else absent. */
  constructor(init: Partial<FootagesReplaceFields> = {}) {
    this.unitKey = init.unitKey ?? null;
    this.type = init.type ?? null;
    this.args = init.args ?? null;
    this.ossResourceId = init.ossResourceId ?? null;
    this.value = init.value ?? null;
    this.defaultValue = init.defaultValue ?? null;
    this.textAttachFile = given(init.textAttachFile, false);
    this.pictureIndex = init.pictureIndex ?? null;
    this.needIgnore = init.needIgnore ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<FootagesReplaceModel> {
    return readRecord(json, (r) => new FootagesReplaceModel({
      unitKey: r.readString('unit_key'),
      type: r.readString('type'),
      args: r.readObject('args', FootagesArgsModel.fromJson),
      ossResourceId: r.readString('oss_resource_id'),
      value: r.readString('value'),
      defaultValue: r.readString('default_value'),
      textAttachFile: r.readBool('text_attach_file') ?? false,
      pictureIndex: r.readString('picture_index'),
      needIgnore: r.readBool('need_ignore') ?? false,
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('unit_key', this.unitKey)
      .string('type', this.type)
      .record('args', this.args)
      .string('oss_resource_id', this.ossResourceId)
      .string('value', this.value)
      .string('default_value', this.defaultValue)
      .bool('text_attach_file', this.textAttachFile)
      .string('picture_index', this.pictureIndex)
      .bool('need_ignore', this.needIgnore)
      .build();
  }
}

export interface FootagesUnitFields {
  scene: string | null;
  /** Seconds. */
  needDuration: number | null;
  overlapDuration: number | null;
  followVideoDuration: boolean | null;
  replace: (FootagesReplaceModel | null)[] | null;
  canPlay: boolean | null;
}

/** One scene of the video, in playing order. */
export class FootagesUnitModel implements FootagesUnitFields {
  scene: string | null;
  needDuration: number | null;
  overlapDuration: number | null;
  followVideoDuration: boolean | null;
  replace: (FootagesReplaceModel | null)[] | null;
  canPlay: boolean | null;

  constructor(init: Partial<FootagesUnitFields> = {}) {
    this.scene = init.scene ?? null;
    this.needDuration = init.needDuration ?? null;
    this.overlapDuration = init.overlapDuration ?? null;
    this.followVideoDuration = init.followVideoDuration ?? null;
    this.replace = init.replace ?? null;
    this.canPlay = init.canPlay ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<FootagesUnitModel> {
    return readRecord(json, (r) => {
      r.blankAsMissing('overlap_duration');
      return new FootagesUnitModel({
        scene: r.readString('scene'),
        needDuration: r.readDouble('need_duration'),
        overlapDuration: r.readInt('overlap_duration'),
        followVideoDuration: r.readBool('follow_video_duration'),
        replace: r.readList('replace', nullable(asRecord(FootagesReplaceModel.fromJson))),
        canPlay: r.readBool('canPlay'),
      });
    });
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('scene', this.scene)
      .real('need_duration', this.needDuration)
      .int('overlap_duration', this.overlapDuration, 'present')
      .bool('follow_video_duration', this.followVideoDuration, 'present')
      .records('replace', this.replace)
      .bool('canPlay', this.canPlay)
      .build();
  }
}
