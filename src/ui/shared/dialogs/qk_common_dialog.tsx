/*
 * Shows a message card with a cancel and a confirm button and answers with the one tapped. show
 * opens it on the app's navigator, which supplies the close function. Either button closes the
 * dialog with its answer and then runs its callback, so a caller can rely on the promise, the
 * callbacks or both.
 */
import type { ReactNode } from 'react';

import { appNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';

import type { ConfirmAnswer } from './qk_confirm_sheet_view';
import { useScaleDownToFit } from './scale_down_to_fit';
import './dialogs.css';

/**
 * The last two digits are the alpha, 0x21 of 0xff or about 13 percent, so the line tints whatever
 * lies beneath it.
 */
const LINE = '#4d4d4d21';

interface QKCommonDialogProps {
  message: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
  onCancel?: () => void;
  close: (answer?: ConfirmAnswer) => void;
}

function QKCommonDialogImpl(p: QKCommonDialogProps): ReactNode {
  const screen = useScreen();
  // The hook measures the card through the ref. A scale below 1 shrinks it from its top centre;
  // otherwise no transform is set.
  const [cardRef, scale] = useScaleDownToFit<HTMLDivElement>(screen.width, screen.height);
  // A tap beside the card reaches the route's barrier, which closes it without a value.
  return (
    <div
      ref={cardRef}
      data-testid="common-dialog"
      style={{
        width: screen.width * 0.75,
        flex: 'none',
        background: '#ffffff',
        borderRadius: 12,
        overflow: 'hidden',
        transform: scale < 1 ? `scale(${scale})` : undefined,
        transformOrigin: 'top center',
      }}
    >
      <div
        className="qk-dialog-message"
        data-testid="common-dialog.message"
        style={{ minHeight: 80, padding: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15, color: '#666666' }}
      >
        <span>{p.message}</span>
      </div>
      <div style={{ height: 1, background: LINE }} />
      <div style={{ height: 58, display: 'flex' }}>
        <div
          role="button"
          tabIndex={0}
          className="qk-dialog-button qk-one-line"
          data-testid="common-dialog.cancel"
          style={{ flex: '1 1 0', padding: 16, color: '#666666' }}
          onClick={() => {
            // Closing comes before the callback, so an error thrown there cannot keep the dialog
            // from being closed.
            p.close('1');
            // Cancel may come without a callback, and the tap then only closes with "1".
            p.onCancel?.();
          }}
        >
          <span>{p.cancelText}</span>
        </div>
        <div style={{ width: 1, height: 58, background: LINE, flex: 'none' }} />
        <div
          role="button"
          tabIndex={0}
          className="qk-dialog-button qk-one-line"
          data-testid="common-dialog.confirm"
          style={{ flex: '1 1 0', padding: 16, color: '#3478f6' }}
          onClick={() => {
            p.close('2');
            p.onConfirm();
          }}
        >
          <span>{p.confirmText}</span>
        </div>
      </div>
    </div>
  );
}

/** The centred message card with cancel and confirm; `show` answers "1", "2" or nothing. */
export const QKCommonDialog = Object.assign(QKCommonDialogImpl, {
  // Callers cannot pass close, and it is set after the spread, so the navigator's own function is
  // the one in use.
  show(options: Omit<QKCommonDialogProps, 'close'>): Promise<ConfirmAnswer | undefined> {
    return appNavigator.showDialog<ConfirmAnswer>((close) => <QKCommonDialogImpl {...options} close={close} />, {
      name: 'QKCommonDialog',
    });
  },
});
