import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

import { webHostBackend } from '../host/web_backend';
import { logger } from '../logger';
import { ValueNotifier } from '../value_notifier';

/** Writes the keyboard's height (CSS pixels, 0 when closed); returns the stop function. */
export type KeyboardInsetSource = (set: (height: number) => void) => () => void;

/** Fields a soft keyboard opens for. */
function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) {
    const kinds = ['text', 'search', 'email', 'url', 'tel', 'password', 'number', ''];
    return kinds.includes(el.type) && !el.readOnly && !el.disabled;
  }
  return (el as HTMLElement).isContentEditable === true;
}

/** The phone's keyboard through the native plugin. */
export const nativeKeyboardSource: KeyboardInsetSource = (set) => {
  const handles = [
    Keyboard.addListener('keyboardWillShow', (info) => set(Math.max(0, info.keyboardHeight))),
    Keyboard.addListener('keyboardWillHide', () => set(0)),
  ];
  return () => {
    for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
  };
};

/** A browser on a phone: the part of the layout viewport the visual viewport no longer covers. */
export function visualViewportSource(win: Window = window): KeyboardInsetSource {
  return (set) => {
    const vv = win.visualViewport;
    if (!vv) return () => undefined;
    const read = () => set(Math.max(0, Math.round(win.innerHeight - (vv.height + vv.offsetTop))));
    vv.addEventListener('resize', read);
    vv.addEventListener('scroll', read);
    read();
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  };
}

/**
 * A desktop browser has no soft keyboard: the demo pretends one of `height`
 * while a text field has focus, so keyboard-driven layouts can be tried.
 * Moving focus from one field to the next keeps it open.
 */
export function simulatedKeyboardSource(height: number, doc: Document = document): KeyboardInsetSource {
  return (set) => {
    let pending: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      pending = null;
      set(isTextField(doc.activeElement) ? height : 0);
    };
    const onFocusIn = (e: FocusEvent) => {
      if (pending) clearTimeout(pending);
      pending = null;
      set(isTextField(e.target as Element) ? height : 0);
    };
    // Focus moving between two fields passes through the body: decide once it has landed.
    const onFocusOut = () => {
      if (pending) clearTimeout(pending);
      pending = setTimeout(check, 0);
    };
    doc.addEventListener('focusin', onFocusIn);
    doc.addEventListener('focusout', onFocusOut);
    check();
    return () => {
      if (pending) clearTimeout(pending);
      doc.removeEventListener('focusin', onFocusIn);
      doc.removeEventListener('focusout', onFocusOut);
    };
  };
}

function defaultSource(): KeyboardInsetSource {
  if (Capacitor.isNativePlatform()) return nativeKeyboardSource;
  const simulated = webHostBackend()?.simulatedKeyboardHeight ?? 0;
  return simulated > 0 ? simulatedKeyboardSource(simulated) : visualViewportSource();
}

export interface KeyboardState {
  /** CSS pixels of the screen the keyboard covers; 0 when closed. */
  height: number;
  visible: boolean;
}

const CLOSED: KeyboardState = { height: 0, visible: false };

/**
 * The on-screen keyboard, shared by every page that reads it. It starts
 * listening with its first reader and stops with its last.
 */
class KeyboardInset {
  readonly state = new ValueNotifier<KeyboardState>(CLOSED);
  private source: KeyboardInsetSource | null = null;
  private stop: (() => void) | null = null;
  private readers = 0;

  /** Replaces the source (tests, or a build that knows better); restarts a running one. */
  setSource(source: KeyboardInsetSource | null): void {
    const running = this.readers > 0;
    this.halt();
    this.source = source;
    if (running) this.begin();
  }

  /** Starts following the keyboard for one reader; the result ends that reader's interest. */
  retain(): () => void {
    if (this.readers++ === 0) this.begin();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.readers === 0) this.halt();
    };
  }

  get height(): number {
    return this.state.value.height;
  }

  /**
   * Calls `listener` each time an open keyboard closes. A keyboard that was
   * never seen open (a desktop browser) never closes, so typing goes on.
   */
  onClosed(listener: () => void): () => void {
    let wasOpen = this.state.value.visible;
    const release = this.retain();
    const off = this.state.addListener(() => {
      const open = this.state.value.visible;
      if (wasOpen && !open) listener();
      wasOpen = open;
    });
    return () => {
      off();
      release();
    };
  }

  private begin(): void {
    const source = this.source ?? defaultSource();
    try {
      this.stop = source((height) => {
        const h = Number.isFinite(height) && height > 0 ? height : 0;
        if (h !== this.state.value.height) this.state.value = h > 0 ? { height: h, visible: true } : CLOSED;
      });
    } catch (e) {
      logger.warn('keyboard inset unavailable', e);
      this.stop = null;
    }
  }

  private halt(): void {
    this.stop?.();
    this.stop = null;
    this.state.value = CLOSED;
  }
}

export const keyboardInset = new KeyboardInset();
