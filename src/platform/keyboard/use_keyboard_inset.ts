import { useEffect } from 'react';

import { useValueNotifier } from '../value_notifier';
import { keyboardInset } from './keyboard_inset';
import type { KeyboardState } from './keyboard_inset';

/** The keyboard's state; the view re-renders when it opens, closes or changes height. */
export function useKeyboardInset(): KeyboardState {
  useEffect(() => keyboardInset.retain(), []);
  return useValueNotifier(keyboardInset.state);
}
