import { hashBool, hashNumber, hashString, identityHash, xorAll } from '@/data/model/common/hash';
import { field, jsonReal, recordClass } from '@/data/model/json';

// The editor's background music while a project is edited. Written into the
// project file's audio unit when saving; never read back from this JSON.

/** A real number's text form: a whole value keeps its ".0"; absent is "null". */
function realText(n: number | null): string {
  return n === null ? 'null' : String(jsonReal(n) ?? n);
}

const plain = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));

const audioCropFields = {
  startTime: field.real('start_time'),
  endTime: field.real('end_time'),
};

/** The used part of the music, in seconds. The music page writes a new cut into this same record. */
export class AudioCrop extends recordClass(audioCropFields) {
  toString(): string {
    return `AudioCrop{startTime: ${realText(this.startTime)}, endTime: ${realText(this.endTime)}}`;
  }
}

const audioArgsFields = {
  audioCrop: field.record('audio_crop', AudioCrop),
  isMuted: field.bool('is_muted'),
  /** 0 to 100. */
  volume: field.int('volume'),
  fadeInFadeOut: field.bool('fade_in_fade_out'),
};

export class AudioArgs extends recordClass(audioArgsFields) {
  /** The cut counts by identity: a new cut written into the same record keeps the value. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AudioArgs) || other.constructor !== this.constructor) return false;
    return this.audioCrop === other.audioCrop && this.isMuted === other.isMuted && this.volume === other.volume && this.fadeInFadeOut === other.fadeInFadeOut;
  }

  hashCode(): number {
    return xorAll(identityHash(this.audioCrop), hashBool(this.isMuted), hashNumber(this.volume), hashBool(this.fadeInFadeOut));
  }

  toString(): string {
    return `AudioArgs{audioCrop: ${plain(this.audioCrop)}, isMuted: ${plain(this.isMuted)}, volume: ${plain(this.volume)}, fadeInFadeOut: ${plain(this.fadeInFadeOut)}}`;
  }
}

// The table is in the JSON's key order, where "filename" comes after "tagId".
const audioInfoFields = {
  /** "audio" for the template's own music, else the stored unit's type. */
  type: field.string('type'),
  args: field.record('args', AudioArgs),
  /** The music file's address. */
  path: field.string('path'),
  /** Seconds. */
  duration: field.real('duration'),
  /** 1 for the template's own music, else 0. */
  isDefault: field.int('is_default'),
  ossResourceId: field.string('ossResourceId'),
  /** Music category; "" whenever a record is built. */
  tagId: field.string('tagId').initially(''),
  /** File name of an uploaded music resource; absent for the template's music. */
  filename: field.string('filename'),
  defaultUrl: field.string('defaultUrl'),
};

/** The project's background music, owning its arguments and cut. */
export class AudioInfoModel extends recordClass(audioInfoFields) {
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AudioInfoModel) || other.constructor !== this.constructor) return false;
    const argsEqual = this.args === other.args || (this.args !== null && this.args.equals(other.args));
    return (
      this.type === other.type &&
      argsEqual &&
      this.tagId === other.tagId &&
      this.path === other.path &&
      this.filename === other.filename &&
      this.duration === other.duration &&
      this.isDefault === other.isDefault &&
      this.ossResourceId === other.ossResourceId &&
      this.defaultUrl === other.defaultUrl
    );
  }

  hashCode(): number {
    return xorAll(
      hashString(this.tagId),
      hashString(this.type),
      this.args === null ? 0 : this.args.hashCode(),
      hashString(this.path),
      hashString(this.filename),
      hashNumber(this.duration),
      hashNumber(this.isDefault),
      hashString(this.ossResourceId),
      hashString(this.defaultUrl),
    );
  }

  /** `defaultUrl` is not written. */
  toString(): string {
    return (
      `AudioInfoModel{tagName: ${plain(this.tagId)}, type: ${plain(this.type)}, args: ${plain(this.args)}, path: ${plain(this.path)}, ` +
      `duration: ${realText(this.duration)}, isDefault: ${plain(this.isDefault)}, ossResourceId: ${plain(this.ossResourceId)},filename:${plain(this.filename)}}`
    );
  }
}
