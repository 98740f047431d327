import type { ImageReplaceViewModel } from '@/models/replace/image_replace_view_model';
import { logger } from '@/platform/logger';

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The crop of one photo: the crop box's corner and size measured against the
 * photo's size, all three in one unit (decoded pixels for a default crop,
 * view pixels after a gesture), and the quarter turn.
 */
export class ImageScaleParamModel {
  constructor(
    public degree: number,
    public cropBoxPosition: Offset,
    public cropBoxSize: Size,
    public naturalImageSize: Size,
  ) {}

  equals(other: ImageScaleParamModel | null | undefined): boolean {
    if (!other) return false;
    return (
      this.degree === other.degree &&
      this.cropBoxPosition.x === other.cropBoxPosition.x &&
      this.cropBoxPosition.y === other.cropBoxPosition.y &&
      this.cropBoxSize.width === other.cropBoxSize.width &&
      this.cropBoxSize.height === other.cropBoxSize.height &&
      this.naturalImageSize.width === other.naturalImageSize.width &&
      this.naturalImageSize.height === other.naturalImageSize.height
    );
  }

  /** The crop state a photo's crop fields describe. */
  static fromPhoto(photo: ImageReplaceViewModel): ImageScaleParamModel {
    return new ImageScaleParamModel(
      photo.orientation ?? 0,
      { x: photo.cropX ?? 0, y: photo.cropY ?? 0 },
      { width: photo.cropWidth ?? 0, height: photo.cropHeight ?? 0 },
      { width: photo.naturalWidth ?? 0, height: photo.naturalHeight ?? 0 },
    );
  }

  /** Writes this crop into the photo's crop fields. */
  writeTo(photo: ImageReplaceViewModel): void {
    photo.cropX = this.cropBoxPosition.x;
    photo.cropY = this.cropBoxPosition.y;
    photo.cropWidth = this.cropBoxSize.width;
    photo.cropHeight = this.cropBoxSize.height;
    photo.naturalWidth = this.naturalImageSize.width;
    photo.naturalHeight = this.naturalImageSize.height;
    photo.orientation = this.degree;
  }
}

/** The crop box of each output ratio, in screen widths. */
const CROP_BOX_FACTORS: ReadonlyMap<string, readonly [number, number]> = new Map([
  ['16x9', [0.853, 0.48]],
  ['3x2', [0.853, 0.568]],
  ['4x3', [0.853, 0.64]],
  ['1x1', [0.853, 0.853]],
  ['3x4', [0.64, 0.853]],
  ['2x3', [0.568, 0.852]],
  ['9x16', [0.48, 0.853]],
]);

const FALLBACK_RATIO = '16x9';

/** The crop box on a screen of this width; an unknown ratio gets the landscape box. */
export function cropBoxSizeFor(resolution: string | null, screenWidth: number): Size {
  let factors = CROP_BOX_FACTORS.get(resolution ?? '');
  if (!factors) {
    logger.trace(`photo editor: no crop box for the ratio "${String(resolution)}", using ${FALLBACK_RATIO}`);
    factors = CROP_BOX_FACTORS.get(FALLBACK_RATIO)!;
  }
  return { width: factors[0] * screenWidth, height: factors[1] * screenWidth };
}

/** Height of the photo area on a screen of this width. */
export const photoAreaHeight = (screenWidth: number): number => (screenWidth * 370) / 375;

/**
 * Gives the photo its default crop: the largest rectangle of the crop box's
 * shape, centred. With `isReverse` the photo's sides are swapped first (a
 * quarter turn).
 */
export function initScaleParam(photo: ImageReplaceViewModel, image: Size, cropBox: Size, isReverse = false): void {
  const nw = isReverse ? image.height : image.width;
  const nh = isReverse ? image.width : image.height;
  const boxAspect = cropBox.width / cropBox.height;
  const [fw, fh] = nw / nh > boxAspect ? [(cropBox.width * nh) / cropBox.height, nh] : [nw, (cropBox.height * nw) / cropBox.width];
  photo.naturalWidth = nw;
  photo.naturalHeight = nh;
  photo.cropX = (nw - fw) / 2;
  photo.cropY = (nh - fh) / 2;
  photo.cropWidth = fw;
  photo.cropHeight = fh;
}

const positive = (v: number | null): boolean => typeof v === 'number' && Number.isFinite(v) && v > 0;
const finite = (v: number | null): boolean => typeof v === 'number' && Number.isFinite(v);

/** True when the photo's stored crop can be shown: finite corner, sizes above 0. */
export function hasUsableCrop(photo: ImageReplaceViewModel): boolean {
  return (
    finite(photo.cropX) &&
    finite(photo.cropY) &&
    positive(photo.cropWidth) &&
    positive(photo.cropHeight) &&
    positive(photo.naturalWidth) &&
    positive(photo.naturalHeight)
  );
}

/** The next quarter turn: 0, 90, 180, 270, then 0 again. */
export const nextOrientation = (orientation: number | null): number => ((((orientation ?? 0) + 90) % 360) + 360) % 360;

/** True at 90 and 270 degrees, where the photo's sides are swapped. */
export const isQuarterTurned = (degree: number): boolean => Math.abs(degree / 90) % 2 === 1;
