/*
 * Draws the icons of the share sheet and of the poster page as inline SVG, so no image file has to
 * load. The sheet's icons lay a mark over the disc of one shared badge and are chosen by entry
 * key, with a fallback; the two poster buttons have a smaller grid of their own. Shapes are given
 * in fixed view-box units and scaled by `size`, so their proportions hold at any size.
 */
import type { ReactNode } from 'react';

import type { ShareKey } from './share_flow';

/** Round badges of the share sheet: a coloured disc with a white mark. */
function Badge({ size, colour, label, children }: { size: number; colour: string; label: string; children: ReactNode }): ReactNode {
  // Children are drawn on a 44 by 44 grid centred on 22, 22, whatever `size` is; at 44, as the
  // sheet passes, one unit is one pixel. They have to come after the circle, since SVG paints in
  // document order and the disc would cover them.
  return (
    <svg width={size} height={size} viewBox="0 0 44 44" role="img" aria-label={label} focusable="false" style={{ display: 'block', flex: 'none' }}>
      <circle cx={22} cy={22} r={22} fill={colour} />
      {children}
    </svg>
  );
}

const W = '#ffffff';

/** The share sheet's picture of an entry. */
export function ShareEntryPicture({ entryKey, size }: { entryKey: ShareKey; size: number }): ReactNode {
  switch (entryKey) {
    // The second bubble's outline has the disc's colour, which cuts a gap where it overlaps the
    // first. A new badge colour has to be set in both places.
    case 1:
      // Two overlapping speech bubbles.
      return (
        <Badge size={size} colour="#2dc100" label="chat">
          <ellipse cx={18.5} cy={19} rx={8.5} ry={7} fill={W} />
          <path d="M13 24.5l-1.5 4 5-2.5z" fill={W} />
          <ellipse cx={27} cy={25} rx={7} ry={5.8} fill={W} stroke="#2dc100" strokeWidth={1.4} />
          <path d="M31 29.5l2 3.2-4.8-1.8z" fill={W} />
        </Badge>
      );
    // One blade is turned about the centre in steps of 60 degrees, with opacity rising from 0.55
    // to 1: at 120 it is 0.55 + 0.4 * 0.45 = 0.73. The disc-coloured circle comes last to open the
    // middle over the blade tips.
    case 2:
      // An aperture of six blades.
      return (
        <Badge size={size} colour="#58be6a" label="moments">
          {[0, 60, 120, 180, 240, 300].map((a) => (
            <path key={a} d="M22 22 L22 11 A11 11 0 0 1 31.5 16.5 Z" fill={W} opacity={0.55 + (a / 300) * 0.45} transform={`rotate(${a} 22 22)`} />
          ))}
          <circle cx={22} cy={22} r={3.5} fill="#58be6a" />
        </Badge>
      );
    case 5:
      return (
        <Badge size={size} colour="#1d9bf0" label="Twitter">
          <path
            d="M13 29c7 3 15 0 17-9l3-3-3 .6c0-3-3-4.6-5.4-3.2-1.6 1-2.2 2.8-1.8 4.6-3.4 0-6.4-1.6-8.4-4-1 2.4 0 5 2 6.2l-2-.4c.2 2 1.8 3.4 3.6 3.8l-2 .2c.6 1.6 2 2.6 3.8 2.8-2 1.4-4.4 2-6.8 1.8z"
            fill={W}
          />
        </Badge>
      );
    case 6:
      return (
        <Badge size={size} colour="#1877f2" label="FaceBook">
          <path d="M24 34V23.5h3.4l.6-4h-4v-2.6c0-1.2.4-2 2-2h2.2V11.4c-.4 0-1.6-.2-3.2-.2-3.2 0-5.2 2-5.2 5.4v2.9H16.4v4H19.8V34z" fill={W} />
        </Badge>
      );
    // The frame and lens are strokes without fill, so the disc's colour shows through them.
    case 7:
      return (
        <Badge size={size} colour="#d6249f" label="Instagram">
          <rect x={12.5} y={12.5} width={19} height={19} rx={5.5} fill="none" stroke={W} strokeWidth={2.2} />
          <circle cx={22} cy={22} r={4.6} fill="none" stroke={W} strokeWidth={2.2} />
          <circle cx={27.6} cy={16.4} r={1.3} fill={W} />
        </Badge>
      );
    case 8:
      // A poster with a picture and a code square.
      return (
        <Badge size={size} colour="#ff9f2e" label="poster">
          <rect x={14} y={11} width={16} height={22} rx={2} fill={W} />
          <rect x={16} y={13} width={12} height={9} rx={1} fill="#ffcf96" />
          <rect x={23} y={25} width={5} height={5} fill="#ff9f2e" />
          <rect x={16} y={25} width={5} height={1.6} fill="#ffcf96" />
          <rect x={16} y={28} width={4} height={1.6} fill="#ffcf96" />
        </Badge>
      );
    // The first two paths are the same link turned by half a circle about 22, 22, so a change to
    // one needs the mirrored change in the other. The third is the bar across the centre.
    case 9:
      // Two chain links.
      return (
        <Badge size={size} colour="#579cff" label="link">
          <g fill="none" stroke={W} strokeWidth={2.6} strokeLinecap="round">
            <path d="M20.5 24.5l-2.6 2.6a3.6 3.6 0 0 1-5.1-5.1l3.4-3.4a3.6 3.6 0 0 1 5.1 0" />
            <path d="M23.5 19.5l2.6-2.6a3.6 3.6 0 0 1 5.1 5.1l-3.4 3.4a3.6 3.6 0 0 1-5.1 0" />
            <path d="M19.5 24.5l5-5" />
          </g>
        </Badge>
      );
    // Serves key 10, the one `ShareKey` without a case of its own. A key added later would also
    // get these dots, with no type error to point it out.
    default:
      return (
        <Badge size={size} colour="#9aa3b5" label="more">
          <circle cx={14} cy={22} r={2.6} fill={W} />
          <circle cx={22} cy={22} r={2.6} fill={W} />
          <circle cx={30} cy={22} r={2.6} fill={W} />
        </Badge>
      );
  }
}

/** The poster page's round buttons: a cross, and an arrow into a tray. */
export function PosterButtonPicture({ kind, size }: { kind: 'cancel' | 'save'; size: number }): ReactNode {
  // This grid is 34 by 34, so shapes cannot be taken over from the badges unchanged. The radius of
  // 16 around 17 leaves a rim of one unit on each side.
  return (
    <svg width={size} height={size} viewBox="0 0 34 34" role="img" aria-label={kind} focusable="false" style={{ display: 'block', flex: 'none' }}>
      <circle cx={17} cy={17} r={16} fill={kind === 'save' ? '#579cff' : '#f2f3f5'} />
      {kind === 'cancel' ? (
        <path d="M12 12l10 10M22 12 12 22" stroke="#666666" strokeWidth={2.2} strokeLinecap="round" />
      ) : (
        <g fill="none" stroke="#ffffff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
          <path d="M17 9.5v11M12.5 16.5 17 21l4.5-4.5" />
          <path d="M10.5 20.5v3.5h13v-3.5" />
        </g>
      )}
    </svg>
  );
}
