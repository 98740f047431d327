import { useImperativeHandle, useRef } from 'react';
import type { ChangeEvent, InputHTMLAttributes, ReactNode, Ref, TextareaHTMLAttributes } from 'react';

import type { TextEditingValue, TextInputFormatter, TextSelection } from './text_editing_value';
import { EMPTY_RANGE, editingValue } from './text_editing_value';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The DOM field's text and selection as a formatter value. */
function readFieldValue(el: Field): TextEditingValue {
  const start = el.selectionStart ?? -1;
  const end = el.selectionEnd ?? -1;
  const backward = el.selectionDirection === 'backward';
  const selection: TextSelection = {
    baseOffset: backward ? end : start,
    extentOffset: backward ? start : end,
    affinity: 'downstream',
    isDirectional: false,
  };
  return { text: el.value, selection, composing: EMPTY_RANGE };
}

/** Writes a formatter value back to the DOM field, selection direction included. */
function writeFieldValue(el: Field, value: TextEditingValue): void {
  if (el.value !== value.text) el.value = value.text;
  const { baseOffset, extentOffset } = value.selection;
  if (baseOffset < 0 || extentOffset < 0) return;
  try {
    el.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset), baseOffset > extentOffset ? 'backward' : 'forward');
  } catch {
    // Some input types have no selection.
  }
}

/** Runs the formatters in order, as the field would on one edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

type CommonProps = {
  value: string;
  onChange: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
  inputRef?: Ref<Field>;
};

type InputProps = CommonProps & { multiline?: false } & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'>;
type AreaProps = CommonProps & { multiline: true } & Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange'>;

/**
 * A controlled text field whose edits pass through text input formatters.
 * While an input method composes, the text is taken as it is; the formatters
 * run when the composition ends, so the IME is never interrupted. They then
 * judge the whole composition against the text from before it, so a composed
 * word is kept or refused exactly as the same word typed key by key.
 */
export function FormattedInput(props: InputProps | AreaProps): ReactNode {
  const { value, onChange, formatters = [], inputRef, multiline, ...rest } = props;
  const elRef = useRef<Field | null>(null);
  const composing = useRef(false);
  // The field as it was when a composition began: the composed text shown meanwhile is not a base to judge by.
  const beforeComposition = useRef<TextEditingValue | null>(null);
  useImperativeHandle(inputRef, () => elRef.current as Field, []);

  const format = (el: Field) => {
    const base = beforeComposition.current ?? editingValue(value);
    beforeComposition.current = null;
    const next = applyFormatters(formatters, base, readFieldValue(el));
    writeFieldValue(el, next);
    onChange(next.text);
  };

  const handlers = {
    onChange: (e: ChangeEvent<Field>) => {
      const native = e.nativeEvent as InputEvent;
      if (composing.current || native.isComposing) {
        onChange(e.target.value);
        return;
      }
      format(e.target);
    },
    onCompositionStart: (e: { currentTarget: Field }) => {
      composing.current = true;
      const el = e.currentTarget;
      // The field still shows the last formatted text; its selection is where the composition goes.
      beforeComposition.current = el.value === value ? readFieldValue(el) : editingValue(value);
    },
    onCompositionEnd: (e: { currentTarget: Field }) => {
      composing.current = false;
      format(e.currentTarget);
    },
  };

  if (multiline) {
    const areaRest = rest as TextareaHTMLAttributes<HTMLTextAreaElement>;
    return <textarea {...areaRest} ref={(el) => void (elRef.current = el)} value={value} {...handlers} />;
  }
  const inputRest = rest as InputHTMLAttributes<HTMLInputElement>;
  return <input {...inputRest} ref={(el) => void (elRef.current = el)} value={value} {...handlers} />;
}
