import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useScreen } from '@/platform/screen';

const at = (top: number, left: number): CSSProperties => ({ position: 'absolute', top, left });

/** A glowing ring around the play mark of the first row. */
function RingPicture(): ReactNode {
  return (
    <svg width="45" height="44" viewBox="0 0 45 44" aria-hidden="true" style={at(60, 0)}>
      <rect x="3" y="3" width="39" height="38" rx="10" fill="rgba(87,156,255,0.25)" stroke="#FFFFFF" strokeWidth="2" />
      <rect x="0.75" y="0.75" width="43.5" height="42.5" rx="12" fill="none" stroke="rgba(255,255,255,0.45)" strokeWidth="1.5" strokeDasharray="3 3" />
    </svg>
  );
}

/** The play mark, as the row draws it, on the ring's centre. */
function PlayPicture(): ReactNode {
  return (
    <svg width="18" height="16" viewBox="0 0 18 16" aria-hidden="true" data-testid="mg-edit.guide.play" style={at(60 + 14, 13.5)}>
      <rect x="0.7" y="0.7" width="16.6" height="14.6" rx="3" fill="none" stroke="#FFFFFF" strokeWidth="1.4" />
      <path d="M7 4.5v7l5.5-3.5z" fill="#FFFFFF" />
    </svg>
  );
}

/** A dashed curve from the tip up to the ring, ending in an arrowhead. */
function ArrowPicture(): ReactNode {
  return (
    <svg width="95" height="97" viewBox="0 0 95 97" aria-hidden="true" style={at(86, 14)}>
      <path d="M70 62C70 42 50 22 14 14" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeDasharray="6 5" />
      <path d="M24 6L10 13l11 11" fill="none" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A finger tapping, with the ripples of the tap. */
function HandPicture(): ReactNode {
  return (
    <svg width="48" height="52" viewBox="0 0 48 52" aria-hidden="true" style={at(146, 62)}>
      <path d="M9 10a10 10 0 0 1 18 0" fill="none" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" opacity="0.7" />
      <path d="M4 13a15.5 15.5 0 0 1 28 0" fill="none" stroke="#FFFFFF" strokeWidth="1.4" strokeLinecap="round" opacity="0.4" />
      <path
        d="M15 14a3 3 0 0 1 6 0v13l1.5-1a3 3 0 0 1 5 1.2l.3.8 1.4-.8a3 3 0 0 1 4.3 1.6l1.5-.6a3 3 0 0 1 4 2.8V40c0 6-4.5 10.5-10.5 10.5h-3.5c-3.6 0-6.4-1.6-8.3-4.6L9.6 37a3 3 0 0 1 4.8-3.5L15 34z"
        fill="#FFFFFF"
        stroke="rgba(0,0,0,0.25)"
        strokeWidth="1"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The first-use guide over the editor: it points at the first row's play
 * mark, which opens the scene preview. It fades in and out and takes no touch
 * while hidden.
 */
export function MgEditGuide({ visible, onTap }: { visible: boolean; onTap: () => void }): ReactNode {
  const { top } = useScreen().safeArea;
  const s = S.of();
  return (
    <div
      data-testid="mg-edit.guide"
      data-visible={visible ? 'true' : 'false'}
      aria-hidden={!visible}
      onClick={visible ? onTap : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.7)',
        opacity: visible ? 1 : 0,
        // Hidden only once the fade has ended, so the fade-out is seen.
        visibility: visible ? 'visible' : 'hidden',
        transition: visible ? 'opacity 250ms ease-out, visibility 0s' : 'opacity 250ms ease-out, visibility 0s linear 250ms',
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {/* From the screen's edge: the hidden label and 15 of space put the ring's play mark on the row's
          own, which follows the row's 24 px indent, its label and a 4 px gap. */}
      <div style={{ position: 'absolute', top, left: 0, display: 'flex' }}>
        <span style={{ visibility: 'hidden', fontSize: 14, whiteSpace: 'pre' }}>{`${s.key_free_scene} 1`}</span>
        <span style={{ width: 15 }} />
        <div style={{ position: 'relative' }}>
          <RingPicture />
          <PlayPicture />
          <ArrowPicture />
          <HandPicture />
          <div
            style={{
              ...at(189, 100),
              width: 115,
              height: 20,
              lineHeight: '20px',
              color: '#FFFFFF',
              fontSize: 13,
              whiteSpace: 'nowrap',
              transform: 'rotate(-15.84deg)',
            }}
          >
            {s.key_mg_edit_guide_tip}
          </div>
        </div>
      </div>
    </div>
  );
}
