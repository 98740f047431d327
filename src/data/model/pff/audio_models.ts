import {
  JsonObjectWriter,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

import { AudioVolumeModel, AVCropModel } from './pff_parts';

export interface AudioArgFields {
  audioCrop: AVCropModel | null;
  audioVolume: AudioVolumeModel | null;
  fadeInFadeOut: boolean | null;
}

export class AudioArgModel implements AudioArgFields {
  audioCrop: AVCropModel | null;
  audioVolume: AudioVolumeModel | null;
  fadeInFadeOut: boolean | null;

  constructor(init: Partial<AudioArgFields> = {}) {
    this.audioCrop = init.audioCrop ?? null;
    this.audioVolume = init.audioVolume ?? null;
    this.fadeInFadeOut = init.fadeInFadeOut ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<AudioArgModel> {
    return readRecord(json, (r) => new AudioArgModel({
      audioCrop: r.readObject('audio_crop', AVCropModel.fromJson),
      audioVolume: r.readObject('audio_volume', AudioVolumeModel.fromJson),
      fadeInFadeOut: r.readBool('fade_in_fade_out') ?? true,
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .record('audio_crop', this.audioCrop, 'present')
      .record('audio_volume', this.audioVolume, 'present')
      .bool('fade_in_fade_out', this.fadeInFadeOut)
      .build();
  }
}

export interface AudioUnitFields {
  type: string | null;
  args: AudioArgModel | null;
  ossResourceId: string | null;
  filename: string | null;
  /** Seconds. */
  duration: number | null;
  /** 1 for the template's own music. */
  isDefault: number | null;
}

/** One piece of background music. */
export class AudioUnitModel implements AudioUnitFields {
  type: string | null;
  args: AudioArgModel | null;
  ossResourceId: string | null;
  filename: string | null;
  duration: number | null;
  isDefault: number | null;

  constructor(init: Partial<AudioUnitFields> = {}) {
    this.type = init.type ?? null;
    this.args = init.args ?? null;
    this.ossResourceId = init.ossResourceId ?? null;
    this.filename = init.filename ?? null;
    this.duration = init.duration ?? null;
    this.isDefault = init.isDefault ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<AudioUnitModel> {
    return readRecord(json, (r) => new AudioUnitModel({
      type: r.readString('type'),
      args: r.readObject('args', AudioArgModel.fromJson),
      ossResourceId: r.readString('oss_resource_id'),
      filename: r.readString('filename'),
      duration: r.readDouble('duration'),
      isDefault: r.readInt('is_default') ?? 1,
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('type', this.type)
      .record('args', this.args)
      .string('oss_resource_id', this.ossResourceId)
      .string('filename', this.filename)
      .real('duration', this.duration)
      .int('is_default', this.isDefault)
      .build();
  }
}
