/*
 * Small view pieces for bars and lists: a drawn back arrow, the button that wraps it, and a
 * loading block. They keep no state; sizes and test ids come from the caller, with defaults where
 * a size is left out.
 */
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useNavigator } from '@/platform/navigator';
import { HomeLoadingPicture } from '@/ui/shared/icons/pictures';
import { UI } from '@/ui/shared/ui';

/** The "<" of the pages' bars, 10 wide and 20 high as drawn. */
export function BackArrow(p: { width?: number; height?: number }): ReactNode {
  // Width and height only size the box. The drawing keeps its 10 by 20 proportions inside the
  // viewBox and is centred in whatever space is left.
  const w = p.width ?? 10;
  const h = p.height ?? 20;
  return (
    <svg width={w} height={h} viewBox="0 0 10 20" aria-hidden focusable="false" style={{ display: 'block', flex: 'none' }}>
      <path d="M8.5 2 1.8 10l6.7 8" fill="none" stroke="#222222" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The back button of an app bar: the arrow 16 from the left edge; closes the page. */
export function BarBackButton(p: { testId: string; width?: number; height?: number; onTap?: () => void }): ReactNode {
  // Used only when no onTap is given; a caller's onTap replaces the pop entirely, so it has to
  // close the page itself if that is wanted.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label={S.of().key_button_cancel}
      data-testid={p.testId}
      onClick={() => (p.onTap ? p.onTap() : void navigator.maybePop())}
      style={{ border: 0, background: 'transparent', padding: '0 8px 0 16px', height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <BackArrow width={p.width} height={p.height} />
    </button>
  );
}

/** Loading templates: the bouncing dots over "Loading...". */
export function TemplatesLoadingView(p: { testId: string; minHeight?: number; fontSize?: number }): ReactNode {
  // Without minHeight the block is at least 300 high and grows with its content; with one it also
  // fills its parent's height.
  return (
    <div
      data-testid={p.testId}
      style={{
        minHeight: p.minHeight ?? 300,
        height: p.minHeight === undefined ? undefined : '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HomeLoadingPicture width={60} height={75} />
      <div style={{ height: UI.height(16) }} />
      <div style={{ fontSize: p.fontSize ?? 16, color: '#999999', whiteSpace: 'pre-wrap' }}>{S.of().key_loadMoreTemplate}</div>
    </div>
  );
}
