import { hashBool, hashNumber, hashString, xorAll } from '@/data/model/common/hash';
import { field, type JsonObject } from '@/data/model/json';

import { newViewKey } from './identity';

/** The camel-case JSON form of the members every element kind has. */
export const replaceBaseFields = {
  type: field.string('type'),
  duration: field.real('duration'),
  name: field.string('name'),
  localIdentifier: field.int('localIdentifier'),
  ossResourceId: field.string('ossResourceId'),
  ignore: field.bool('ignore'),
  resolution: field.string('resolution'),
  positionIndex: field.int('positionIndex'),
  pictureIndex: field.int('pictureIndex'),
};

/** The members every element kind has, as its constructor resolved them. */
interface ReplaceBaseValues {
  duration: number | null;
  name: string | null;
  localIdentifier: number | null;
  ossResourceId: string | null;
  ignore: boolean;
  resolution: string | null;
  positionIndex: number;
  pictureIndex: number;
}

/** Optional base values of the element constructors (`identifier` becomes `localIdentifier`). */
export interface ReplaceBaseInit {
  duration?: number | null;
  name?: string | null;
  identifier?: number | null;
  ossResourceId?: string | null;
  ignore?: boolean | null;
  resolution?: string | null;
  positionIndex?: number | null;
  pictureIndex?: number | null;
}

/**
 * A replaceable element of a scene while it is edited: a photo, a video or a
 * text. Equality and hash codes leave out `key` and `localIdentifier`; the
 * editors compare hash codes to find unsaved changes.
 */
export abstract class ReplaceViewModel {
  protected _key: string = newViewKey();
  /** The element's kind: "image", "video" or "text" (a video read from JSON may have none). */
  type: string | null;
  /** Playing time in seconds; a video's follows its scene. */
  duration: number | null;
  /** The template slot it fills; the project file's "unit_key". */
  name: string | null;
  localIdentifier: number | null;
  ossResourceId: string | null;
  /** Hidden (a text the user hid). */
  ignore: boolean;
  resolution: string | null;
  /** The number of the slot's "position_index"; -1 none. */
  positionIndex: number;
  /** The number of the slot's "picture_index"; -1 none. */
  pictureIndex: number;

  protected constructor(type: string | null, base: ReplaceBaseValues) {
    this.type = type;
    this.duration = base.duration;
    this.name = base.name;
    this.localIdentifier = base.localIdentifier;
    this.ossResourceId = base.ossResourceId;
    this.ignore = base.ignore;
    this.resolution = base.resolution;
    this.positionIndex = base.positionIndex;
    this.pictureIndex = base.pictureIndex;
  }

  /** The identity of the element's view. */
  get key(): string {
    return this._key;
  }

  /** Equal when the other is the same kind with the same base members; subclasses add theirs. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ReplaceViewModel) || other.constructor !== this.constructor) return false;
    return (
      this.type === other.type &&
      this.duration === other.duration &&
      this.name === other.name &&
      this.ossResourceId === other.ossResourceId &&
      this.ignore === other.ignore &&
      this.resolution === other.resolution &&
      this.positionIndex === other.positionIndex &&
      this.pictureIndex === other.pictureIndex
    );
  }

  /**
   * Exclusive or of the members' hashes. Two members with equal hashes cancel
   * out, so moving both indexes from -1 to the same number keeps the hash.
   */
  hashCode(): number {
    return xorAll(
      hashString(this.type),
      hashNumber(this.duration),
      hashString(this.name),
      hashString(this.ossResourceId),
      hashBool(this.ignore),
      hashString(this.resolution),
      hashNumber(this.positionIndex),
      hashNumber(this.pictureIndex),
    );
  }

  /** The camel-case form handed to the native host. */
  abstract toJson(): JsonObject;

  protected copyBaseFrom(other: ReplaceViewModel): void {
    this._key = other._key;
    this.type = other.type;
    this.duration = other.duration;
    this.name = other.name;
    this.localIdentifier = other.localIdentifier;
    this.ossResourceId = other.ossResourceId;
    this.ignore = other.ignore;
    this.resolution = other.resolution;
    this.positionIndex = other.positionIndex;
    this.pictureIndex = other.pictureIndex;
  }
}
