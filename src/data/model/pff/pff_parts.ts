import { field, recordClass } from '@/data/model/json';

// Small leaf records of the project file. Every key of these is written only
// when present, so an empty record is written as {}.

const avCropFields = {
  startTime: field.real('start_time').present(),
  endTime: field.real('end_time').present(),
};

/** The used part of a video or of the music, in seconds. */
export class AVCropModel extends recordClass(avCropFields) {}

const audioVolumeFields = {
  isMuted: field.bool('is_muted').blankAsMissing().present(),
  /** 0 to 100. */
  volume: field.int('volume').blankAsMissing().present(),
};

export class AudioVolumeModel extends recordClass(audioVolumeFields) {}

const imageCropFields = {
  x: field.real('x').present(),
  y: field.real('y').present(),
  width: field.real('width').present(),
  height: field.real('height').present(),
  naturalWidth: field.real('natural_width').present(),
  naturalHeight: field.real('natural_height').present(),
};

/** A photo's crop box and the picture's natural size. */
export class ImageCropModel extends recordClass(imageCropFields) {}

const textFontFields = {
  color: field.string('color').present(),
  size: field.int('size').present(),
  font: field.string('font').present(),
  family: field.string('family').present(),
  bold: field.bool('bold').present(),
  italic: field.bool('italic').present(),
};

/** The style of a text element. */
export class TextFontModel extends recordClass(textFontFields) {}

const positionFields = {
  x: field.real('x').present(),
  y: field.real('y').present(),
  width: field.real('width').present(),
  height: field.real('height').present(),
};

export class PositionModel extends recordClass(positionFields) {}
