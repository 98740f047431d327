import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { appNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';

import { UI } from '../ui';
import { SheetFrame } from './sheet_frame';
import './dialogs.css';

export type ConfirmAnswer = '1' | '2';

interface CardProps {
  message: string;
  cancelText: string;
  confirmText: string;
  onCancelTap: () => void;
  onConfirmTap: () => void;
  /** Button texts on one line with an ellipsis (the sheet) or wrapped (the reset dialog). */
  oneLine: boolean;
  close: () => void;
  testId: string;
}

/**
 * A centred message whose text opens with blanks: the blanks stay in the text
 * but take no room, so what is seen is centred.
 */
function CentredMessage({ text }: { text: string }): ReactNode {
  const lead = /^[ \u3000]*/.exec(text)![0];
  if (!lead) return text;
  return (
    <>
      <span className="qk-dialog-lead">{lead}</span>
      {text.slice(lead.length)}
    </>
  );
}

/** The white card at the bottom: message, cancel | confirm. */
function ConfirmCard(p: CardProps): ReactNode {
  const bottomInset = useScreen().safeArea.bottom;
  const lines = p.oneLine ? 'qk-one-line' : 'qk-wrap';
  const card = (
    <>
      <div style={{ height: UI.width(16) }} />
      <div
        className="qk-dialog-message"
        data-testid={`${p.testId}.message`}
        // The question is the sheet's heading: it names the dialog.
        role="heading"
        aria-level={2}
        style={{ padding: `${UI.width(16)}px ${UI.width(52)}px`, fontSize: 14, color: '#666666' }}
      >
        <CentredMessage text={p.message} />
      </div>
      <div style={{ height: UI.width(54), display: 'flex', alignItems: 'center' }}>
        <div
          role="button"
          tabIndex={0}
          className={`qk-dialog-button ${lines}`}
          data-testid={`${p.testId}.cancel`}
          style={{ flex: '1 1 0', paddingLeft: UI.width(16), paddingRight: UI.width(14), color: '#666666' }}
          onClick={p.onCancelTap}
        >
          <span>{p.cancelText}</span>
        </div>
        <div style={{ width: UI.width(1), height: UI.width(18), background: '#cccccc', flex: 'none' }} />
        <div
          role="button"
          tabIndex={0}
          className={`qk-dialog-button ${lines}`}
          data-testid={`${p.testId}.confirm`}
          style={{ flex: '1 1 0', paddingLeft: UI.width(14), paddingRight: UI.width(16), color: '#3478f6' }}
          onClick={p.onConfirmTap}
        >
          <span>{p.confirmText}</span>
        </div>
      </div>
    </>
  );
  return (
    <SheetFrame
      testId={p.testId}
      onDismiss={p.close}
      card={card}
      cardStyle={{
        background: '#ffffff',
        borderRadius: 12,
        marginLeft: UI.width(16),
        marginRight: UI.width(16),
        marginBottom: UI.width(32) + bottomInset,
        flex: 'none',
      }}
    />
  );
}

interface QKConfirmSheetViewProps {
  cancelText: string;
  confirmText: string;
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
  close: (answer?: ConfirmAnswer) => void;
}

function QKConfirmSheetViewImpl(p: QKConfirmSheetViewProps): ReactNode {
  return (
    <ConfirmCard
      testId="confirm-sheet"
      oneLine
      message={p.message}
      cancelText={p.cancelText}
      confirmText={p.confirmText}
      close={() => p.close()}
      onCancelTap={() => {
        p.close('1');
        p.onCancel();
      }}
      onConfirmTap={() => {
        p.close('2');
        p.onConfirm();
      }}
    />
  );
}

/**
 * The standard yes/no question at the bottom of the screen. `show` answers
 * "1" after cancel, "2" after confirm (each callback runs after the close was
 * asked for) and nothing when the sheet was closed another way.
 */
export const QKConfirmSheetView = Object.assign(QKConfirmSheetViewImpl, {
  show(cancelText: string, confirmText: string, onCancel: () => void, onConfirm: () => void, message: string): Promise<ConfirmAnswer | undefined> {
    return appNavigator.showBottomSheet<ConfirmAnswer>(
      (close) => (
        <QKConfirmSheetViewImpl cancelText={cancelText} confirmText={confirmText} message={message} onCancel={onCancel} onConfirm={onConfirm} close={close} />
      ),
      { name: 'QKConfirmSheetView' },
    );
  },
});

/**
 * The same card with a fixed cancel button that closes it without a value;
 * the confirm action is the caller's and closes the sheet itself with
 * `close(value)`.
 */
export function showQKConfirmDialog<T>(options: {
  confirmText: string;
  message: string;
  confirmAction: (close: (value?: T) => void) => void;
}): Promise<T | undefined> {
  return appNavigator.showBottomSheet<T>(
    (close) => <ConfirmDialogSheet confirmText={options.confirmText} message={options.message} confirmAction={options.confirmAction} close={close} />,
    { name: 'QKConfirmDialog' },
  );
}

function ConfirmDialogSheet<T>(p: {
  confirmText: string;
  message: string;
  confirmAction: (close: (value?: T) => void) => void;
  close: (value?: T) => void;
}): ReactNode {
  const s = S.of();
  return (
    <ConfirmCard
      testId="confirm-dialog"
      oneLine={false}
      message={p.message}
      cancelText={s.key_button_cancel}
      confirmText={p.confirmText}
      close={() => p.close()}
      onCancelTap={() => p.close()}
      onConfirmTap={() => p.confirmAction(p.close)}
    />
  );
}
