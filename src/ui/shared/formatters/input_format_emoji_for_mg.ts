import { S } from '@/generated/l10n';

import { ToastUtil } from '../toast/toast_util';
import { selectionAwareTextManipulation } from './selection_aware';
import type { TextEditingValue, TextInputFormatter } from './text_editing_value';

/**
 * Emoji and pictographic symbols, matched over UTF-16 code units (no "u" flag:
 * "\uD83C" is one surrogate unit, "\A" is the letter A, "\uA9" is "uA9").
 * A joiner goes with the emoji before it, so none is left behind.
 */
const EMOJI_PATTERN = String.raw`[\uD83C|\uD83D|\uD83E][\uDC00-\uDFFF]\uFE0F\u200D|[\uD83C|\uD83D|\uD83E][\uDC00-\uDFFF][\u200D|\uFE0F]|[\uD83C|\uD83D|\uD83E][\uDC00-\uDFFF]|[0-9|*|#]\uFE0F\u20E3|[0-9|#]\u20E3|[\u203C-\u3299]\uFE0F\u200D|[\u203C-\u3299]\uFE0F|[\u2122-\u2B55]\u200D|[\u2122-\u2B55]|\u303D|[\A9|\AE]\u3030|\uA9|\uAE|\u3030`;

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
    return selectionAwareTextManipulation(newValue, (piece) => this.replace(piece));
  }
}
