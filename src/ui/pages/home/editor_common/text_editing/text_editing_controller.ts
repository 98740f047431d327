import type { RefObject } from 'react';

import { S } from '@/generated/l10n';
import { PageController } from '@/platform/controller/page_controller';
import { keyboardInset } from '@/platform/keyboard';
import { ValueNotifier } from '@/platform/value_notifier';

export const KEYBOARD_AREA_VIEW_ID = 'keyboardAreaViewId';
export const FONT_SELECT_VIEW_ID = 'FontSelectViewId';
/** The option panel is never lower than this. */
export const MIN_PANEL_HEIGHT = 200;
/** Time from the start until a closed keyboard may switch the menu. */
export const READY_AFTER_MS = 300;

/** The bottom menu: the keyboard, the style panel, the font picker. */
export const TextMenu = { texts: 0, style: 1, font: 2 } as const;

/** A text field as the controller drives it. */
export interface TextFieldHandle {
  focus(): void;
  blur(): void;
  /** Scrolls the field to the end of its content. */
  scrollToEnd(): void;
  /** Puts the caret after the last character. */
  caretToEnd(): void;
}

/** The handle of the input or text area behind `ref`. */
export function textFieldHandle(ref: RefObject<HTMLTextAreaElement | HTMLInputElement | null>): TextFieldHandle {
  return {
    focus: () => ref.current?.focus(),
    blur: () => ref.current?.blur(),
    scrollToEnd: () => {
      const el = ref.current;
      if (el) el.scrollTop = el.scrollHeight;
    },
    caretToEnd: () => {
      const el = ref.current;
      if (el) el.setSelectionRange(el.value.length, el.value.length);
    },
  };
}

/** What the shared part of a text editor asks of its app ports. */
export interface TextEditingPorts {
  /** Asks in a confirmation sheet; true when confirmed. */
  confirm(message: string, confirmText: string): Promise<boolean>;
  toast(message: string): void;
  /** Sends one analytics event without fields. */
  point(event: string): void;
}

/** The analytics events of the menu, the text field and apply-to-all, named per editor. */
export interface TextEditingPoints {
  readonly content: string;
  readonly styleMenu: string;
  readonly fontMenu: string;
  readonly allCaption: string;
}

export const afterFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

/**
 * What both text editors do alike: the bottom menu, the text fields, the
 * keyboard and the option panel's height, apply-to-all, and the reset that
 * asks with the keyboard down. Each editor passes its analytics events and
 * says what resetting a text to its template's font means.
 */
export abstract class TextEditingController extends PageController {
  readonly menuIndex = new ValueNotifier<number>(TextMenu.texts);
  /** The text field's content. */
  readonly fieldText = new ValueNotifier('');
  readonly fieldFocused = new ValueNotifier(false);
  readonly applyAll = new ValueNotifier(false);
  isReady = false;
  /** Height of the option panel: the tallest keyboard seen, never below 200. */
  keyboardHeight = MIN_PANEL_HEIGHT;
  abstract readonly ports: TextEditingPorts;
  protected readonly offs: Array<() => void> = [];
  /** The attached fields, oldest first. */
  protected readonly fields = new Set<TextFieldHandle>();
  /** The keyboard's height at the previous change. */
  private lastInset = 0;

  constructor(private readonly points: TextEditingPoints) {
    super();
  }

  /** Puts the current text back to its template's font, size and colour (once confirmed). */
  protected abstract resetToDefault(): void;
  /** Runs once the ready delay has passed. */
  protected whenReady(): void {}

  override onInit(): void {
    this.offs.push(this.fieldFocused.addListener(() => this.update([FONT_SELECT_VIEW_ID])));
  }

  /** Once the page listens: the keyboard and the ready delay. */
  override onStart(): void {
    const kb = keyboardInset.state;
    let last = kb.value.height;
    this.offs.push(keyboardInset.retain());
    this.offs.push(
      kb.addListener(() => {
        if (kb.value.height !== last) this.didChangeMetrics((last = kb.value.height));
      }),
    );
    this.pageTimers.later(READY_AFTER_MS, () => {
      this.isReady = true;
      this.whenReady();
    });
  }

