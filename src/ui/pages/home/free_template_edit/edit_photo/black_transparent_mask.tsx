/*
 * Lays a blurred dark layer with a hole in it, and a white outline, over the crop view; both are
 * computed from the same rectangle, so they move together.
 */
import type { ReactNode } from 'react';

import { UI } from '@/ui/shared/ui';

/**
 * Measured in CSS pixels from the mask's top left corner.
 */
export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Blurs and darkens everything around the crop rectangle and outlines it in
 * white; touches go through to the crop view beneath.
 */
export function BlackTransparentMask({ cropRect: r, width, height }: { cropRect: CropRect; width: number; height: number }): ReactNode {
  // Two closed outlines, the whole mask and the crop. Under the evenodd rule a point inside both
  // is left out, which makes the hole.
  const hole = `M0 0H${width}V${height}H0Z M${r.left} ${r.top}h${r.width}v${r.height}h${-r.width}Z`;
  // The outline is centred on the crop's edge: for a stroke of 2, a crop at left 10 and 100 wide
  // gets a frame at 9, 102 wide.
  const stroke = UI.width(2);
  return (
    <div data-testid="edit-photo.mask" style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.7)',
          backdropFilter: 'blur(25px)',
          WebkitBackdropFilter: 'blur(25px)',
          clipPath: `path(evenodd, '${hole}')`,
        }}
      />
      <div
        data-testid="edit-photo.crop-outline"
        style={{
          position: 'absolute',
          left: r.left - stroke / 2,
          top: r.top - stroke / 2,
          width: r.width + stroke,
          height: r.height + stroke,
          border: `${stroke}px solid #FFFFFF`,
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}
