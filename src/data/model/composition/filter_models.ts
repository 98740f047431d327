import { field, kind, recordClass, type RecordReader } from '@/data/model/json';

// The filter options carry a local selection flag, never read from or written to JSON.

/** An edit area, one tab of the scene catalogue; 0 is the local all-areas tab. */
export class AreaModel extends recordClass({ areaId: field.int('area_id'), name: field.string('name') }) {
  declare static readonly fromJson: RecordReader<AreaModel>;
  isSelected = false;
}

/** A first-level tag of the catalogue; 0 is the local all-entry. */
export class TypeModel extends recordClass({ tagId: field.int('tag_id'), name: field.string('name') }) {
  declare static readonly fromJson: RecordReader<TypeModel>;
  isSelected = false;
}

/** A second-level tag of the catalogue; 0 is the local all-entry. */
export class ScenesListModel extends recordClass({
  tagId: field.int('tag_id'),
  tagName: field.string('tag_name'),
  briefName: field.string('brief_name'),
}) {
  declare static readonly fromJson: RecordReader<ScenesListModel>;
  isSelected = false;
}

/** A colour of the catalogue's filter; 0 is the local all-entry. */
export class ColorModel extends recordClass({
  id: field.int('id'),
  /** A hexadecimal colour text. */
  color: field.string('color'),
}) {
  declare static readonly fromJson: RecordReader<ColorModel>;
  isSelected = false;
}

/** The catalogue's filter options; a missing list stays absent. */
export class AddScenesFilterModel extends recordClass({
  /** "tag-new": second-level tags. */
  tagNew: field.list('tag-new', kind.nullable(kind.record(ScenesListModel))),
  /** "tag": first-level tags. */
  tag: field.list('tag', kind.nullable(kind.record(TypeModel))),
  color: field.list('color', kind.nullable(kind.record(ColorModel))),
}) {}
