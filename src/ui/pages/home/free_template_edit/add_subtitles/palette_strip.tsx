import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { useValueNotifier } from '@/platform/value_notifier';
import type { ValueNotifier } from '@/platform/value_notifier';
import { cssColor, UI } from '@/ui/shared/ui';

import { CARD_HEIGHT, CARD_WIDTH } from './add_subtitles_color_for_free_controller';
import { TextEditorPoints } from './text_editor_ports';

const ENLARGED = 1.2;
const SHIFT = 2.4;

/** Where a cell stands against the current one; only cells whose place changes restyle. */
type Place = -1 | 0 | 1;

const Cell = memo(function Cell({ index, color, place, onTap }: { index: number; color: string; place: Place; onTap(i: number): void }): ReactNode {
  const transform = place === 0 ? `scale(${ENLARGED})` : `translateX(${place * SHIFT}px)`;
  return (
    <div
      data-testid="text-editor.palette-cell"
      data-index={index}
      data-current={place === 0 ? 'true' : undefined}
      onClick={() => onTap(index)}
      style={{ width: CARD_WIDTH, height: CARD_HEIGHT, flex: 'none', scrollSnapAlign: 'center', background: color, transform }}
    />
  );
});

/** What the strip reads and tells: the text editors' colour controllers. */
export interface PaletteStripSource {
  readonly colorList: readonly string[];
  readonly pageCount: number;
  /** The strip's page position, fractional while it scrolls. */
  readonly currPageValue: ValueNotifier<number>;
  /** A page to jump to (a new object each time). */
  readonly jumpTo: ValueNotifier<{ page: number } | null>;
  handlePageValue(p: number): void;
  handleTapCell(i: number): void;
}

/**
 * The palette: five copies of the colours side by side, the current cell
 * enlarged in the middle of a frame. Scrolling picks the colour under the
 * frame; a tap picks the tapped one.
 */
export function PaletteStrip({ controller, width, onLift, styleColorEvent = TextEditorPoints.styleColor }: { controller: PaletteStripSource; width: number; onLift(event: string): void; styleColorEvent?: string }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const jump = useValueNotifier(controller.jumpTo);
  const [current, setCurrent] = useState(() => Math.trunc(controller.currPageValue.value));
  const colors = controller.colorList;
  const n = colors.length;
  // Each colour's CSS text, made once rather than for every cell on every move of the current one.
  // The list only grows in place (a text's own colours go in front), so its length is part of the key.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const css = useMemo(() => colors.map((c) => cssColor(UI.hexStringColorWithOriginalAlpha(c))), [colors, n]);
  const side = Math.max(0, (width - CARD_WIDTH) / 2);

  useEffect(
    () =>
      controller.currPageValue.addListener(() => {
        const k = Math.trunc(controller.currPageValue.value);
        setCurrent((old) => (old === k ? old : k));
      }),
    [controller],
  );

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && jump) el.scrollLeft = jump.page * CARD_WIDTH;
  }, [jump, width]);

  const frame = useRef(0);
  const onScroll = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const el = scroller.current;
      // Rounded to a thousandth, so a cell at rest is its whole page.
      if (el) controller.handlePageValue(Math.round((el.scrollLeft / CARD_WIDTH) * 1000) / 1000);
    });
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onTap = useRef((i: number) => controller.handleTapCell(i)).current;
  const cells: ReactNode[] = [];
  for (let i = 0; i < controller.pageCount; i++) {
    const place: Place = i < current ? -1 : i > current ? 1 : 0;
    cells.push(<Cell key={i} index={i} color={css[i % n]} place={place} onTap={onTap} />);
  }
  return (
    <div data-testid="text-editor.palette" data-page={current} style={{ position: 'relative', width, height: CARD_HEIGHT * ENLARGED + 4 }} onPointerUp={() => onLift(styleColorEvent)}>
      <div
        ref={scroller}
        data-testid="text-editor.palette-scroller"
        onScroll={onScroll}
        className="text-editor-palette"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', boxSizing: 'border-box' }}
      >
        <div style={{ width: side, flex: 'none', height: 1 }} />
        {cells}
        <div style={{ width: side, flex: 'none', height: 1 }} />
      </div>
      <div
        aria-hidden
        style={{ position: 'absolute', left: '50%', top: '50%', width: CARD_WIDTH * ENLARGED, height: CARD_HEIGHT * ENLARGED, transform: 'translate(-50%, -50%)', border: '1px solid #579CFF', boxSizing: 'border-box', pointerEvents: 'none' }}
      />
    </div>
  );
}
