import type { TextEditingValue, TextSelection } from './text_editing_value';
import { EMPTY_RANGE, INVALID_SELECTION, selectionEnd, selectionStart } from './text_editing_value';

/**
 * Filters the text before, inside and after the selection separately, so the
 * caret stays behind the text that preceded it and a selection keeps its
 * direction. Without a selection the whole text is filtered and none is kept.
 * A match cannot cross the selection's ends.
 */
export function selectionAwareTextManipulation(value: TextEditingValue, filter: (piece: string) => string): TextEditingValue {
  const { text, selection } = value;
  const start = selectionStart(selection);
  const end = selectionEnd(selection);
  const composing = (filtered: string) => (filtered === text ? value.composing : EMPTY_RANGE);
  if (start < 0 || end < 0) {
    const whole = filter(text);
    return { text: whole, selection: INVALID_SELECTION, composing: composing(whole) };
  }
  const before = filter(text.substring(0, start));
  const inside = filter(text.substring(start, end));
  const after = filter(text.substring(end));
  const filtered = before + inside + after;
  const reversed = selection.baseOffset > selection.extentOffset;
  const startOffset = before.length;
  const endOffset = before.length + inside.length;
  const next: TextSelection = {
    baseOffset: reversed ? endOffset : startOffset,
    extentOffset: reversed ? startOffset : endOffset,
    affinity: selection.affinity,
    isDirectional: selection.isDirectional,
  };
  return { text: filtered, selection: next, composing: composing(filtered) };
}
