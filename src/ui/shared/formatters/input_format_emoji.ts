import { S } from '@/generated/l10n';

import { ToastUtil } from '../toast/toast_util';
import { selectionAwareTextManipulation } from './selection_aware';
import type { TextEditingValue, TextInputFormatter } from './text_editing_value';
import { EMPTY_RANGE } from './text_editing_value';

/**
 * Emoji and pictographic symbols of caption texts, over UTF-16 code units.
 * Tried in this order at each place (the first that fits is taken): a
 * supplementary-plane pictograph with its presentation selector and joiner,
 * with a joiner or presentation selector, without; a keycap ("1", "*", "#" with U+FE0F U+20E3; a digit or "#" with
 * U+20E3); a symbol from U+203C to U+3299 with U+FE0F (and a joiner); a symbol
 * from U+2122 to U+2B55; U+303D; "©" or "®" with U+3030; "©"; "®"; U+3030.
 */
// Surrogates are matched one code unit at a time on purpose (no "u" flag). A joiner goes
// with the emoji before it, so no stray U+200D is left between two removed emoji.
const CAPTION_EMOJI_PATTERN =
  // eslint-disable-next-line no-misleading-character-class -- surrogate halves are matched one code unit at a time, as said above
  /[\uD83C-\uD83E][\uDC00-\uDFFF]\uFE0F\u200D|[\uD83C-\uD83E][\uDC00-\uDFFF][\u200D\uFE0F]|[\uD83C-\uD83E][\uDC00-\uDFFF]|[0-9*#]\uFE0F\u20E3|[0-9#]\u20E3|[\u203C-\u3299]\uFE0F\u200D|[\u203C-\u3299]\uFE0F|[\u2122-\u2B55]\u200D|[\u2122-\u2B55]|\u303D|[\u00A9\u00AE]\u3030|\u00A9|\u00AE|\u3030/g;

interface CaptionToasts {
  /** One call per removed match. */
  notSupported(): void;
  /** The text is longer than the limit. */
  overflow(): void;
  isShowing(): boolean;
}

const appToasts: CaptionToasts = {
  notSupported: () => ToastUtil.showToastW(S.current.key_content_not_support),
  overflow: () => ToastUtil.showToastW(S.current.key_text_overflow),
  isShowing: () => ToastUtil.isShowing,
};

interface InputFormatEmojiOptions {
  /** True: remove emoji. False (the text overflows its box): refuse edits that make it longer. */
  filterEmoji: boolean;
  /** The current character limit (Infinity for none). */
  maxLimit: () => number;
  /** Put in place of each match. */
  replacement?: string;
  pattern?: RegExp;
  toasts?: CaptionToasts;
}

/**
 * The caption field's first formatter: warns once the text is longer than
 * the limit, then removes emoji, or, while the text overflows its box, keeps
 * the old value for an edit that lengthens it.
 */
export class InputFormatEmoji implements TextInputFormatter {
  readonly filterEmoji: boolean;
  readonly replacement: string;
  private readonly pattern: RegExp;
  private readonly maxLimit: () => number;
  private readonly toasts: CaptionToasts;

  constructor(options: InputFormatEmojiOptions) {
    this.filterEmoji = options.filterEmoji;
    this.replacement = options.replacement ?? '';
    // A private copy: a global pattern carries its search position.
    this.pattern = new RegExp((options.pattern ?? CAPTION_EMOJI_PATTERN).source, 'g');
    this.maxLimit = options.maxLimit;
    this.toasts = options.toasts ?? appToasts;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length > this.maxLimit() && !this.toasts.isShowing()) this.toasts.overflow();
    if (this.filterEmoji) {
      return selectionAwareTextManipulation(newValue, (piece) =>
        piece.replace(this.pattern, () => {
          this.toasts.notSupported();
          return this.replacement;
        }),
      );
    }
    const kept = oldValue.text.length < newValue.text.length ? oldValue : newValue;
    return { text: kept.text, selection: kept.selection, composing: EMPTY_RANGE };
  }
}

/**
 * At most `maxLimit()` code units (no limit while it is Infinity): typing into
 * a full text keeps it as it was, a longer paste is cut at its end.
 */
export class LengthLimitFormatter implements TextInputFormatter {
  constructor(private readonly maxLimit: () => number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLimit();
    if (!Number.isFinite(max) || newValue.text.length <= max) return newValue;
    if (oldValue.text.length === max && oldValue.selection.baseOffset >= 0) return { ...oldValue, composing: EMPTY_RANGE };
    const text = newValue.text.substring(0, Math.max(0, max));
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: { ...newValue.selection, baseOffset: clamp(newValue.selection.baseOffset), extentOffset: clamp(newValue.selection.extentOffset) },
      composing: EMPTY_RANGE,
    };
  }
}