  override onClose(): void {
    for (const off of this.offs.splice(0)) off();
    this.fields.clear();
  }

  /** A text field hands itself over; the returned call lets go. */
  attachField(handle: TextFieldHandle): () => void {
    this.fields.add(handle);
    return () => this.fields.delete(handle);
  }

  /** The newest field (a sheet's while it is open). */
  protected get field(): TextFieldHandle | undefined {
    return [...this.fields].pop();
  }

  protected blurFields(): void {
    this.fields.forEach((f) => f.blur());
  }

  handleTextFieldScrollToBottom(): void {
    afterFrame(() => this.fields.forEach((f) => f.scrollToEnd()));
  }

  handleTapTextField(): void {
    this.ports.point(this.points.content);
    this.menuIndex.value = TextMenu.texts;
  }

  handleFocusKeyboard(): void {
    this.menuIndex.value = TextMenu.texts;
    this.field?.focus();
  }

  handleCloseKeyboard(): void {
    this.blurFields();
    this.menuIndex.value = TextMenu.style;
  }

  handleModifyMenuIndex(index: number): void {
    if (index === TextMenu.style) this.ports.point(this.points.styleMenu);
    if (index === TextMenu.font) this.ports.point(this.points.fontMenu);
    this.menuIndex.value = index;
    if (index === TextMenu.texts) this.field?.focus();
    else this.blurFields();
  }

  handleMenuPageChanged(page: number): void {
    this.menuIndex.value = page + 1;
  }

  /** The keyboard's height changed to `inset`. */
  didChangeMetrics(inset: number): void {
    if (inset > 0 && inset > this.keyboardHeight) {
      this.keyboardHeight = inset;
      this.update([KEYBOARD_AREA_VIEW_ID]);
    }
    if (inset < 1 || inset > MIN_PANEL_HEIGHT) this.update([KEYBOARD_AREA_VIEW_ID]);
    if (inset < this.lastInset) afterFrame(() => !this.isClosed && this.handleKeyBoard());
    this.lastInset = inset;
  }

  /**
   * A keyboard that the system closed while typing replaces the texts menu by
   * the style panel (not in the first 300 ms). Only a keyboard seen open can
   * close, so a desktop browser without one keeps typing.
   */
  handleKeyBoard(): void {
    if (keyboardInset.height === 0 && this.menuIndex.value === TextMenu.texts && this.isReady) {
      this.menuIndex.value = TextMenu.style;
      this.blurFields();
    }
  }

  handleEnableApplyAll(): void {
    this.ports.point(this.points.allCaption);
    this.applyAll.value = !this.applyAll.value;
    this.ports.toast(this.applyAll.value ? S.current.key_tap_to_apply_all : S.current.key_tap_to_cancel_apply_all);
  }

  /**
   * Asks in a confirmation sheet with the keyboard down. Null when the editor
   * closed meanwhile; else the answer and a call that brings the keyboard
   * back when it was up.
   */
  protected async askWithKeyboardDown(message: string, confirmText: string): Promise<{ confirmed: boolean; refocus(): void } | null> {
    // Typing is going on: the keyboard is up (or, without one, the field has the focus).
    const up = keyboardInset.height > 0 || this.fieldFocused.value;
    if (up) this.handleCloseKeyboard();
    const confirmed = await this.ports.confirm(message, confirmText);
    if (this.isClosed) return null;
    return {
      confirmed,
      refocus: () => {
        if (up) this.handleFocusKeyboard();
      },
    };
  }

  /** Back to the template's font, size and colour, once confirmed. */
  async handleResetDefault(): Promise<void> {
    const asked = await this.askWithKeyboardDown(S.current.key_video_reset, S.current.key_video_reset_action);
    if (!asked) return;
    if (asked.confirmed) this.resetToDefault();
    asked.refocus();
  }
}
