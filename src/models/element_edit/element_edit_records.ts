import { field, initFields, kind, type Kind, type RecordOf } from '@/data/model/json';
import { FileConfig } from '@/data/model/theme';
import { FontTextAlign } from '@/models/font_text_align';
import { ValueNotifier } from '@/platform/value_notifier';

/** Writing direction of a text box. */
export const WritingModel = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type WritingModel = (typeof WritingModel)[keyof typeof WritingModel];

export { FontTextAlign };

/** Where a record that was never filled puts its box, in template pixels. */
const DEFAULT_POSITION = '960,540';
const DEFAULT_SIZE = '960,540';

// The keys only name the fields; these records are never read from or written to JSON.
const baseModelFields = {
  /** The element's picture (frame) within its scene; -1 none. */
  pictureIndex: field.int('pictureIndex').withDefault(-1),
  /** The element's position within its picture; -1 none. */
  positionIndex: field.int('positionIndex').withDefault(-1),
  /** The template picture drawn behind the element in the preview. */
  coverUrl: field.string('coverUrl').withDefault(''),
  /** Centre of the box on the template canvas: "x,y". */
  position: field.string('position').withDefault(DEFAULT_POSITION),
  /** Width and height of the box: "w,h". */
  size: field.string('size').withDefault(DEFAULT_SIZE),
  /** The project's resolution key ("16x9", "1x1", "9x16"). */
  ratio: field.string('ratio').withDefault('16x9'),
  name: field.string('name').withDefault(''),
  /** Preview pixels per template pixel. */
  scale: field.real('scale').withDefault(0),
  /** The record's identity; made from the clock unless given. */
  identifier: field.int('identifier').withDefault(0),
};
type BaseModelFields = RecordOf<typeof baseModelFields>;

const fontModelFields = {
  /** The chosen font's family (a font list entry's font_family). */
  fontFamily: field.string('fontFamily').withDefault(''),
  textAlign: field.of('textAlign', kind.string as Kind<FontTextAlign>).withDefault(FontTextAlign.center),
  writingModel: field.of('writingModel', kind.string as Kind<WritingModel>).withDefault(WritingModel.horizontal),
};
type FontModelFields = RecordOf<typeof fontModelFields>;

const fileFields = {
  /** The element's resource id on cloud storage. */
  ossResourceId: field.string('ossResourceId').withDefault(''),
  /** The template's file box of the element. */
  fileConfig: field.record('fileConfig', FileConfig),
  duration: field.real('duration').withDefault(0),
  /** The file's size as the material picker reported it. */
  bytes: field.string('bytes').withDefault(''),
  /** Rotation in degrees: 0, 90, 180 or 270. */
  orientation: field.int('orientation').withDefault(0),
};

/**
 * The editing record of one element while an element editor is open: a plain
 * in-memory object that the editor copies back into the element on save.
 */
export abstract class BaseModel {
  declare pictureIndex: number;
  declare positionIndex: number;
  declare coverUrl: string;
  declare position: string;
  declare size: string;
  declare ratio: string;
  declare name: string;
  declare scale: number;
  declare identifier: number;

  constructor(init: Partial<BaseModelFields> = {}) {
    initFields(baseModelFields, this, init);
    if (init.identifier === undefined) this.identifier = Date.now();
  }
}

/** The style of one text while it is edited; the observable values rebuild the views that read them. */
export class FontModel extends BaseModel {
  /** The text as edited; lines are separated by "\n". */
  readonly text = new ValueNotifier('');
  /** The chosen font's name (a font list entry's font_name); empty is the system font. */
  readonly fontName = new ValueNotifier('');
  /** In template pixels at the project's resolution. */
  readonly fontSize = new ValueNotifier(100);
  /** "#RRGGBB" or "#RRGGBBAA" (opacity last). */
  readonly fontColor = new ValueNotifier('#FFFFFF');
  declare fontFamily: string;
  declare textAlign: FontTextAlign;
  declare writingModel: WritingModel;

  constructor(init: Partial<BaseModelFields & FontModelFields> = {}) {
    super(init);
    initFields(fontModelFields, this, init);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- TypeScript accepts a mixin's base only with an any[] constructor
type BaseCtor = abstract new (...args: any[]) => BaseModel;

/** Adds the file of a photo or video element to a record type. */
export function FileMixin<T extends BaseCtor>(Base: T) {
  abstract class WithFile extends Base {
    declare ossResourceId: string;
    declare fileConfig: FileConfig | null;
    declare duration: number;
    declare bytes: string;
    declare orientation: number;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin class's constructor must take any[]
    constructor(...args: any[]) {
      super(...args);
      initFields(fileFields, this, {});
    }
  }
  return WithFile;
}
