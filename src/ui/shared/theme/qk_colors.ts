/** The app's shared colours (0xAARRGGBB). */
export const QKColors = Object.freeze({
  accent: 0xff579cff,
  text333: 0xff333333,
  text666: 0xff666666,
  text999: 0xff999999,
  divider: 0xffeeeeee,
  panel: 0xfff5f5f5,
  white: 0xffffffff,
  /** Confirm buttons of the dialogs and sheets. */
  confirmBlue: 0xff3478f6,
  /** Line between a dialog's message and its buttons. */
  dialogLine: 0x214d4d4d,
});
