/*
 * Shows an iOS-style alert sized from the screen, the on-screen keyboard and the text scale, in
 * light or dark colours. Small hooks subscribe to the colour scheme and the keyboard, and the
 * component derives width, hairline and available height from them on each render. The actions
 * section measures its buttons and reports back through onLayout. That report sets the section's
 * minimum height, or for large text feeds an effect that decides whether to hold it to half the
 * height.
 */
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { appNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';

import type { ActionsLayout } from './alert_dialog_actions';
import { AlertDialogActions } from './alert_dialog_actions';
import './my_cupertino_alert_dialog.css';

interface MyCupertinoAlertDialogProps {
  title: ReactNode;
  content: ReactNode;
  actions?: readonly ReactNode[];
  /** Milliseconds; the dialog follows the keyboard over this time. */
  insetAnimationDuration?: number;
  /** A CSS easing; decelerating by default. */
  insetAnimationCurve?: string;
  /** The user's text scale; above 1.4 the dialog is wider and lays out for large text. */
  textScaleFactor?: number;
}

const COLORS = {
  light: { divider: '#ffffff', background: '#f5f5f5', pressed: '#e1e1e1' },
  dark: { divider: '#2e2e2e', background: '#1e1e1ebf', pressed: '#2e2e2e' },
};

/**
 * Gives null where matchMedia does not exist, and the hook below then settles on light.
 */
const darkQuery = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-color-scheme: dark)') : null);

function useDarkMode(): boolean {
  return useSyncExternalStore(
    (cb) => {
      // Kept for the cleanup: each matchMedia call returns a new object, so the listener must be
      // removed from the one it was added to.
      const q = darkQuery();
      q?.addEventListener?.('change', cb);
      return () => q?.removeEventListener?.('change', cb);
    },
    () => darkQuery()?.matches ?? false,
    () => false,
  );
}

/** Height the on-screen keyboard takes from the bottom of the window. */
function useKeyboardInset(): number {
  return useSyncExternalStore(
    (cb) => {
      const vv = window.visualViewport;
      vv?.addEventListener('resize', cb);
      // Scrolling the visual viewport changes offsetTop without a resize, and the inset depends on
      // both.
      vv?.addEventListener('scroll', cb);
      return () => {
        vv?.removeEventListener('resize', cb);
        vv?.removeEventListener('scroll', cb);
      };
    },
    () => {
      const vv = window.visualViewport;
      // With an inner height of 800, a visible height of 500 and an offset of 20 the inset is 280.
      // Rounding gives a steady number, so changes below a pixel mostly cause no render, and a
      // negative result counts as 0.
      return vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
    },
    () => 0,
  );
}

/** Whether the layout for large text keeps the actions to half the height. */
function capActionsToHalf(accessible: boolean, contentHeight: number, divider: number, actionsHeight: number, maxHeight: number): boolean {
  // Content of 500, a divider of 1 and actions of 200 make 701, which is over a limit of 600, so
  // the actions are capped.
  return accessible && contentHeight + divider + actionsHeight > maxHeight;
}

function MyCupertinoAlertDialogImpl(p: MyCupertinoAlertDialogProps): ReactNode {
  const screen = useScreen();
  const dark = useDarkMode();
  const keyboard = useKeyboardInset();
  // Used for padding only, which grows with the text but does not go below its normal size; the
  // large-text test uses the given scale.
  const scale = Math.max(1, p.textScaleFactor ?? 1);
  const accessible = (p.textScaleFactor ?? 1) > 1.4;
  const width = accessible ? 310 : 270;
  // One device pixel: a ratio of 2 gives 0.5 CSS pixels. A ratio of 0 counts as 1 and avoids a
  // division by zero.
  const divider = 1 / (screen.devicePixelRatio || 1);
  const colors = dark ? COLORS.dark : COLORS.light;
  const actions = p.actions ?? [];

  const [layout, setLayout] = useState<ActionsLayout>({ stacked: false, minHeight: 0, maxHeight: 0 });
  // Must keep its identity, because the actions component measures again whenever this function
  // changes.
  const onLayout = useCallback((next: ActionsLayout) => {
    // A report equal to the last one returns the old object, so React skips a render that would
    // change nothing.
    setLayout((old) => (old.stacked === next.stacked && old.minHeight === next.minHeight && old.maxHeight === next.maxHeight ? old : next));
  }, []);

  const contentRef = useRef<HTMLDivElement | null>(null);
  const [capHalf, setCapHalf] = useState(false);
  // A screen height of 800 with a keyboard of 300 leaves 800 - 300 - 48 - 40 = 412.
  const availableHeight = screen.height - keyboard - 48 - 40;
  useLayoutEffect(() => {
    // scrollHeight counts the full content even while the box scrolls; the visible height would
    // hide that it does not fit.
    const contentHeight = contentRef.current?.scrollHeight ?? 0;
    // Without actions no divider is drawn, so none is counted.
    const next = capActionsToHalf(accessible, contentHeight, actions.length ? divider : 0, layout.maxHeight, availableHeight);
    setCapHalf(next);
  }, [accessible, divider, layout.maxHeight, availableHeight, actions.length, p.content, p.title]);

  const hasActions = actions.length > 0;
  return (
    <div
      className="qk-alert-area"
      data-testid="alert-dialog.area"
      style={{
        paddingBottom: 24 + keyboard,
        transition: `padding-bottom ${p.insetAnimationDuration ?? 100}ms ${p.insetAnimationCurve ?? 'cubic-bezier(0, 0, 0.2, 1)'}`,
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label="Alert"
        data-testid="alert-dialog"
        data-accessible={accessible}
        className="qk-alert-box"
        style={{ width, maxHeight: availableHeight }}
      >
        <div ref={contentRef} className="qk-alert-content qk-thin-scrollbar" data-testid="alert-dialog.content">
          {/* The title is the heading that names the dialog. */}
          <div
            className="qk-alert-title"
            style={{ paddingTop: 20 * scale }}
            data-testid="alert-dialog.title"
            role={p.title ? 'heading' : undefined}
            aria-level={p.title ? 2 : undefined}
          >
            {p.title}
          </div>
          <div className="qk-alert-body" style={{ paddingBottom: 20 * scale }} data-testid="alert-dialog.body">
            {p.content}
          </div>
        </div>
        {hasActions && <div style={{ height: divider, flex: 'none', background: colors.divider }} data-testid="alert-dialog.divider" />}
        {hasActions && (
          <div
            className="qk-alert-actions qk-thin-scrollbar"
            style={
              accessible ? { flex: '0 0 auto', maxHeight: capHalf ? availableHeight / 2 : undefined } : { flex: '0 100000 auto', minHeight: layout.minHeight }
            }
          >
            <AlertDialogActions actions={actions} width={width} divider={divider} colors={colors} onLayout={onLayout} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The app's iOS-style alert: title and content on white, the actions on light
 * grey beneath, hairlines between. `show` yields what an action closes it with.
 */
export const MyCupertinoAlertDialog = Object.assign(MyCupertinoAlertDialogImpl, {
  // The builder receives close so that its actions can pass a result to it. It runs when the
  // navigator calls the callback, not in show itself, and should therefore have no side effects.
  show<R>(build: (close: (result?: R) => void) => MyCupertinoAlertDialogProps): Promise<R | undefined> {
    return appNavigator.showDialog<R>((close) => <MyCupertinoAlertDialogImpl {...build(close)} />, {
      name: 'MyCupertinoAlertDialog',
    });
  },
});
