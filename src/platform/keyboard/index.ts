export { keyboardInset, simulatedKeyboardSource, visualViewportSource } from './keyboard_inset';
export type { KeyboardInsetSource, KeyboardState } from './keyboard_inset';
export { useKeyboardInset } from './use_keyboard_inset';
export { isFieldEnter } from './enter_key';
