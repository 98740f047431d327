import type { CSSProperties, ReactNode } from 'react';

// The music page's pictures, drawn here.

interface PictureProps {
  size: number;
  testId?: string;
}

function Frame(p: PictureProps & { label?: string; viewBox?: string; children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <svg
      width={p.size}
      height={p.size}
      viewBox={p.viewBox ?? '0 0 100 100'}
      data-testid={p.testId}
      {...(p.label ? { role: 'img', 'aria-label': p.label } : { 'aria-hidden': true })}
      focusable="false"
      style={{ display: 'block', flex: 'none', ...p.style }}
    >
      {p.children}
    </svg>
  );
}

const NOTE = 'M40 28v34.5a10 10 0 1 0 6 9.2V42l26-6v20.5a10 10 0 1 0 6 9.2V20z';

/** The "My Music" tile: the accent gradient with a note and a heart. */
export function MyMusicCover(p: PictureProps): ReactNode {
  return (
    <Frame {...p}>
      <defs>
        <linearGradient id="bgm-my-music" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#579CFF" />
          <stop offset="1" stopColor="#FED4F0" />
        </linearGradient>
      </defs>
      <rect width="100" height="100" rx="8" fill="url(#bgm-my-music)" />
      <path d={NOTE} fill="#FFFFFF" transform="translate(-6 2)" />
      <path d="M82 14c-3-4-10-2-9 4 1 4 9 9 9 9s8-5 9-9c1-6-6-8-9-4z" fill="#FF5FA2" stroke="#FFFFFF" strokeWidth="2" />
    </Frame>
  );
}

/** A tile of the phone's own music: a note over a device. */
export function LocalMusicCover(p: PictureProps): ReactNode {
  return (
    <Frame {...p}>
      <rect width="100" height="100" rx="8" fill="#EAF2FF" />
      <rect x="30" y="16" width="40" height="68" rx="7" fill="#FFFFFF" stroke="#579CFF" strokeWidth="4" />
      <path d={NOTE} fill="#579CFF" transform="translate(22 22) scale(0.55)" />
    </Frame>
  );
}

/** Stands where a category's cover is missing or still loading. */
export function MusicPlaceholderCover(p: PictureProps): ReactNode {
  return (
    <Frame {...p}>
      <rect width="100" height="100" rx="8" fill="#F3F4F8" />
      <circle cx="50" cy="50" r="30" fill="#FFFFFF" />
      <path d={NOTE} fill="#C9D2E3" transform="translate(16 17) scale(0.66)" />
    </Frame>
  );
}

/** The sound switch: waves when sounding, a cross when muted. */
export function SoundIcon({ muted, size }: { muted: boolean; size: number }): ReactNode {
  return (
    <Frame size={size} viewBox="0 0 24 24" testId={muted ? 'modify-bgm.sound-none' : 'modify-bgm.sound-loud'}>
      <path d="M4 9.2h3.4L12 5v14l-4.6-4.2H4z" fill="#333333" />
      {muted ? (
        <path d="M15.5 9.5l5 5m0-5l-5 5" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" />
      ) : (
        <>
          <path d="M15 9a4.2 4.2 0 0 1 0 6" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" fill="none" />
          <path d="M17.6 6.4a8 8 0 0 1 0 11.2" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" fill="none" />
        </>
      )}
    </Frame>
  );
}

/** The fade switch's check mark, on or off. */
export function CheckIcon({ checked, width, height }: { checked: boolean; width: number; height: number }): ReactNode {
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 22 22"
      aria-hidden
      focusable="false"
      data-testid={checked ? 'modify-bgm.fade-on' : 'modify-bgm.fade-off'}
      style={{ display: 'block', flex: 'none' }}
    >
      {checked ? (
        <>
          <circle cx="11" cy="11" r="10" fill="#579CFF" />
          <path d="M6.5 11.2l3 3 6-6.2" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </>
      ) : (
        <circle cx="11" cy="11" r="9.2" fill="#FFFFFF" stroke="#CCCCCC" strokeWidth="1.6" />
      )}
    </svg>
  );
}

// The play triangle splits into two halves that become the pause bars.
const PLAY = ['M8 5L13 8.2L13 15.8L8 19Z', 'M13 8.2L19 12L19 12L13 15.8Z'];
const PAUSE = ['M7 5L10.5 5L10.5 19L7 19Z', 'M13.5 5L17 5L17 19L13.5 19Z'];

/** The white play/pause icon: shape 0 play, 1 pause; the change takes 500 ms unless `animate` is false. */
export function PlayPauseIcon({ shape, animate, size }: { shape: 0 | 1; animate: boolean; size: number }): ReactNode {
  const paths = shape === 1 ? PAUSE : PLAY;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ display: 'block' }}>
      {paths.map((d, i) => (
        <path key={i} d={d} fill="#FFFFFF" style={{ d: `path("${d}")`, transition: animate ? 'd 500ms ease-in-out' : 'none' } as CSSProperties} />
      ))}
    </svg>
  );
}
