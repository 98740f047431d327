import type { CSSProperties, ReactNode } from 'react';

import { useNavigator } from '@/platform/navigator';

import { BackArrowIcon } from '../icons/icons';

const BASE: CSSProperties = { border: 0, background: 'transparent', padding: 8, display: 'flex', cursor: 'pointer' };

interface AppBarBackButtonProps {
  testId: string;
  /** What the tap does; by default the page is popped (unless it refuses). */
  onTap?: () => void;
  /** Laid over the plain look (padding, size, margins). */
  style?: CSSProperties;
  /** The arrow's colour and size. */
  color?: string;
  size?: number;
}

/** The back arrow at the start of a page's app bar. */
export function AppBarBackButton({ testId, onTap, style, color, size }: AppBarBackButtonProps): ReactNode {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="back"
      data-testid={testId}
      onClick={onTap ?? (() => void navigator.maybePop())}
      style={style ? { ...BASE, ...style } : BASE}
    >
      <BackArrowIcon color={color} size={size} />
    </button>
  );
}
