/*
 * Arranges an alert dialog's buttons in a row or a column and reports the height limits of the
 * section to its parent. A layout effect first measures natural widths to settle the arrangement,
 * and only once that stands does it measure heights and call onLayout. Two pure functions hold the
 * width and height rules. The pressed flags, kept by button index, drive both a button's shade and
 * the dividers on either side of it.
 */
import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

interface ActionColors {
  background: string;
  pressed: string;
  divider: string;
}

export interface ActionsLayout {
  stacked: boolean;
  /** Smallest height the section may shrink to before the content gives way. */
  minHeight: number;
  /** Height with every button at its natural height. */
  maxHeight: number;
}

/**
 * Whether the buttons stand side by side: one always, two when their natural
 * widths plus the divider fit the dialog, three or more never.
 */
export function actionsSideBySide(naturalWidths: readonly number[], width: number, divider: number): boolean {
  if (naturalWidths.length <= 1) return true;
  if (naturalWidths.length > 2) return false;
  // Exactly filling the dialog still counts as fitting: for a width of 270 and a divider of 1,
  // 134.5 + 134.5 + 1 = 270 stays in a row, while 134.5 + 135 + 1 = 270.5 stacks.
  return naturalWidths[0] + naturalWidths[1] + divider <= width;
}

/** Heights of the actions section for the dialog layout. */
export function actionsHeights(heights: readonly number[], stacked: boolean, divider: number): { min: number; max: number } {
  // Without this, Math.max of nothing would give -Infinity and the stacked sum would count minus
  // one divider.
  if (heights.length === 0) return { min: 0, max: 0 };
  if (!stacked) {
    // A row is as tall as its tallest button and has nothing to give up, so both limits are equal.
    const tallest = Math.max(...heights);
    return { min: tallest, max: tallest };
  }
  const max = heights.reduce((a, b) => a + b, 0) + (heights.length - 1) * divider;
  // A shrunken stack still shows the first button, the divider and half of the second. Heights 45,
  // 60, 45 with a divider of 1 give a min of 45 + 1 + 30 = 76 and a max of 150 + 2 = 152.
  const min = heights.length === 1 ? heights[0] : heights[0] + divider + heights[1] / 2;
  return { min, max };
}

/**
 * The buttons of the alert dialog with hairline dividers; a pressed button
 * turns darker and the dividers beside it disappear.
 */
export function AlertDialogActions(p: {
  actions: readonly ReactNode[];
  width: number;
  divider: number;
  colors: ActionColors;
  /**
   * Is a dependency of the layout effect, so it should keep its identity between renders; a new
   * function each time would repeat the measuring and the report.
   */
  onLayout: (layout: ActionsLayout) => void;
}): ReactNode {
  // Sized once at mount. If the list grows later, a missing entry reads as not pressed, because
  // lookups compare with true.
  const [pressed, setPressed] = useState<readonly boolean[]>(() => p.actions.map(() => false));
  // Three or more buttons stack whatever their widths, so they start that way. Two start in a row
  // and may flip after the first measurement.
  const [stacked, setStacked] = useState(p.actions.length > 2);
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const { onLayout } = p;

  useLayoutEffect(() => {
    // After the list gets shorter, the ref array still has slots for removed buttons; the slice
    // and the filter leave them out.
    const els = cells.current.slice(0, p.actions.length).filter((e): e is HTMLDivElement => !!e);
    const widths = els.map((el) => {
      const inner = el.firstElementChild as HTMLElement | null;
      if (!inner) return 0;
      const prev = inner.style.width;
      // The wrapper normally fills its cell, which would hide the natural width. The old value is
      // put back straight away, and layout effects run before paint, so the change is not seen.
      inner.style.width = 'max-content';
      const w = inner.getBoundingClientRect().width;
      inner.style.width = prev;
      return w;
    });
    const nextStacked = !actionsSideBySide(widths, p.width, p.divider);
    if (nextStacked !== stacked) {
      setStacked(nextStacked);
      // Heights read now would belong to the old arrangement. The state change runs the effect
      // again, and that pass reports.
      return;
    }
    const { min, max } = actionsHeights(
      els.map((el) => el.getBoundingClientRect().height),
      stacked,
      p.divider,
    );
    onLayout({ stacked, minHeight: min, maxHeight: max });
  }, [p.actions, p.width, p.divider, stacked, onLayout]);

  // Must stay below the hooks, so that their order is the same when the list becomes empty.
  if (p.actions.length === 0) return null;
  const isPressed = (i: number) => pressed[i] === true;
  const setAt = (i: number, on: boolean) =>
    setPressed((old) => {
      // Pointer leave also fires for a mouse that only passes over; returning the same array lets
      // React skip that render.
      if ((old[i] === true) === on) return old;
      const next = p.actions.map((_, j) => (j === i ? on : old[j] === true));
      return next;
    });

  return (
    <div
      data-testid="alert-dialog.actions"
      data-layout={stacked ? 'stacked' : 'row'}
      style={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', background: p.colors.background }}
    >
      {p.actions.map((action, i) => {
        // The divider drawn before button i touches buttons i - 1 and i, so pressing the middle
        // one of three blanks both lines. It keeps its size and only takes the background colour,
        // so nothing shifts.
        const neighbourPressed = isPressed(i) || isPressed(i - 1);
        const line =
          i === 0 ? null : (
            <div
              data-testid="alert-dialog.action-divider"
              data-painted={!neighbourPressed}
              style={{
                flex: 'none',
                [stacked ? 'height' : 'width']: p.divider,
                background: neighbourPressed ? p.colors.background : p.colors.divider,
              }}
            />
          );
        return (
          <Fragment key={i}>
            {line}
            <div
              ref={(el) => void (cells.current[i] = el)}
              data-testid="alert-dialog.action"
              data-pressed={isPressed(i)}
              style={{
                flex: stacked ? 'none' : '1 1 0',
                minWidth: 0,
                background: isPressed(i) ? p.colors.pressed : p.colors.background,
              }}
              onPointerDown={() => setAt(i, true)}
              onPointerUp={() => setAt(i, false)}
              onPointerCancel={() => setAt(i, false)}
              onPointerLeave={() => setAt(i, false)}
            >
              <div style={{ width: '100%' }}>{action}</div>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}

/** The standard look of an alert dialog's button. */
export function MyCupertinoDialogAction(p: {
  children: ReactNode;
  onPressed: () => void;
  /**
   * Only makes the text bolder; it neither takes focus nor binds Enter to this button.
   */
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
  testId?: string;
}): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={p.testId}
      onClick={p.onPressed}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          p.onPressed();
        }
      }}
      style={{
        minHeight: 45,
        padding: '8px 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontFamily: "'.SF UI Text', -apple-system, BlinkMacSystemFont, system-ui, sans-serif",
        fontSize: 16.8,
        fontWeight: p.isDefaultAction ? 600 : 400,
        color: p.isDestructiveAction ? '#ff3b30' : '#007aff',
        whiteSpace: 'pre-wrap',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {p.children}
    </div>
  );
}
