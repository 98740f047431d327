import { displayUrl } from '@/platform/files';
import { imageMemoryCache } from '@/ui/widget/cached_image';

import type { Size } from './image_scale_param_model';

/** The longest side a photo is kept at for painting (a 4000 x 3000 photo would take 48 MB). */
const PAINT_MAX_SIDE = 2048;

/** A photo ready to paint: its own size in pixels and a bitmap of at most `PAINT_MAX_SIDE`. */
export interface DecodedImage {
  width: number;
  height: number;
  bitmap: CanvasImageSource & { width: number; height: number };
  /** Frees the bitmap; painting it afterwards draws nothing. */
  release(): void;
}

export interface PhotoLoader {
  /** Rejects when the photo cannot be fetched or decoded. */
  load(address: string): Promise<DecodedImage>;
  /** The photo's size, without decoding its pixels. */
  naturalSize(address: string): Promise<Size>;
}

class PhotoLoadError extends Error {}

/** Network addresses are told apart by their scheme, not by "http" anywhere in a path. */
export const isNetworkAddress = (address: string): boolean => /^https?:\/\//i.test(address);

/** The address an image element can load for a network address or a local path. */
async function loadableUrl(address: string): Promise<string> {
  if (isNetworkAddress(address)) {
    const src = await imageMemoryCache.resolve(address);
    if (!src) throw new PhotoLoadError(`could not download ${address}`);
    return src;
  }
  const src = displayUrl(address);
  if (!src) throw new PhotoLoadError(`no readable file at ${address}`);
  return src;
}

function openImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => (img.naturalWidth > 0 && img.naturalHeight > 0 ? resolve(img) : reject(new PhotoLoadError('photo without a size')));
    img.onerror = () => reject(new PhotoLoadError(`could not read ${src}`));
    img.src = src;
  });
}

/** A size of at most `max` on its longest side, the shape kept. */
export function cappedSize(size: Size, max = PAINT_MAX_SIDE): Size {
  const k = Math.min(1, max / Math.max(size.width, size.height));
  return { width: Math.max(1, Math.round(size.width * k)), height: Math.max(1, Math.round(size.height * k)) };
}

async function decodeCapped(src: string, img: HTMLImageElement, target: Size): Promise<ImageBitmap> {
  const options: ImageBitmapOptions = { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' };
  // From the file's bytes the decoder can scale while decoding; drawn pictures (SVG) only decode from the element.
  try {
    const blob = await (await fetch(src)).blob();
    return await createImageBitmap(blob, options);
  } catch {
    return createImageBitmap(img, options);
  }
}

export const photoLoader: PhotoLoader = {
  async load(address) {
    const src = await loadableUrl(address);
    const img = await openImage(src);
    const size = { width: img.naturalWidth, height: img.naturalHeight };
    let bitmap: ImageBitmap;
    try {
      bitmap = await decodeCapped(src, img, cappedSize(size));
    } catch (e) {
      throw new PhotoLoadError(`could not decode ${address}: ${String(e)}`);
    } finally {
      img.src = '';
    }
    return { ...size, bitmap, release: () => bitmap.close() };
  },

  async naturalSize(address) {
    const img = await openImage(await loadableUrl(address));
    const size = { width: img.naturalWidth, height: img.naturalHeight };
    img.src = '';
    return size;
  },
};
