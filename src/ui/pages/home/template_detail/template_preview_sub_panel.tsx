/*
 * Draws a dark gradient at the top and bottom of a preview page and a back button that pops the
 * route. The full-size root takes no pointer events, so touches beside the button reach whatever
 * lies beneath, and the button turns them on again for itself.
 */
import type { ReactNode } from 'react';

import { useNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';

import { PreviewBackArrowPicture } from './preview_pictures';

/** Darkens the top and bottom edges of a preview page and holds the back arrow. */
export function TemplatePreviewSubPanel(): ReactNode {
  const navigator = useNavigator();
  const { safeArea } = useScreen();
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 88, background: 'linear-gradient(to bottom, rgba(0,0,0,0.5), rgba(0,0,0,0))' }} />
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: safeArea.bottom + 166,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.6))',
        }}
      />
      <button
        type="button"
        aria-label="Back"
        data-testid="preview.back"
        onClick={(e) => {
          // The preview page around this button toggles pause on click, so without this a tap on
          // the arrow would also pause or resume the video.
          e.stopPropagation();
          navigator.pop();
        }}
        style={{
          position: 'absolute',
          left: 0,
          top: safeArea.top,
          padding: 16,
          margin: 0,
          border: 0,
          background: 'transparent',
          display: 'flex',
          cursor: 'pointer',
          pointerEvents: 'auto',
        }}
      >
        <PreviewBackArrowPicture width={10} />
      </button>
    </div>
  );
}
