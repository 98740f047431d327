import type { ReactNode, Ref } from 'react';

import type { HomeTagModel } from '@/data/model/home';
import { QKColors } from '@/ui/shared/theme/qk_colors';
import { UI, cssColor } from '@/ui/shared/ui';

/** The first-level tabs, 44 high; the selected one big, bold and in the accent colour. */
export function TagBar(p: {
  tags: readonly HomeTagModel[];
  selected: number;
  onTap: (index: number) => void;
  scrollRef: Ref<HTMLDivElement>;
}): ReactNode {
  return (
    <div
      ref={p.scrollRef}
      role="tablist"
      data-testid="home.tabs"
      style={{
        height: 44,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: UI.width(8),
        padding: `0 ${UI.width(8)}px`,
        boxSizing: 'border-box',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {p.tags.map((tag, i) => {
        const selected = i === p.selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="home.tab"
            data-index={i}
            onClick={() => p.onTap(i)}
            style={{
              flex: 'none',
              height: 44,
              padding: `0 ${UI.width(8)}px`,
              border: 0,
              background: 'transparent',
              whiteSpace: 'pre',
              fontSize: selected ? 22 : 14,
              fontWeight: selected ? 700 : 400,
              color: selected ? cssColor(QKColors.accent) : '#333333',
              cursor: 'pointer',
            }}
          >
            {tag.tagName ?? ''}
          </button>
        );
      })}
    </div>
  );
}
