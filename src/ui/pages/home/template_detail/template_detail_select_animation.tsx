/*
 * Places a short tutorial over the make button, using the button's measured box as the one input
 * for every position. The parent passes size and offset in screen coordinates, and the centre
 * worked out from them carries the dot and the ripple, while bubble and hand hang off the corner.
 * A tap, or a mostly free-form drag with enough vertical travel, ends in onClose. The component
 * keeps no visible state of its own, so it stays on screen until the parent stops rendering it.
 */
import { useRef } from 'react';
import type { PointerEvent, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useScreen } from '@/platform/screen';
import { QKUtils } from '@/ui/shared/qk_utils';
import { TextFont } from '@/ui/shared/text_font';

import { TipsBubblePicture, TipsHandPicture } from './preview_pictures';
import './template_detail_select_animation.css';

export interface GuideGeometry {
  /** Size of the make button's box. */
  size: { width: number; height: number };
  /** Its top-left corner on the screen. */
  offset: { x: number; y: number };
}

interface TemplateDetailSelectAnimationProps extends GuideGeometry {
  onClose?: () => void;
}

/** Largest ripple radius: 24 x 0.6. */
const RIPPLE_RADIUS = 14.4;
/**
 * Pixels of vertical travel that must be exceeded: 11 closes the guide, exactly 10 does not.
 */
const VERTICAL_SWIPE = 10;

/** The first-use guide over the make button: dimmed screen, a ripple on the button, a hand and a bubble. */
export function TemplateDetailSelectAnimation({ size, offset, onClose }: TemplateDetailSelectAnimationProps): ReactNode {
  const s = S.of();
  const { safeArea } = useScreen();
  const start = useRef<{ y: number; id: number } | null>(null);
  // Centre of the button, from which each circle subtracts its own radius. With offset.x 300 and
  // width 62, cx is 331, so the 44 px dot starts at 309 and the ripple at 316.6.
  const cx = offset.x + size.width / 2;
  const cy = offset.y + size.height / 2;
  // Scales just the vertical distances of bubble and hand. At scaleH 1, offset.y 600 and a bottom
  // inset of 34, the bubble's top is 574 and the hand's 650.
  const scaleH = QKUtils.scaleH;

  const close = () => onClose?.();
  // The guide is drawn through a portal: keep its gestures from the pager behind it.
  const onPointerDown = (e: PointerEvent) => {
    e.stopPropagation();
    start.current = { y: e.clientY, id: e.pointerId };
  };
  const onPointerUp = (e: PointerEvent) => {
    e.stopPropagation();
    const st = start.current;
    // Cleared before the test, so a press is judged once. With two fingers the later press
    // replaces the earlier one; when the first finger lifts, its id does not match and the gesture
    // is dropped.
    start.current = null;
    if (st && st.id === e.pointerId && Math.abs(e.clientY - st.y) > VERTICAL_SWIPE) close();
  };

  return (
    <div
      className="preview-guide"
      data-testid="preview.guide"
      onClick={(e) => {
        // React passes events from a portal up the component tree, so without this a tap on the
        // guide would also reach the click handlers of the page that renders it.
        e.stopPropagation();
        close();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => e.stopPropagation()}
      onPointerUp={onPointerUp}
    >
      <div
        className="preview-guide-finger"
        style={{
          position: 'absolute',
          left: offset.x - 100,
          top: offset.y - 60 * scaleH + safeArea.bottom,
          width: 150,
          height: 70,
          transform: 'rotate(-22.5deg)',
          boxSizing: 'border-box',
          padding: '0 15px 10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TipsBubblePicture />
        <span
          style={{
            position: 'relative',
            color: '#fff',
            fontSize: TextFont.standardFor13,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {s.key_tap_to_make_same_video}
        </span>
      </div>
      <div style={{ position: 'absolute', left: cx - 22, top: cy - 22, width: 44, height: 44, borderRadius: '50%', background: 'rgba(255,255,255,0.4)' }} />
      <div
        className="preview-guide-ripple"
        style={{
          position: 'absolute',
          left: cx - RIPPLE_RADIUS,
          top: cy - RIPPLE_RADIUS,
          width: 2 * RIPPLE_RADIUS,
          height: 2 * RIPPLE_RADIUS,
          borderRadius: '50%',
          background: 'rgba(255,255,255,0.6)',
        }}
      />
      <div
        className="preview-guide-finger"
        style={{ position: 'absolute', left: offset.x - 30, top: offset.y + 16 * scaleH + safeArea.bottom, width: 60, transform: 'rotate(22.5deg)' }}
      >
        <TipsHandPicture width={60} />
      </div>
    </div>
  );
}
