import type { ReactNode } from 'react';

/**
 * What the profile picture shows while the account has none (or it loads):
 * a figure on a soft disc, with a camera mark saying the picture can be changed.
 */
export function EditAvatarPlaceholder(p: { size: number }): ReactNode {
  return (
    <svg width={p.size} height={p.size} viewBox="0 0 100 100" aria-hidden focusable="false" style={{ display: 'block', position: 'absolute', inset: 0 }}>
      <defs>
        <linearGradient id="edit-avatar-disc" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#EEF2F8" />
          <stop offset="1" stopColor="#DCE3EE" />
        </linearGradient>
      </defs>
      <rect width="100" height="100" fill="url(#edit-avatar-disc)" />
      <circle cx="50" cy="40" r="15" fill="#BFC9D9" />
      <path d="M18 100c3-22 16-34 32-34s29 12 32 34z" fill="#BFC9D9" />
      <g transform="translate(62 62)">
        <circle cx="12" cy="12" r="12" fill="#579CFF" />
        <path d="M6 9.5h3l1.5-2h3l1.5 2h3v8H6z" fill="none" stroke="#FFFFFF" strokeWidth="1.5" strokeLinejoin="round" />
        <circle cx="12" cy="13.3" r="2.4" fill="none" stroke="#FFFFFF" strokeWidth="1.5" />
      </g>
    </svg>
  );
}
