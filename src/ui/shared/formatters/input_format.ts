import type { TextEditingValue, TextInputFormatter } from './text_editing_value';
import { collapsed, EMPTY_RANGE } from './text_editing_value';

/** No spaces, at most `maxLength` code units; the caret always goes to the end. */
export class InputFormat implements TextInputFormatter {
  constructor(readonly maxLength = 50) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.split(' ').join('');
    if (text.length > this.maxLength) text = text.substring(0, this.maxLength);
    return { text, selection: collapsed(text.length), composing: EMPTY_RANGE };
  }
}
