import {
  JsonObjectWriter,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

// Small leaf records of the project file. Every key of these is written only
// when present, so an empty record is written as {}.

export interface AVCropFields {
  startTime: number | null;
  endTime: number | null;
}

/** The used part of a video or of the music, in seconds. */
export class AVCropModel implements AVCropFields {
  startTime: number | null;
  endTime: number | null;

  constructor(init: Partial<AVCropFields> = {}) {
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<AVCropModel> {
    return readRecord(json, (r) => new AVCropModel({
      startTime: r.readDouble('start_time'),
      endTime: r.readDouble('end_time'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .real('start_time', this.startTime, 'present')
      .real('end_time', this.endTime, 'present')
      .build();
  }
}

export interface AudioVolumeFields {
  isMuted: boolean | null;
  /** 0 to 100. */
  volume: number | null;
}

export class AudioVolumeModel implements AudioVolumeFields {
  isMuted: boolean | null;
  volume: number | null;

  constructor(init: Partial<AudioVolumeFields> = {}) {
    this.isMuted = init.isMuted ?? null;
    this.volume = init.volume ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<AudioVolumeModel> {
    return readRecord(json, (r) => {
      r.blankAsMissing('is_muted');
      r.blankAsMissing('volume');
      return new AudioVolumeModel({ isMuted: r.readBool('is_muted'), volume: r.readInt('volume') });
    });
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .bool('is_muted', this.isMuted, 'present')
      .int('volume', this.volume, 'present')
      .build();
  }
}

export interface ImageCropFields {
  x: number | null;
  y: number | null;
  width: number | null;
  height: number | null;
  naturalWidth: number | null;
  naturalHeight: number | null;
}

/** A photo's crop box and the picture's natural size. */
export class ImageCropModel implements ImageCropFields {
  x: number | null;
  y: number | null;
  width: number | null;
  height: number | null;
  naturalWidth: number | null;
  naturalHeight: number | null;

  constructor(init: Partial<ImageCropFields> = {}) {
    this.x = init.x ?? null;
    this.y = init.y ?? null;
    this.width = init.width ?? null;
    this.height = init.height ?? null;
    this.naturalWidth = init.naturalWidth ?? null;
    this.naturalHeight = init.naturalHeight ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<ImageCropModel> {
    return readRecord(json, (r) => new ImageCropModel({
      x: r.readDouble('x'),
      y: r.readDouble('y'),
      width: r.readDouble('width'),
      height: r.readDouble('height'),
      naturalWidth: r.readDouble('natural_width'),
      naturalHeight: r.readDouble('natural_height'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .real('x', this.x, 'present')
      .real('y', this.y, 'present')
      .real('width', this.width, 'present')
      .real('height', this.height, 'present')
      .real('natural_width', this.naturalWidth, 'present')
      .real('natural_height', this.naturalHeight, 'present')
      .build();
  }
}

export interface TextFontFields {
  color: string | null;
  size: number | null;
  font: string | null;
  family: string | null;
  bold: boolean | null;
  italic: boolean | null;
}

/** The style of a text element. */
export class TextFontModel implements TextFontFields {
  color: string | null;
  size: number | null;
  font: string | null;
  family: string | null;
  bold: boolean | null;
  italic: boolean | null;

  constructor(init: Partial<TextFontFields> = {}) {
    this.color = init.color ?? null;
    this.size = init.size ?? null;
    this.font = init.font ?? null;
    this.family = init.family ?? null;
    this.bold = init.bold ?? null;
    this.italic = init.italic ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<TextFontModel> {
    return readRecord(json, (r) => new TextFontModel({
      color: r.readString('color'),
      size: r.readInt('size'),
      font: r.readString('font'),
      family: r.readString('family'),
      bold: r.readBool('bold'),
      italic: r.readBool('italic'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('color', this.color, 'present')
      .int('size', this.size, 'present')
      .string('font', this.font, 'present')
      .string('family', this.family, 'present')
      .bool('bold', this.bold, 'present')
      .bool('italic', this.italic, 'present')
      .build();
  }
}

export interface PositionFields {
  x: number | null;
  y: number | null;
  width: number | null;
  height: number | null;
}

export class PositionModel implements PositionFields {
  x: number | null;
  y: number | null;
  width: number | null;
  height: number | null;

  constructor(init: Partial<PositionFields> = {}) {
    this.x = init.x ?? null;
    this.y = init.y ?? null;
    this.width = init.width ?? null;
    this.height = init.height ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<PositionModel> {
    return readRecord(json, (r) => new PositionModel({
      x: r.readDouble('x'),
      y: r.readDouble('y'),
      width: r.readDouble('width'),
      height: r.readDouble('height'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .real('x', this.x, 'present')
      .real('y', this.y, 'present')
      .real('width', this.width, 'present')
      .real('height', this.height, 'present')
      .build();
  }
}
