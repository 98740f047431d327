import {
  asRecord,
  JsonObjectWriter,
  nullable,
  parseJson,
  readFail,
  readRecord,
  stringifyJson,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

import { AudioUnitModel } from './audio_models';
import { FootagesUnitModel } from './footages_models';
import { WatermarkUnitModel } from './watermark_models';

type UnitReader<U> = (json: JsonValue) => ReadResult<U>;

/** Reads "units": a missing list is empty; a null item stays a null item. */
function readUnits<U>(json: JsonValue, readUnit: UnitReader<U>): ReadResult<(U | null)[]> {
  return readRecord(json, (r) => r.readList('units', nullable(asRecord(readUnit))) ?? []);
}

function writeUnits(units: readonly ({ toJson(): JsonObject } | null)[]): JsonObject {
  return new JsonObjectWriter().records('units', units).build();
}

/** The scenes of the video, one unit per scene in playing order. */
export class FootagesModel {
  constructor(public units: (FootagesUnitModel | null)[] = []) {}

  static fromJson(json: JsonValue): ReadResult<FootagesModel> {
    const units = readUnits(json, FootagesUnitModel.fromJson);
    return units.ok ? { ok: true, value: new FootagesModel(units.value) } : units;
  }

  toJson(): JsonObject {
    return writeUnits(this.units);
  }
}

/** The background music; the editors write exactly one unit. */
export class AudioModel {
  constructor(public units: (AudioUnitModel | null)[] = []) {}

  static fromJson(json: JsonValue): ReadResult<AudioModel> {
    const units = readUnits(json, AudioUnitModel.fromJson);
    return units.ok ? { ok: true, value: new AudioModel(units.value) } : units;
  }

  toJson(): JsonObject {
    return writeUnits(this.units);
  }
}

export class WatermarkModel {
  constructor(public units: (WatermarkUnitModel | null)[] = []) {}

  static fromJson(json: JsonValue): ReadResult<WatermarkModel> {
    const units = readUnits(json, WatermarkUnitModel.fromJson);
    return units.ok ? { ok: true, value: new WatermarkModel(units.value) } : units;
  }

  toJson(): JsonObject {
    return writeUnits(this.units);
  }
}

export interface PffFields {
  footages: FootagesModel | null;
  audio: AudioModel | null;
  watermark: WatermarkModel | null;
}

/**
 * The project file of a task: what the render server makes of the template.
 * Sent as the compact text of `toJson` ("project_file") and read back from
 * the "task_project" object of task replies.
 */
export class PffModel implements PffFields {
  footages: FootagesModel | null;
  audio: AudioModel | null;
  watermark: WatermarkModel | null;

  constructor(init: Partial<PffFields> = {}) {
    this.footages = init.footages ?? null;
    this.audio = init.audio ?? null;
    this.watermark = init.watermark ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<PffModel> {
    return readRecord(json, (r) => new PffModel({
      footages: r.readObject('footages', FootagesModel.fromJson),
      audio: r.readObject('audio', AudioModel.fromJson),
      watermark: r.readObject('watermark', WatermarkModel.fromJson),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .record('footages', this.footages)
      .record('audio', this.audio)
      .record('watermark', this.watermark)
      .build();
  }

  /** Reads a project file from its JSON text. */
  static parse(text: string): ReadResult<PffModel> {
    const json = parseJson(text);
    return json.ok ? PffModel.fromJson(json.value) : readFail(json.error);
  }

  /** The compact JSON text sent as "project_file". */
  static stringify(model: PffModel): string {
    return stringifyJson(model.toJson());
  }
}
