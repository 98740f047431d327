import {
  asString,
  JsonObjectWriter,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

export interface FileConfigFields {
  name: string | null;
  /** Per "value_" + resolution: "width,height". */
  boxFileSize: Map<string, string> | null;
  /** Per "value_" + resolution: "x,y". */
  position: Map<string, string> | null;
}

/** A file box of the template, kept by the photo and video slots that use it. */
export class FileConfig implements FileConfigFields {
  name: string | null;
  boxFileSize: Map<string, string> | null;
  position: Map<string, string> | null;

  constructor(init: Partial<FileConfigFields> = {}) {
    this.name = init.name ?? null;
    this.boxFileSize = init.boxFileSize ?? null;
    this.position = init.position ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<FileConfig> {
    return readRecord(json, (r) => new FileConfig({
      name: r.readString('name'),
      boxFileSize: r.readMap('box_file_size', asString),
      position: r.readMap('position', asString),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('name', this.name)
      .map('box_file_size', this.boxFileSize)
      .map('position', this.position)
      .build();
  }
}
