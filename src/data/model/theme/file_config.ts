import { field, kind, recordClass } from '@/data/model/json';

const fileConfigFields = {
  name: field.string('name'),
  /** Per "value_" + resolution: "width,height". */
  boxFileSize: field.map('box_file_size', kind.string),
  /** Per "value_" + resolution: "x,y". */
  position: field.map('position', kind.string),
};

/** A file box of the template, kept by the photo and video slots that use it. */
export class FileConfig extends recordClass(fileConfigFields) {}
