import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';

import { IDENTITY } from '@/platform/gestures';
import type { ValueNotifier } from '@/platform/value_notifier';
import { useValueNotifier } from '@/platform/value_notifier';

import { pointImageRegion } from '../free_template_edit_point';
import { isQuarterTurned } from './image_scale_param_model';
import type { ImageScaleParamModel } from './image_scale_param_model';
import { TransformationController } from './interactive_viewer_engine';
import type { ViewerConfig } from './interactive_viewer_engine';
import type { DecodedImage } from './photo_loader';
import { useInteractiveViewer } from './use_interactive_viewer';
import { coverScale, cropOfTransform, initialTransform, photoFrame, snapBack } from './zoom_crop_math';

interface ZoomScaleImageProps {
  viewportWidth: number;
  viewportHeight: number;
  cropBoxWidth: number;
  cropBoxHeight: number;
  scaleParamNotifier: ValueNotifier<ImageScaleParamModel>;
  image: DecodedImage | null;
  isMg: boolean;
  /** Filled with the view's settle step, for a holder that settles the photo itself. */
  editRef?: { current: ZoomScaleImageHandle | null };
}

export interface ZoomScaleImageHandle {
  /** Writes the crop of the transform on show; with `isCheckOverflow` a gap at an edge of the box closes first. */
  onEditComplete(isCheckOverflow: boolean): void;
}

/**
 * How much sharper than its size on screen the photo is painted: sharp to a
 * double zoom. A bigger surface makes every frame of a pinch costlier to
 * composite on a phone.
 */
const PAINT_ZOOM = 2;

/** Paints the bitmap turned by `degree` so that it fills its canvas. */
function PhotoCanvas({
  image,
  degree,
  style,
  testId,
}: {
  image: DecodedImage;
  degree: number;
  style: { left: number; top: number; width: number; height: number };
  testId?: string;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const b = image.bitmap;
    const odd = isQuarterTurned(degree);
    const k = Math.min(1, (style.width * (window.devicePixelRatio || 1) * PAINT_ZOOM) / (odd ? b.height : b.width));
    canvas.width = Math.max(1, Math.round((odd ? b.height : b.width) * k));
    canvas.height = Math.max(1, Math.round((odd ? b.width : b.height) * k));
    ctx.translate(canvas.width / 2, canvas.height / 2);
    ctx.rotate((degree * Math.PI) / 180);
    ctx.scale(k, k);
    ctx.drawImage(b, -b.width / 2, -b.height / 2, b.width, b.height);
    return () => {
      // Gives the canvas's pixels back at once rather than at collection.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [image, degree, style.width]);
  return <canvas ref={ref} data-testid={testId} style={{ position: 'absolute', display: 'block', ...style }} />;
}

/**
 * The photo behind a fixed crop box: pan and pinch it; after each gesture the
 * crop is written into the held crop state (in place, in view pixels) and a
 * gap left at an edge of the box closes at once.
 */
export function ZoomScaleImage(p: ZoomScaleImageProps): ReactNode {
  const param = useValueNotifier(p.scaleParamNotifier);
  const controller = useMemo(() => new TransformationController(), []);
  useEffect(() => () => controller.dispose(), [controller]);
  const viewport = { width: p.viewportWidth, height: p.viewportHeight };
  const box = { width: p.cropBoxWidth, height: p.cropBoxHeight };
  // Taken when a crop state arrives: the in-place writes after a gesture keep its shape.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the box is a new object each render; its width and height are the keys
  const minScale = useMemo(() => coverScale(param.naturalImageSize, box), [param, p.cropBoxWidth, p.cropBoxHeight]);
  const centre = { x: p.viewportWidth / 2, y: p.viewportHeight / 2 };

  useLayoutEffect(() => {
    controller.value = p.image ? initialTransform(param, minScale, box, centre) : IDENTITY;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- re-initialised for a new crop state or photo, not for in-place writes
  }, [controller, param, p.image, minScale, p.viewportWidth, p.viewportHeight, p.cropBoxWidth, p.cropBoxHeight]);

  const latest = useRef({ p, minScale, param, onEditComplete: (_check: boolean): void => undefined });

  const onEditComplete = (isCheckOverflow = true): void => {
    const { p: props, minScale: m, param: held } = latest.current;
    if (!props.image) return;
    const vp = { width: props.viewportWidth, height: props.viewportHeight };
    const bx = { width: props.cropBoxWidth, height: props.cropBoxHeight };
    const crop = cropOfTransform(controller.value, m, vp, bx, held);
    const target = props.scaleParamNotifier.value;
    target.cropBoxPosition = crop.cropBoxPosition;
    target.cropBoxSize = crop.cropBoxSize;
    target.naturalImageSize = crop.naturalImageSize;
    if (!isCheckOverflow) return;
    const snapped = snapBack(controller.value, crop, vp, bx);
    if (snapped) {
      controller.value = snapped;
      onEditComplete(false);
    }
  };

  useEffect(() => {
    const handle = p.editRef;
    if (!handle) return;
    handle.current = { onEditComplete: (check) => latest.current.onEditComplete(check) };
    return () => {
      handle.current = null;
    };
  }, [p.editRef]);

  latest.current = { p, minScale, param, onEditComplete };

  const config: ViewerConfig = {
    viewport,
    child: viewport,
    insets: { left: 0, top: 0, right: p.viewportWidth, bottom: p.viewportHeight },
    minScale,
    maxScale: 5 * minScale,
    onGestureStart: () => pointImageRegion(latest.current.p.isMg),
    onGestureEnd: () => onEditComplete(),
  };
  const { frameRef, contentRef } = useInteractiveViewer(controller, config);
  const frame = p.image ? photoFrame(p.image, param.degree, viewport, box) : null;

  return (
    <div
      ref={frameRef}
      data-testid="edit-photo.crop-view"
      style={{ position: 'relative', width: p.viewportWidth, height: p.viewportHeight, touchAction: 'none', overflow: 'visible' }}
    >
      <div
        ref={contentRef}
        data-testid="edit-photo.crop-content"
        style={{ position: 'absolute', left: 0, top: 0, width: p.viewportWidth, height: p.viewportHeight, willChange: 'transform' }}
      >
        {p.image && frame && (
          <PhotoCanvas
            image={p.image}
            degree={param.degree}
            testId="edit-photo.crop-canvas"
            style={{ left: frame.x, top: frame.y, width: frame.width, height: frame.height }}
          />
        )}
      </div>
    </div>
  );
}
