import {
  asRecord,
  JsonObjectWriter,
  nullable,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

/** Base of the catalogue's filter options: a local selection flag, never read from or written to JSON. */
export abstract class PublicModel {
  isSelected = false;
}

/** An edit area, one tab of the scene catalogue; 0 is the local all-areas tab. */
export class AreaModel extends PublicModel {
  constructor(
    public areaId: number | null = null,
    public name: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonValue): ReadResult<AreaModel> {
    return readRecord(json, (r) => new AreaModel(r.readInt('area_id'), r.readString('name')));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter().int('area_id', this.areaId).string('name', this.name).build();
  }
}

/** A first-level tag of the catalogue; 0 is the local all-entry. */
export class TypeModel extends PublicModel {
  constructor(
    public tagId: number | null = null,
    public name: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonValue): ReadResult<TypeModel> {
    return readRecord(json, (r) => new TypeModel(r.readInt('tag_id'), r.readString('name')));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter().int('tag_id', this.tagId).string('name', this.name).build();
  }
}

/** A second-level tag of the catalogue; 0 is the local all-entry. */
export class ScenesListModel extends PublicModel {
  constructor(
    public tagId: number | null = null,
    public tagName: string | null = null,
    public briefName: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonValue): ReadResult<ScenesListModel> {
    return readRecord(json, (r) => new ScenesListModel(r.readInt('tag_id'), r.readString('tag_name'), r.readString('brief_name')));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .int('tag_id', this.tagId)
      .string('tag_name', this.tagName)
      .string('brief_name', this.briefName)
      .build();
  }
}

/** A colour of the catalogue's filter; 0 is the local all-entry. */
export class ColorModel extends PublicModel {
  constructor(
    public id: number | null = null,
    /** A hexadecimal colour text. */
    public color: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonValue): ReadResult<ColorModel> {
    return readRecord(json, (r) => new ColorModel(r.readInt('id'), r.readString('color')));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter().int('id', this.id).string('color', this.color).build();
  }
}

/** The catalogue's filter options; a missing list stays absent. */
export class AddScenesFilterModel {
  constructor(
    /** "tag-new": second-level tags. */
    public tagNew: (ScenesListModel | null)[] | null = null,
    /** "tag": first-level tags. */
    public tag: (TypeModel | null)[] | null = null,
    public color: (ColorModel | null)[] | null = null,
  ) {}

  static fromJson(json: JsonValue): ReadResult<AddScenesFilterModel> {
    return readRecord(json, (r) => new AddScenesFilterModel(
      r.readList('tag-new', nullable(asRecord(ScenesListModel.fromJson))),
      r.readList('tag', nullable(asRecord(TypeModel.fromJson))),
      r.readList('color', nullable(asRecord(ColorModel.fromJson))),
    ));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .records('tag-new', this.tagNew)
      .records('tag', this.tag)
      .records('color', this.color)
      .build();
  }
}
