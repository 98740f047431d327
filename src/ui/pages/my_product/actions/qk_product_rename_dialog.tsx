/*
 * Shows the rename alert and hands the typed title back as a promise. promptRename opens the
 * dialog, whose state holds the text while the field passes each edit through the length cap. OK
 * closes with that text and cancel closes with nothing, which is what settles the promise.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { appNavigator } from '@/platform/navigator';
import { MyCupertinoDialogAction } from '@/ui/shared/dialogs/alert_dialog_actions';
import { MyCupertinoAlertDialog } from '@/ui/shared/dialogs/my_cupertino_alert_dialog';
import { FormattedInput } from '@/ui/shared/formatters/formatted_input';
import { collapsed, EMPTY_RANGE, type TextInputFormatter } from '@/ui/shared/formatters/text_editing_value';
import { fitToLength } from '@/utils/visible_text';

import { TITLE_MAX_LENGTH } from './task_actions';

/** The cap of the field: a paste past it is cut at a whole character, a joined emoji never split. */
const titleCap: TextInputFormatter = {
  // Text that fits is returned as the same value, which keeps its selection and any input still
  // being composed. Only a cut builds a new value.
  formatEditUpdate(oldValue, newValue) {
    const fitted = fitToLength(oldValue.text, newValue.text, TITLE_MAX_LENGTH);
    if (fitted.text === newValue.text) return newValue;
    // The old selection may point past the shortened text, so the caret is set afresh, at the end
    // when the fit gives no position. The composing range is emptied for the same reason.
    return { text: fitted.text, selection: collapsed(fitted.caret ?? fitted.text.length), composing: EMPTY_RANGE };
  },
};
/**
 * Kept outside the component so each render passes the same array.
 */
const TITLE_FORMATTERS = [titleCap];

/** The title field: focused at once with the cursor at the end. */
function TitleField(p: { value: string; onChange: (v: string) => void }): ReactNode {
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [focused, setFocused] = useState(false);
  // The empty dependency list runs this once after mounting. Running it again on a change would
  // throw the cursor to the end while the user edits in the middle.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  return (
    <FormattedInput
      inputRef={input}
      type="text"
      data-testid="rename-dialog.field"
      aria-label={S.of().key_button_rename}
      value={p.value}
      formatters={TITLE_FORMATTERS}
      onChange={p.onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: 36,
        padding: 10,
        fontSize: 14,
        color: '#000000',
        background: '#ffffff',
        border: focused ? '1px solid #579cff' : '1px solid #dddddd',
        borderRadius: 8,
        outline: 'none',
      }}
    />
  );
}

/** The rename alert: a field with the current title, cancel and OK. */
function QKProductRenameDialog(p: { title: string; close: (text?: string) => void }): ReactNode {
  const s = S.of();
  // The title only seeds this state. The text lives here and not in the field because the OK
  // button has to read it.
  const [text, setText] = useState(p.title);
  return (
    <MyCupertinoAlertDialog
      title={s.key_button_rename}
      insetAnimationDuration={100}
      content={
        <div>
          <div style={{ height: 15 }} />
          <TitleField value={text} onChange={setText} />
        </div>
      }
      actions={[
        <MyCupertinoDialogAction key="cancel" testId="rename-dialog.cancel" onPressed={() => p.close()}>
          {s.key_button_cancel}
        </MyCupertinoDialogAction>,
        <MyCupertinoDialogAction key="ok" testId="rename-dialog.ok" onPressed={() => p.close(text)}>
          {s.key_button_ok}
        </MyCupertinoDialogAction>,
      ]}
    />
  );
}

/** Asks for a new title; the field's text after OK, null after cancel. */
export async function promptRename(title: string): Promise<string | null> {
  const text = await appNavigator.showDialog<string>((close) => <QKProductRenameDialog title={title} close={close} />, { name: 'QKProductRenameDialog' });
  // Closing without a value gives undefined, which becomes null. An emptied field stays "" because
  // `??` leaves it alone, so the caller has to reject blank text itself.
  return text ?? null;
}
