/*
 * Asks for one line of masked text in a modal card and hands it to the caller. `show` opens the
 * card through `appNavigator`, which supplies `close`; the component keeps the text in its own
 * state, and the Enter key and the OK button both end in `submit`. The promise from `show` carries
 * no value whichever way the dialog closes, so a caller that needs the text has to take it from
 * `onConfirm`.
 */
import { useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { isFieldEnter } from '@/platform/keyboard';
import { appNavigator } from '@/platform/navigator';
import { isAndroid } from '@/platform/runtime';
import { useScreen } from '@/platform/screen';

import { FormattedInput } from '../formatters/formatted_input';
import { InputFormat } from '../formatters/input_format';
import type { TextInputFormatter } from '../formatters/text_editing_value';
import { QKAppTheme } from '../theme/qk_app_theme';
import { UI } from '../ui';
import './dialogs.css';

/**
 * Eight-digit hex: the last pair, 21, is the alpha (33 of 255, about 13%), so both divider lines
 * let the white card show through.
 */
const LINE = '#4d4d4d21';
/** The toolkit's dialogs are never narrower than this. */
const DIALOG_MIN_WIDTH = 280;

interface QkExchangeDialogProps {
  /**
   * Runs before `close` and is not awaited; an empty text never gets here.
   */
  onConfirm: (text: string) => void;
  /**
   * Shown as the heading and also used as the dialog's accessible name.
   */
  title: string;
  textAlign?: CSSProperties['textAlign'];
  /** Takes the text exactly as typed (no Android cap or space removal), for passwords. */
  unfiltered?: boolean;
  /**
   * Comes from the navigator by way of `show`, which is why `show` leaves it out of its options.
   */
  close: () => void;
}

function QkExchangeDialogImpl(p: QkExchangeDialogProps): ReactNode {
  const s = S.of();
  const screen = useScreen();
  const [text, setText] = useState('');
  // With the Android formatter, spaces are dropped, the text is cut to 50 code units and the caret
  // jumps to the end after each edit. An empty list leaves the text as typed.
  const formatters = useMemo<TextInputFormatter[]>(() => (isAndroid() && !p.unfiltered ? [new InputFormat(50)] : []), [p.unfiltered]);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Only the empty string is held back. There is no trimming, so where no formatter runs a text of
  // blanks alone is confirmed like any other.
  const submit = () => {
    if (text === '') {
      // Nothing to confirm yet: the keyboard stays with the field.
      inputRef.current?.focus();
      return;
    }
    // If this call throws, `close` is not reached and the dialog stays open with the text still in
    // it.
    p.onConfirm(text);
    p.close();
  };
  // Used three times in the column, so the height left over is split evenly above the title, below
  // it and under the input. With a minimum height of 0 the gaps can shrink away when the title is
  // long.
  const gap = <div style={{ flex: '1 1 0', minHeight: 0 }} />;
  // The toolkit's dialog: at least 280 wide, at least 40 from the screen's sides.
  const width = Math.min(Math.max(DIALOG_MIN_WIDTH, UI.width(270)), screen.width - 80);
  // In the width above, the screen cap is applied last and beats the minimum: a screen 320 wide
  // gives 240, not 280.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={p.title}
      data-testid="exchange-dialog"
      style={{
        width,
        height: UI.height(200),
        margin: '24px 0',
        background: '#ffffff',
        borderRadius: 12,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      {gap}
      <div
        data-testid="exchange-dialog.title"
        style={{
          padding: `0 ${UI.width(30)}px`,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: QKAppTheme.mediumFontWeight,
          color: '#4884ff',
          whiteSpace: 'pre-wrap',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 100,
        }}
      >
        {p.title}
      </div>
      {gap}
      <div style={{ padding: `0 ${UI.width(30)}px`, maxHeight: UI.height(40), display: 'flex', flex: 'none' }}>
        <FormattedInput
          autoFocus
          inputRef={inputRef}
          type="password"
          enterKeyHint="done"
          data-testid="exchange-dialog.input"
          value={text}
          onChange={setText}
          formatters={formatters}
          onKeyDown={(e) => {
            // Same path as the OK button, so Enter on an empty field confirms nothing.
            if (isFieldEnter(e)) submit();
          }}
          style={{
            width: '100%',
            minWidth: 0,
            maxHeight: UI.height(40),
            border: '1px solid #dddddd',
            borderRadius: 8,
            padding: 6,
            fontSize: 17,
            textAlign: p.textAlign ?? 'start',
            outline: 'none',
            background: '#ffffff',
            color: '#000000',
          }}
        />
      </div>
      {gap}
      <div style={{ height: 1, background: LINE, flex: 'none' }} />
      <div style={{ height: UI.height(53), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div
          role="button"
          tabIndex={0}
          className="qk-dialog-button"
          data-testid="exchange-dialog.cancel"
          style={{ flex: '1 1 0', height: 44 * (screen.height / 812), color: '#666666' }}
          onClick={() => p.close()}
        >
          <span>{s.key_button_cancel}</span>
        </div>
        <div style={{ width: 10, alignSelf: 'stretch', display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <div style={{ width: 1, background: LINE }} />
        </div>
        <div
          role="button"
          tabIndex={0}
          aria-disabled={text === ''}
          className="qk-dialog-button"
          data-testid="exchange-dialog.ok"
          style={{ flex: '1 1 0', height: 44 * (screen.height / 812), color: text === '' ? '#4884ff5f' : '#4884ff' }}
          onClick={submit}
        >
          <span>{s.key_button_ok}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * A dialog with a title and one masked input (the account password). It
 * closes without a value; a non-empty text reaches `onConfirm` before it closes.
 */
export const QkExchangeDialog = Object.assign(QkExchangeDialogImpl, {
  show(options: Omit<QkExchangeDialogProps, 'close'>): Promise<undefined> {
    // `close` is wrapped so that it passes no value on, and the final `then` turns the result into
    // a plain undefined.
    return appNavigator
      .showDialog<never>((close) => <QkExchangeDialogImpl {...options} close={() => close()} />, { name: 'QkExchangeDialog' })
      .then(() => undefined);
  },
});
