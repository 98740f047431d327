import { useMemo } from 'react';
import type { ReactNode } from 'react';

import { throttle } from '@/utils/tap_throttle';

import { TurnArrowIcon } from './text_editor_icons';

export const PageType = { pre_enable: 'pre_enable', next_enable: 'next_enable', pre_disable: 'pre_disable', next_disable: 'next_disable' } as const;
export type PageType = (typeof PageType)[keyof typeof PageType];

interface TurnPageButtonProps {
  pageType: PageType;
  /** None for the disabled types. */
  onTap?: (() => void) | null;
  label: string;
  testId: string;
}

/** Previous or next; a press within 1 s of the last one that ran is ignored. */
export function TurnPageButton({ pageType, onTap, label, testId }: TurnPageButtonProps): ReactNode {
  const next = pageType === PageType.next_enable || pageType === PageType.next_disable;
  const enabled = pageType === PageType.pre_enable || pageType === PageType.next_enable;
  // One throttle per button for its whole life, so a re-render cannot reopen the window.
  const press = useMemo(() => throttle((action: () => void) => action()), []);
  return (
    <button
      type="button"
      aria-label={label}
      className="qk-hit44"
      data-testid={testId}
      aria-disabled={!enabled || !onTap}
      // Turning the page keeps the keyboard up.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onTap && press(onTap)}
      style={{ border: 'none', background: 'none', padding: 0, minWidth: 0, width: 24, height: 24, cursor: enabled ? 'pointer' : 'default' }}
    >
      <TurnArrowIcon next={next} enabled={enabled} />
    </button>
  );
}
