import {
  JsonObjectWriter,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

import { ImageCropModel, PositionModel } from './pff_parts';

// The app never creates watermark units; it reads them and writes them back.

export interface WatermarkArgFields {
  pos: PositionModel | null;
  imageCrop: ImageCropModel | null;
  opacity: number | null;
}

export class WatermarkArgModel implements WatermarkArgFields {
  pos: PositionModel | null;
  imageCrop: ImageCropModel | null;
  opacity: number | null;

  constructor(init: Partial<WatermarkArgFields> = {}) {
    this.pos = init.pos ?? null;
    this.imageCrop = init.imageCrop ?? null;
    this.opacity = init.opacity ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<WatermarkArgModel> {
    return readRecord(json, (r) => new WatermarkArgModel({
      pos: r.readObject('pos', PositionModel.fromJson),
      imageCrop: r.readObject('image_crop', ImageCropModel.fromJson),
      opacity: r.readDouble('opacity'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .record('pos', this.pos, 'present')
      .record('image_crop', this.imageCrop)
      .real('opacity', this.opacity, 'present')
      .build();
  }
}

export interface WatermarkUnitFields {
  type: string | null;
  args: WatermarkArgModel | null;
  ossResourceId: string | null;
}

export class WatermarkUnitModel implements WatermarkUnitFields {
  type: string | null;
  args: WatermarkArgModel | null;
  ossResourceId: string | null;

  constructor(init: Partial<WatermarkUnitFields> = {}) {
    this.type = init.type ?? null;
    this.args = init.args ?? null;
    this.ossResourceId = init.ossResourceId ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<WatermarkUnitModel> {
    return readRecord(json, (r) => new WatermarkUnitModel({
      type: r.readString('type'),
      args: r.readObject('args', WatermarkArgModel.fromJson),
      ossResourceId: r.readString('oss_resource_id'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('type', this.type)
      .record('args', this.args)
      .string('oss_resource_id', this.ossResourceId)
      .build();
  }
}
