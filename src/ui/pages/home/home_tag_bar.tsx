/*
 * Draws the row of first-level tabs and reports taps by index. A short list is laid out by flex;
 * above a threshold the bar measures every title, works out each tab's position itself and builds
 * just those around the scroll position. Both ways go through the same tab builder, so they must
 * agree on font, padding and gap.
 */
import { useMemo, useRef } from 'react';
import type { CSSProperties, ReactNode, Ref } from 'react';

import type { HomeTagModel } from '@/data/model/home';
import { S } from '@/generated/l10n';
import { QKUtils } from '@/ui/shared/qk_utils';
import { QKColors } from '@/ui/shared/theme/qk_colors';
import { UI, cssColor } from '@/ui/shared/ui';

import { itemsInView, useScrollSpan, WINDOW_THRESHOLD } from './scroll_window';

/** A tab's title: the tab of all templates (no tag id) is named in the app's language as it is drawn. */
export function homeTagTitle(tag: HomeTagModel, s: S): string {
  return tag.tagId === null ? s.key_tagExcellent : (tag.tagName ?? '');
}

/**
 * The measuring in TagBar repeats these font sizes, weights and the side padding; change them in
 * both places, or the tabs of a long list no longer fit their text.
 */
function tabStyle(selected: boolean): CSSProperties {
  return {
    flex: 'none',
    height: 44,
    padding: `0 ${UI.width(8)}px`,
    border: 0,
    background: 'transparent',
    whiteSpace: 'pre',
    fontFamily: 'inherit',
    fontSize: selected ? 22 : 14,
    fontWeight: selected ? 700 : 400,
    color: selected ? cssColor(QKColors.accent) : '#333333',
    cursor: 'pointer',
  };
}

/** The first-level tabs, 44 high; the selected one big, bold and in the accent colour. */
export function TagBar(p: { tags: readonly HomeTagModel[]; selected: number; onTap: (index: number) => void; scrollRef: Ref<HTMLDivElement> }): ReactNode {
  const s = S.of();
  // The bar needs the element itself to follow scrolling, besides the caller's ref.
  const own = useRef<HTMLDivElement | null>(null);
  const windowed = p.tags.length > WINDOW_THRESHOLD;
  const span = useScrollSpan(own, windowed);
  const gap = UI.width(8);
  const side = UI.width(8);
  // A long list is laid out by measure and only the tabs near the visible part are built.
  const layout = useMemo(() => {
    if (!windowed) return null;
    const starts: number[] = [];
    const widths: number[] = [];
    const fontFamily = getComputedStyle(document.body).fontFamily || undefined;
    // With side and gap 8 and widths 50 and 60, the starts are 8 and 66 and x ends at 134.
    let x = side;
    p.tags.forEach((tag, i) => {
      // The selected title is measured big and bold, which shifts every tab after it; hence
      // p.selected among the dependencies.
      const selected = i === p.selected;
      const w =
        QKUtils.getTextSize(homeTagTitle(tag, s), { fontSize: selected ? 22 : 14, fontWeight: selected ? 700 : 400, fontFamily }).width + 2 * UI.width(8);
      starts.push(x);
      widths.push(w);
      x += w + gap;
    });
    // Takes off the gap after the last tab and adds the right padding: 134 - 8 + 8 = 134 in the
    // example, leaving 118 between the paddings.
    return { starts, widths, total: x - gap + side };
  }, [windowed, p.tags, p.selected, gap, side, s]);

  // Feeds one element to both refs; the caller's may be a function or an object.
  const setRef = (el: HTMLDivElement | null) => {
    own.current = el;
    if (typeof p.scrollRef === 'function') p.scrollRef(el);
    else if (p.scrollRef) (p.scrollRef as { current: HTMLDivElement | null }).current = el;
  };
  const tab = (tag: HomeTagModel, i: number, style?: CSSProperties) => {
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
        style={{ ...tabStyle(selected), ...style }}
      >
        {homeTagTitle(tag, s)}
      </button>
    );
  };
  // The bounds are used as a half-open slice. The pair of zeros is never used for drawing, since a
  // list without a layout maps all its tags.
  const [from, to] = layout ? itemsInView(layout.starts, layout.widths, span.left, span.left + span.width, span.width) : [0, 0];
  return (
    <div
      ref={setRef}
      role="tablist"
      data-testid="home.tabs"
      style={{
        height: 44,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap,
        padding: `0 ${side}px`,
        boxSizing: 'border-box',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        position: 'relative',
      }}
    >
      {layout ? (
        <div style={{ position: 'relative', flex: 'none', width: layout.total - 2 * side, height: 44 }}>
          {p.tags.slice(from, to).map((tag, k) => {
            // Back to the index in the full list, which selection, onTap and layout go by. The
            // starts include the side padding, but the inner box already begins after it, so it is
            // subtracted.
            const i = from + k;
            return tab(tag, i, { position: 'absolute', top: 0, left: layout.starts[i] - side, width: layout.widths[i], boxSizing: 'border-box' });
          })}
        </div>
      ) : (
        p.tags.map((tag, i) => tab(tag, i))
      )}
    </div>
  );
}
