import { field, kind, recordClass } from '@/data/model/json';

import { AudioVolumeModel, AVCropModel, ImageCropModel, TextFontModel } from './pff_parts';

// A new args record starts with orientation 0 and self adaption on.
const footagesArgsFields = {
  videoCrop: field.record('video_crop', AVCropModel),
  audioVolume: field.record('audio_volume', AudioVolumeModel),
  orientation: field.int('orientation').initially(0),
  selfAdaption: field.bool('self_adaption').whenMissing(true).initially(true),
  imageCrop: field.record('image_crop', ImageCropModel),
  textFont: field.record('text_font', TextFontModel),
};

/** How one element is used: its trim, sound, orientation, crop or text style. */
export class FootagesArgsModel extends recordClass(footagesArgsFields) {}

// A new entry starts with "text_attach_file" false and everything else absent.
const footagesReplaceFields = {
  unitKey: field.string('unit_key'),
  type: field.string('type'),
  args: field.record('args', FootagesArgsModel),
  ossResourceId: field.string('oss_resource_id'),
  value: field.string('value'),
  defaultValue: field.string('default_value'),
  textAttachFile: field.bool('text_attach_file').whenMissing(false).initially(false),
  pictureIndex: field.string('picture_index'),
  needIgnore: field.bool('need_ignore').whenMissing(false),
};

/** What fills one slot of a scene. */
export class FootagesReplaceModel extends recordClass(footagesReplaceFields) {}

const footagesUnitFields = {
  scene: field.string('scene'),
  /** Seconds. */
  needDuration: field.real('need_duration'),
  overlapDuration: field.int('overlap_duration').blankAsMissing().present(),
  followVideoDuration: field.bool('follow_video_duration').present(),
  replace: field.list('replace', kind.nullable(kind.record(FootagesReplaceModel))),
  canPlay: field.bool('canPlay'),
};

/** One scene of the video, in playing order. */
export class FootagesUnitModel extends recordClass(footagesUnitFields) {}
