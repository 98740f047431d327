/** A text field's value as formatters see it; offsets count UTF-16 code units. */
export interface TextSelection {
  /**
   * The end where the selection began; it is greater than `extentOffset` when the selection runs
   * backwards.
   */
  baseOffset: number;
  extentOffset: number;
  affinity: 'upstream' | 'downstream';
  isDirectional: boolean;
}

interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing: TextRange;
}

/**
 * Start and end of -1 mean no range. Frozen, since values share this one object.
 */
export const EMPTY_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export const INVALID_SELECTION: TextSelection = Object.freeze({
  baseOffset: -1,
  extentOffset: -1,
  affinity: 'downstream',
  isDirectional: false,
});

/**
 * Base 5 and extent 2 give 2 here and 5 from `selectionEnd`, so cuts made with them run forwards;
 * both are -1 for `INVALID_SELECTION`.
 */
export function selectionStart(s: TextSelection): number {
  return Math.min(s.baseOffset, s.extentOffset);
}

export function selectionEnd(s: TextSelection): number {
  return Math.max(s.baseOffset, s.extentOffset);
}

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset, affinity: 'downstream', isDirectional: false };
}

/**
 * A partial selection overrides the caret at the end: `{ baseOffset: 0 }` on "abc" selects 0 to 3.
 */
export function editingValue(text: string, selection?: Partial<TextSelection>, composing: TextRange = EMPTY_RANGE): TextEditingValue {
  return {
    text,
    selection: { ...collapsed(text.length), ...selection },
    composing,
  };
}

/** Filters what the user types before the field takes it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}
