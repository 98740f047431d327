import { field, kind, recordClass, type JsonValue, type RecordReader } from '@/data/model/json';

const categoryFields = {
  /** The tile's caption; also the music title handed to the host's picker. */
  title: field.string('title'),
  tagId: field.int('tag_id'),
  /** Address of the cover picture. */
  cover: field.string('cover'),
};

/** One music category of the grid. */
export class ModifyBgmCategoryResultModel extends recordClass(categoryFields) {}

const replyFields = {
  /** Checked item by item when used, so one bad category does not hide the others. */
  data: field.list('data', kind.any).present(),
  status: field.int('status'),
};

/** The reply of the music-category request. */
export class ModifyBgmCategoryModel extends recordClass(replyFields) {
  declare static readonly fromJson: RecordReader<ModifyBgmCategoryModel>;

  /**
   * The categories that can be shown: items that are not objects of the right
   * shape, or that lack a title or a tag id, are left out.
   */
  categories(): ModifyBgmCategoryResultModel[] {
    const out: ModifyBgmCategoryResultModel[] = [];
    for (const item of this.data ?? []) {
      const read = ModifyBgmCategoryResultModel.fromJson(item as JsonValue);
      if (!read.ok || read.value.title === null || read.value.tagId === null) continue;
      out.push(read.value);
    }
    return out;
  }
}

/** Tag ids of the two tiles the app puts before the server's categories. */
export const MY_MUSIC_TAG_ID = -2;
export const UPLOAD_MUSIC_TAG_ID = -1;
