import { field, kind, parseJson, readFail, recordClass, stringifyJson, type Kind, type RecordReader } from '@/data/model/json';

import { AudioUnitModel } from './audio_models';
import { FootagesUnitModel } from './footages_models';
import { WatermarkUnitModel } from './watermark_models';

/** "units": a missing list is empty; a null item stays a null item. */
const unitsOf = <U>(unit: Kind<U>) => ({ units: field.list('units', kind.nullable(unit)).withDefault([]) });

/** The scenes of the video, one unit per scene in playing order. */
export class FootagesModel extends recordClass(unitsOf(kind.record(FootagesUnitModel))) {}

/** The background music; the editors write exactly one unit. */
export class AudioModel extends recordClass(unitsOf(kind.record(AudioUnitModel))) {}

export class WatermarkModel extends recordClass(unitsOf(kind.record(WatermarkUnitModel))) {}

const pffFields = {
  footages: field.record('footages', FootagesModel),
  audio: field.record('audio', AudioModel),
  watermark: field.record('watermark', WatermarkModel),
};

/**
 * The project file of a task: what the render server makes of the template.
 * Sent as the compact text of `toJson` ("project_file") and read back from
 * the "task_project" object of task replies.
 */
export class PffModel extends recordClass(pffFields) {
  declare static readonly fromJson: RecordReader<PffModel>;

  /** Reads a project file from its JSON text. */
  static parse(text: string): ReturnType<RecordReader<PffModel>> {
    const json = parseJson(text);
    return json.ok ? PffModel.fromJson(json.value) : readFail(json.error);
  }

  /** The compact JSON text sent as "project_file". */
  static stringify(model: PffModel): string {
    return stringifyJson(model.toJson());
  }
}
