/*
 * Draws a gradient button with a single title. The exported factory picks a colour pair by type,
 * fills in defaults and wraps the title in a span. It hands all of this to a view component that
 * holds the pressed state and turns pointer, click and key events into the tap callback. A
 * disabled button keeps its normal colours at lower opacity, leaves the tab order and does not
 * call back.
 */
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { cssColor } from '../ui';

/**
 * Value and type share one name, so callers can write it both as an object and as a type. A key
 * added here stops COLORS from compiling until it has its colours too.
 */
export const QKGradientButtonType = Object.freeze({ bluePink: 'bluePink', blue: 'blue', grey: 'grey' } as const);
export type QKGradientButtonType = (typeof QKGradientButtonType)[keyof typeof QKGradientButtonType];

/**
 * Each pair holds the left and the right end of the gradient. Only bluePink changes while pressed,
 * by a top byte of 0xb2 in place of 0xff; blue and grey look the same either way.
 */
const COLORS: Record<QKGradientButtonType, { normal: [number, number]; pressed: [number, number] }> = {
  bluePink: { normal: [0xff579cff, 0xffffd5f0], pressed: [0xb2579cff, 0xb2ffd5f0] },
  blue: { normal: [0xff579cff, 0xff579cff], pressed: [0xff579cff, 0xff579cff] },
  grey: { normal: [0xff666666, 0xff666666], pressed: [0xff666666, 0xff666666] },
};

interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

interface QKGradientButtonOptions {
  borderRadius?: number;
  enable?: boolean;
  height?: number;
  width?: number;
  /** In place of a fixed width: the button is at least this wide and grows with its title. */
  minWidth?: number;
  padding?: Insets;
  titleStyle?: CSSProperties;
  type?: QKGradientButtonType;
  /** Test id of the button; the title carries `<testId>.title`. */
  testId?: string;
}

/**
 * Applies only when no titleStyle is given. A given one replaces it whole, so { fontSize: 14 }
 * also drops the white colour and the 600 weight.
 */
const DEFAULT_TITLE: CSSProperties = { color: '#ffffff', fontSize: 16, fontWeight: 600 };

interface ViewProps {
  normal: [number, number];
  pressed: [number, number];
  onTap: (() => void) | null | undefined;
  radius: number;
  enabled: boolean;
  width?: number;
  minWidth?: number;
  height?: number;
  padding?: Insets;
  testId?: string;
  children: ReactNode;
}

function GradientButtonView(p: ViewProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  // Checks enabled as well, since a button disabled while held down can still have its pressed
  // state set.
  const [c1, c2] = pressed && p.enabled ? p.pressed : p.normal;
  const highlight = (on: boolean) => {
    if (p.enabled) setPressed(on);
  };
  // An undefined width, minWidth or height has no effect, so the button then takes its size from
  // title and padding, up to the parent's width.
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    maxWidth: '100%',
    width: p.width,
    minWidth: p.minWidth,
    height: p.height,
    paddingTop: p.padding?.top ?? 0,
    paddingRight: p.padding?.right ?? 0,
    paddingBottom: p.padding?.bottom ?? 0,
    paddingLeft: p.padding?.left ?? 0,
    borderRadius: p.radius,
    overflow: 'hidden',
    background: `linear-gradient(to right, ${cssColor(c1)}, ${cssColor(c2)})`,
    opacity: p.enabled ? 1 : 0.3,
    cursor: p.enabled ? 'pointer' : 'default',
    userSelect: 'none',
    touchAction: 'manipulation',
  };
  return (
    <div
      role="button"
      tabIndex={p.enabled ? 0 : -1}
      aria-disabled={!p.enabled}
      data-testid={p.testId}
      data-pressed={pressed && p.enabled ? 'true' : undefined}
      style={style}
      onPointerDown={() => highlight(true)}
      onPointerUp={() => highlight(false)}
      onPointerLeave={() => highlight(false)}
      onPointerCancel={() => highlight(false)}
      onClick={(e) => {
        // The button takes the tap even when disabled, so nothing under it reacts.
        e.stopPropagation();
        // An enabled button may have no onTap: it still highlights and stops the click, but
        // nothing runs.
        if (p.enabled && p.onTap) p.onTap();
      }}
      onKeyDown={(e) => {
        if (p.enabled && p.onTap && (e.key === 'Enter' || e.key === ' ')) {
          // A div has no key handling of its own, so both keys are mapped by hand; without this
          // call Space would also scroll the page.
          e.preventDefault();
          p.onTap();
        }
      }}
    >
      {p.children}
    </div>
  );
}

/** The app's main call-to-action button: a left-to-right gradient, dimmed and inert when disabled. */
export const QKGradientButton = Object.freeze({
  // A plain function that uses no hooks, so it can be called conditionally or in a loop while
  // rendering.
  button(onTap: (() => void) | null | undefined, title: string, options: QKGradientButtonOptions = {}): ReactNode {
    const type = options.type ?? QKGradientButtonType.bluePink;
    const colors = COLORS[type];
    return (
      <GradientButtonView
        normal={colors.normal}
        pressed={colors.pressed}
        onTap={onTap}
        radius={options.borderRadius ?? 10}
        enabled={options.enable ?? true}
        width={options.width}
        minWidth={options.minWidth}
        height={options.height}
        padding={options.padding}
        testId={options.testId}
      >
        <span
          data-testid={options.testId ? `${options.testId}.title` : undefined}
          style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', ...(options.titleStyle ?? DEFAULT_TITLE) }}
        >
          {title}
        </span>
      </GradientButtonView>
    );
  },
});
