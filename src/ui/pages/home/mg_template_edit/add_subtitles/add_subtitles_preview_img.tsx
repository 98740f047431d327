import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import type { ImageReplaceViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';
import { useScreen } from '@/platform/screen';
import { ValueNotifier } from '@/platform/value_notifier';

import { BlurFitImage } from '../../free_template_edit/edit_photo/blur_fit_image';
import { cropBoxSizeFor, ImageScaleParamModel, type Size } from '../../free_template_edit/edit_photo/image_scale_param_model';
import { type DecodedImage, photoLoader } from '../../free_template_edit/edit_photo/photo_loader';
import { ZoomScaleImage, type ZoomScaleImageHandle } from '../../free_template_edit/edit_photo/zoom_scale_image';

/** How long after the view is set up the photo settles within its bounds. */
const SETTLE_MS = 200;

/** Decoded pictures by address: a rebuild of the preview (each typed letter) decodes nothing again. */
const CACHE_SIZE = 12;
const decoded = new Map<string, Promise<DecodedImage>>();

/** The decoded picture at `address`, from the cache when it was decoded before. */
function loadPreviewPicture(address: string): Promise<DecodedImage> {
  const hit = decoded.get(address);
  if (hit) {
    decoded.delete(address);
    decoded.set(address, hit);
    return hit;
  }
  const loading = photoLoader.load(address);
  decoded.set(address, loading);
  // A failed load is not kept: the next build tries again.
  loading.catch(() => {
    if (decoded.get(address) === loading) decoded.delete(address);
  });
  while (decoded.size > CACHE_SIZE) {
    const [oldest, p] = decoded.entries().next().value!;
    decoded.delete(oldest);
    void p.then(
      (img) => img.release(),
      () => undefined,
    );
  }
  return loading;
}

/** Frees every cached picture (the editor has closed). */
export function clearPreviewPictures(): void {
  for (const p of decoded.values())
    void p.then(
      (img) => img.release(),
      () => undefined,
    );
  decoded.clear();
}

/** The photo's address: the first of its thumbnail, current, stored and template addresses that is set. */
export function previewAddress(m: ImageReplaceViewModel): string {
  return [m.thumbUrl, m.currentUrl, m.savedUrl, m.originUrl].find((a) => typeof a === 'string' && a !== '') ?? '';
}

/** The largest centred crop with the box's shape: the crop a photo without a stored one shows. */
export function defaultCrop(image: Size, box: Size): { cropX: number; cropY: number; cropWidth: number; cropHeight: number } {
  const { width: W, height: H } = image;
  const [cw, ch] = W / H > box.width / box.height ? [(box.width * H) / box.height, H] : [W, (box.height * W) / box.width];
  return { cropX: (W - cw) / 2, cropY: (H - ch) / 2, cropWidth: cw, cropHeight: ch };
}

type Loaded = { image: DecodedImage; param: ValueNotifier<ImageScaleParamModel> };

/**
 * A photo element in its box: the user's crop, a centred default crop, or in
 * fit mode the whole photo over a blurred copy. Pans and zooms move only
 * what this view shows. A photo that cannot be loaded reports `onFailed`.
 */
export function AddSubtitlesPreviewImg({
  model,
  width,
  height,
  onFailed,
}: {
  model: ImageReplaceViewModel;
  width: number;
  height: number;
  onFailed(): void;
}): ReactNode {
  const screenWidth = useScreen().width;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const address = previewAddress(model);
  const zoom = useRef<ZoomScaleImageHandle | null>(null);
  // Once the view is up the photo settles inside its bounds (a stored crop from another box may leave a gap).
  useEffect(() => {
    const t = setTimeout(() => zoom.current?.onEditComplete(true), SETTLE_MS);
    return () => clearTimeout(t);
  }, []);
  const { cropX, cropY, cropWidth, cropHeight, naturalWidth, naturalHeight, orientation } = model;

  useEffect(() => {
    let live = true;
    loadPreviewPicture(address).then(
      (image) => {
        if (!live) return;
        const crop =
          cropX == null || cropY == null || cropWidth == null || cropHeight == null
            ? { ...defaultCrop(image, { width, height }), nw: image.width, nh: image.height }
            : { cropX, cropY, cropWidth, cropHeight, nw: naturalWidth ?? image.width, nh: naturalHeight ?? image.height };
        const param = new ImageScaleParamModel(
          orientation ?? 0,
          { x: crop.cropX, y: crop.cropY },
          { width: crop.cropWidth, height: crop.cropHeight },
          { width: crop.nw, height: crop.nh },
        );
        setLoaded({ image, param: new ValueNotifier(param) });
      },
      (e: unknown) => {
        if (!live) return;
        logger.warn(`element editor: photo ${address} could not be shown`, e);
        onFailed();
      },
    );
    return () => {
      live = false;
    };
  }, [address, cropX, cropY, cropWidth, cropHeight, naturalWidth, naturalHeight, orientation, width, height, onFailed]);

  if (model.selfAdaption) {
    return <BlurFitImage boxWidth={width} boxHeight={height} degree={orientation ?? 0} image={loaded?.image ?? null} />;
  }
  if (!loaded) return <div style={{ width, height }} />;
  const box = cropBoxSizeFor(model.resolution, screenWidth);
  const s = width / box.width;
  // The element's box is the viewport; the photo editor's crop box sits in its centre,
  // and scaling the whole about the centre draws that crop box as wide as the element's box.
  return (
    <div data-testid="mg-element.photo" style={{ width, height, position: 'relative', overflow: 'hidden' }}>
      <div
        data-testid="mg-element.photo-zoom"
        style={{ position: 'absolute', left: 0, top: 0, width, height, transform: `scale(${s})`, transformOrigin: 'center' }}
      >
        <ZoomScaleImage
          editRef={zoom}
          viewportWidth={width}
          viewportHeight={height}
          cropBoxWidth={box.width}
          cropBoxHeight={box.height}
          scaleParamNotifier={loaded.param}
          image={loaded.image}
          isMg
        />
      </div>
    </div>
  );
}
