import { field, isJsonObject, JsonReadError, jsonFromPlain, parseJson, recordClass, type ReadResult, type RecordReader } from '@/data/model/json';

import type { TaskEditProgress } from './task_list_model';

const editProgressFields = {
  /** 10, 11, 12, 13 on the save path; 20, 21, 22, 23 on the make path. */
  status: field.int('status').withDefault(0),
  taskId: field.string('taskId').withDefault(''),
  /** Upload progress, 0 to 100. */
  progress: field.int('progress').withDefault(0),
  /** What the product list does with the record: 1 store, 2 re-split, 3 store and signal the making limit, 4 store and show. */
  operateType: field.int('operateType').withDefault(0),
};

/** The save-or-make progress of one task, as the editors and the host's editor report it. */
export class QKTaskEditProgressModel extends recordClass(editProgressFields) implements TaskEditProgress {
  declare static readonly fromJson: RecordReader<QKTaskEditProgressModel>;

  override toString(): string {
    return `QKTaskEditProgressModel status: ${this.status}, taskId: ${this.taskId}, operateType: ${this.operateType}, progress: ${this.progress}`;
  }

  /**
   * Reads a record of the host's edit channel: a map, or the JSON text of one.
   * Anything else fails the read.
   */
  static fromChannel(payload: unknown): ReadResult<QKTaskEditProgressModel> {
    let value;
    if (typeof payload === 'string') {
      const parsed = parseJson(payload);
      if (!parsed.ok) return parsed;
      value = parsed.value;
    } else {
      const plain = payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? jsonFromPlain(payload) : null;
      if (!plain)
        return { ok: false, error: new JsonReadError('type', '$', 'object', payload === null ? 'null' : Array.isArray(payload) ? 'array' : typeof payload) };
      value = plain.value;
    }
    if (!isJsonObject(value)) return { ok: false, error: new JsonReadError('type', '$', 'object', 'not an object') };
    return QKTaskEditProgressModel.fromJson(value);
  }
}
