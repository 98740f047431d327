/** What a key handler sees of a key press (a React keyboard event has it). */
interface KeyPress {
  readonly key: string;
  readonly keyCode: number;
  readonly nativeEvent: { readonly isComposing?: boolean };
}

/**
 * Whether a key press is an Enter that submits or leaves a text field. The Enter with which an input
 * method commits the word it composes is not: web views mark it as composing, or give it the key
 * code 229 of the keys an input method takes.
 */
export function isFieldEnter(e: KeyPress): boolean {
  return e.key === 'Enter' && !e.nativeEvent.isComposing && e.keyCode !== 229;
}
