import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { useValueNotifier } from '@/platform/value_notifier';
import type { ValueNotifier } from '@/platform/value_notifier';
import { cssColor, UI } from '@/ui/shared/ui';

import { CARD_HEIGHT, CARD_WIDTH } from './palette';
import './text_editing.css';

const ENLARGED = 1.2;
const SHIFT = 2.4;

/** Where a cell stands against the current one. */
type Place = -1 | 0 | 1;

/**
 * Which cell is current, told to each cell on its own: a move from one cell to another tells only the
 * cells between the two, so only cells whose place changes render and restyle.
 */
class CurrentCell {
  private readonly listeners = new Map<number, Set<() => void>>();

  constructor(public current: number) {}

  placeOf(i: number): Place {
    return i < this.current ? -1 : i > this.current ? 1 : 0;
  }

  listen(i: number, changed: () => void): () => void {
    let set = this.listeners.get(i);
    if (!set) this.listeners.set(i, (set = new Set()));
    set.add(changed);
    return () => void set.delete(changed);
  }

  moveTo(next: number): void {
    const was = this.current;
    if (next === was) return;
    this.current = next;
    for (let i = Math.min(was, next); i <= Math.max(was, next); i++) this.listeners.get(i)?.forEach((changed) => changed());
  }
}

const Cell = memo(function Cell({ index, color, board, onTap }: { index: number; color: string; board: CurrentCell; onTap(i: number): void }): ReactNode {
  const subscribe = useCallback((changed: () => void) => board.listen(index, changed), [board, index]);
  const place = useSyncExternalStore(subscribe, () => board.placeOf(index));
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

/** The cells: rendered once for the palette; a move of the current cell renders only the cells it concerns. */
const Cells = memo(function Cells({
  count,
  colors,
  board,
  onTap,
}: {
  count: number;
  colors: readonly string[];
  board: CurrentCell;
  onTap(i: number): void;
}): ReactNode {
  const cells: ReactNode[] = [];
  for (let i = 0; i < count; i++) cells.push(<Cell key={i} index={i} color={colors[i % colors.length]} board={board} onTap={onTap} />);
  return cells;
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
export function PaletteStrip({
  controller,
  width,
  onLift,
  styleColorEvent,
}: {
  controller: PaletteStripSource;
  width: number;
  onLift(event: string): void;
  styleColorEvent: string;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const jump = useValueNotifier(controller.jumpTo);
  const [current, setCurrent] = useState(() => Math.trunc(controller.currPageValue.value));
  const [board] = useState(() => new CurrentCell(current));
  const colors = controller.colorList;
  const n = colors.length;
  // Each colour's CSS text, made once rather than for every cell on every move of the current one.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list grows in place (a text's own colours go in front), so its length is part of the key
  const css = useMemo(() => colors.map((c) => cssColor(UI.hexStringColorWithOriginalAlpha(c))), [colors, n]);
  const side = Math.max(0, (width - CARD_WIDTH) / 2);

  useEffect(() => {
    const follow = () => {
      const k = Math.trunc(controller.currPageValue.value);
      board.moveTo(k);
      setCurrent((old) => (old === k ? old : k));
    };
    // A move made before the strip listened is drawn too.
    follow();
    return controller.currPageValue.addListener(follow);
  }, [controller, board]);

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
  return (
    <div
      data-testid="text-editor.palette"
      data-page={current}
      style={{ position: 'relative', width, height: CARD_HEIGHT * ENLARGED + 4 }}
      onPointerUp={() => onLift(styleColorEvent)}
    >
      <div
        ref={scroller}
        data-testid="text-editor.palette-scroller"
        onScroll={onScroll}
        className="text-editor-palette"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ width: side, flex: 'none', height: 1 }} />
        <Cells count={controller.pageCount} colors={css} board={board} onTap={onTap} />
        <div style={{ width: side, flex: 'none', height: 1 }} />
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: CARD_WIDTH * ENLARGED,
          height: CARD_HEIGHT * ENLARGED,
          transform: 'translate(-50%, -50%)',
          border: '1px solid #579CFF',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
