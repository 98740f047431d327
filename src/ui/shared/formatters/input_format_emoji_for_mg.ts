import { S } from '@/generated/l10n';

import { ToastUtil } from '../toast/toast_util';
import type { TextEditingValue, TextInputFormatter, TextSelection } from './text_editing_value';
import { EMPTY_RANGE, INVALID_SELECTION, selectionEnd, selectionStart } from './text_editing_value';

/**
 * Emoji and pictographic symbols, matched over UTF-16 code units (no "u" flag:
 * "\uD83C" is one surrogate unit, "\A" is the letter A, "\uA9" is "uA9").
 */
export const EMOJI_PATTERN = String.raw`[\uD83C|\uD83D|\uD83E][\uDC00-\uDFFF][\u200D|\uFE0F]|[\uD83C|\uD83D|\uD83E][\uDC00-\uDFFF]|[0-9|*|#]\uFE0F\u20E3|[0-9|#]\u20E3|[\u203C-\u3299]\uFE0F\u200D|[\u203C-\u3299]\uFE0F|[\u2122-\u2B55]|\u303D|[\A9|\AE]\u3030|\uA9|\uAE|\u3030`;

function tellNotSupported(): void {
  ToastUtil.showToastW(S.current.key_content_not_support);
}

/**
 * Removes emoji from motion-graphics texts while keeping the caret and the
 * selection (and its direction) where the user had them. Every removal shows
 * the "not supported" toast (each one replacing the one before).
 */
export class InputFormatEmojiForMg implements TextInputFormatter {
  constructor(
    readonly replacement = '',
    readonly pattern = EMOJI_PATTERN,
    private readonly onRejected: () => void = tellNotSupported,
  ) {}

  private replace(piece: string): string {
    return piece.replace(new RegExp(this.pattern, 'g'), () => {
      this.onRejected();
      return this.replacement;
    });
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    const start = selectionStart(selection);
    const end = selectionEnd(selection);
    if (start < 0 || end < 0) {
      const whole = this.replace(text);
      return { text: whole, selection: INVALID_SELECTION, composing: this.composing(newValue, whole) };
    }
    const before = this.replace(text.substring(0, start));
    const inside = this.replace(text.substring(start, end));
    const after = this.replace(text.substring(end));
    const filtered = before + inside + after;
    const forward = selection.baseOffset <= selection.extentOffset;
    const startOffset = before.length;
    const endOffset = before.length + inside.length;
    const next: TextSelection = {
      baseOffset: forward ? startOffset : endOffset,
      extentOffset: forward ? endOffset : startOffset,
      affinity: selection.affinity,
      isDirectional: selection.isDirectional,
    };
    return { text: filtered, selection: next, composing: this.composing(newValue, filtered) };
  }

  private composing(value: TextEditingValue, filtered: string) {
    return filtered === value.text ? value.composing : EMPTY_RANGE;
  }
}
