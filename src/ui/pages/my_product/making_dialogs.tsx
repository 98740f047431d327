import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { appNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { TextFont } from '@/ui/shared/text_font';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { WaitingPicture } from './product_pictures';

/** How long the first-making tip stays. */
const MAKING_TIP_MS = 2000;

function MakingTip(): ReactNode {
  const screen = useScreen();
  return (
    <div
      data-testid="making-tip"
      style={{
        width: screen.width - 104,
        height: 154,
        background: '#ffffff',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 12px',
        boxSizing: 'border-box',
      }}
    >
      <WaitingPicture width={60} height={60} />
      <div style={{ height: 6 }} />
      <div style={{ fontSize: TextFont.standardFor14, color: '#666666', textAlign: 'center', whiteSpace: 'pre-wrap' }}>{S.of().key_render_dialog_tip}</div>
    </div>
  );
}

/** The tip after the very first make; it closes itself after 2 s. */
export function showMakingTipDialog(): Promise<unknown> {
  let close: (() => void) | null = null;
  const shown = appNavigator.showDialog(
    (c) => {
      close = () => c();
      return <MakingTip />;
    },
    { name: 'QKMakingTipDialog', barrierDismissible: true },
  );
  // Closing a tip the user already dismissed does nothing.
  setTimeout(() => close?.(), MAKING_TIP_MS);
  return shown;
}

/** The host's editor reached the account's limit of renders at once: say so, with the limit. */
export function showMakingLimitDialog(): void {
  const limit = QKUserVipManager.userInfo?.vip?.taskLimitNum ?? 0;
  ToastUtil.showToastW(S.current.key_alet_makemorevideos.split('[#LoadedNum#]').join(String(limit)));
}
