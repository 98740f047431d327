/*
 * Keeps the state of one photo element: which picture is used, how it is cropped and turned, and
 * its file box. The field table serves only the JSON; building, copying, comparing and hashing
 * list the members by hand, so a new member has to be added in each of those places. Those four
 * steps first hand the members shared with other element kinds to the base class.
 */
import { given } from '@/data/model/common/given';
import { hashBool, hashNumber, hashString, xorAll } from '@/data/model/common/hash';
import { field, writeFields, type JsonObject } from '@/data/model/json';
import { FileConfig } from '@/data/model/theme';

import { newLocalIdentifier } from './identity';
import { replaceBaseFields, ReplaceViewModel, type ReplaceBaseInit } from './replace_view_model';

/**
 * Keys are written in this order, the base ones first because they are spread first.
 */
const imageFields = {
  ...replaceBaseFields,
  orientation: field.int('orientation'),
  cropX: field.real('cropX'),
  cropY: field.real('cropY'),
  cropWidth: field.real('cropWidth'),
  cropHeight: field.real('cropHeight'),
  naturalWidth: field.real('naturalWidth'),
  naturalHeight: field.real('naturalHeight'),
  originUrl: field.string('originUrl'),
  savedUrl: field.string('savedUrl'),
  currentUrl: field.string('currentUrl'),
  thumbUrl: field.string('thumbUrl'),
  bytes: field.string('bytes'),
  selfAdaption: field.bool('selfAdaption'),
  fileConfig: field.record('fileConfig', FileConfig),
};

/**
 * A null counts as left out for the members read with ??, but orientation and selfAdaption keep
 * it.
 */
interface ImageReplaceInit extends ReplaceBaseInit {
  orientation?: number | null;
  cropX?: number | null;
  cropY?: number | null;
  cropWidth?: number | null;
  cropHeight?: number | null;
  naturalWidth?: number | null;
  naturalHeight?: number | null;
  originUrl?: string | null;
  savedUrl?: string | null;
  currentUrl?: string | null;
  thumbUrl?: string | null;
  bytes?: string | null;
  selfAdaption?: boolean | null;
  fileConfig?: FileConfig | null;
}

/** A photo element. */
export class ImageReplaceViewModel extends ReplaceViewModel {
  orientation: number | null;
  /** The crop box; absent until the photo editor sets it. */
  cropX: number | null;
  cropY: number | null;
  cropWidth: number | null;
  cropHeight: number | null;
  naturalWidth: number | null;
  naturalHeight: number | null;
  /** The slot's template picture. */
  originUrl: string | null;
  /** The picture as stored in the task's project file. */
  savedUrl: string | null;
  /** The picture now used: a local path or an address. */
  currentUrl: string | null;
  thumbUrl: string | null;
  /** Size as a display text, as the host's picker reports it. */
  bytes: string | null;
  /** Fitted to the box automatically; then no crop box is sent. */
  selfAdaption: boolean | null;
  fileConfig: FileConfig | null;

  constructor(init: ImageReplaceInit = {}) {
    // The clock supplies an identifier only when none is given; a given 0 or 7 is kept, since ??
    // replaces just null and undefined.
    super('image', {
      duration: init.duration ?? 0,
      name: init.name ?? '',
      localIdentifier: init.identifier ?? newLocalIdentifier(),
      ossResourceId: init.ossResourceId ?? '',
      ignore: init.ignore ?? false,
      resolution: init.resolution ?? '',
      positionIndex: init.positionIndex ?? -1,
      pictureIndex: init.pictureIndex ?? -1,
    });
    // Only a left-out value becomes 0 here; an explicit null stays null.
    this.orientation = given(init.orientation, 0);
    this.cropX = init.cropX ?? null;
    this.cropY = init.cropY ?? null;
    this.cropWidth = init.cropWidth ?? null;
    this.cropHeight = init.cropHeight ?? null;
    this.naturalWidth = init.naturalWidth ?? null;
    this.naturalHeight = init.naturalHeight ?? null;
    this.originUrl = init.originUrl ?? null;
    this.savedUrl = init.savedUrl ?? null;
    this.currentUrl = init.currentUrl ?? null;
    this.thumbUrl = init.thumbUrl ?? null;
    this.bytes = init.bytes ?? null;
    this.selfAdaption = given(init.selfAdaption, false);
    this.fileConfig = init.fileConfig ?? null;
  }

  /** A new element equal to this one, sharing its view key and identifier. */
  copy(): ImageReplaceViewModel {
    // The default-built element draws an identifier of its own, which the next line replaces with
    // this one's.
    const c = new ImageReplaceViewModel();
    c.setAllByModel(this);
    return c;
  }

  /** Overwrites every member with the other's, view key and identifier included. */
  setAllByModel(other: ImageReplaceViewModel): void {
    this.copyBaseFrom(other);
    this.orientation = other.orientation;
    // Nulls are copied too, so a source without a crop box clears the one here.
    this.cropX = other.cropX;
    this.cropY = other.cropY;
    this.cropWidth = other.cropWidth;
    this.cropHeight = other.cropHeight;
    this.naturalWidth = other.naturalWidth;
    this.naturalHeight = other.naturalHeight;
    this.originUrl = other.originUrl;
    this.savedUrl = other.savedUrl;
    this.currentUrl = other.currentUrl;
    this.thumbUrl = other.thumbUrl;
    this.bytes = other.bytes;
    this.selfAdaption = other.selfAdaption;
    // Both elements then refer to the same file box, so a change made inside it shows in both.
    this.fileConfig = other.fileConfig;
  }

  /** `fileConfig` takes no part. */
  override equals(other: unknown): boolean {
    // The base comparison has to come first: it turns away null and elements of another kind,
    // which makes the cast below valid.
    if (!super.equals(other)) return false;
    const o = other as ImageReplaceViewModel;
    return (
      this.orientation === o.orientation &&
      this.cropX === o.cropX &&
      this.cropY === o.cropY &&
      this.cropWidth === o.cropWidth &&
      this.cropHeight === o.cropHeight &&
      this.naturalWidth === o.naturalWidth &&
      this.naturalHeight === o.naturalHeight &&
      this.originUrl === o.originUrl &&
      this.savedUrl === o.savedUrl &&
      this.currentUrl === o.currentUrl &&
      this.thumbUrl === o.thumbUrl &&
      this.bytes === o.bytes &&
      this.selfAdaption === o.selfAdaption
    );
  }

  /**
   * Leaves out fileConfig as equality does, since equal elements must have equal hashes. XOR
   * ignores order, so cropX 10 with cropY 20 hashes like 20 with 10; equal hashes therefore do not
   * prove equal elements.
   */
  override hashCode(): number {
    return xorAll(
      super.hashCode(),
      hashNumber(this.orientation),
      hashNumber(this.cropX),
      hashNumber(this.cropY),
      hashNumber(this.cropWidth),
      hashNumber(this.cropHeight),
      hashNumber(this.naturalWidth),
      hashNumber(this.naturalHeight),
      hashString(this.originUrl),
      hashString(this.savedUrl),
      hashString(this.currentUrl),
      hashString(this.thumbUrl),
      hashString(this.bytes),
      hashBool(this.selfAdaption),
    );
  }

  /**
   * Unset members are written as null rather than dropped, and the view key is not written.
   */
  toJson(): JsonObject {
    return writeFields(imageFields, this);
  }
}
