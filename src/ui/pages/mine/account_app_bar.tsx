import type { ReactNode } from 'react';

import { AppBarBackButton } from '@/ui/shared/app_bar/app_bar_back_button';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { TextFont } from '@/ui/shared/text_font';

import './account_app_bar.css';

/** The title bar of the account pages: a dark back arrow and a centred title that wraps when long. */
export function AccountAppBar(p: { title: string; testId: string; onBack: () => void; leadingWidth?: number }): ReactNode {
  return (
    <div className="account-app-bar" style={{ display: 'contents' }}>
      <QKAppBar
        title={p.title}
        titleColorHex={0xff222222}
        testId={`${p.testId}.app-bar`}
        leadingWidth={p.leadingWidth}
        leading={
          <AppBarBackButton testId={`${p.testId}.back`} onTap={p.onBack} style={{ padding: 10, fontSize: TextFont.standardFor17 }} color="#202020" size={24} />
        }
      />
    </div>
  );
}
