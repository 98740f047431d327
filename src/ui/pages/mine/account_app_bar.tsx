import type { ReactNode } from 'react';

import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { BackArrowIcon } from '@/ui/shared/icons/icons';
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
          <button
            type="button"
            aria-label="back"
            data-testid={`${p.testId}.back`}
            onClick={p.onBack}
            style={{ border: 0, background: 'transparent', padding: 10, display: 'flex', fontSize: TextFont.standardFor17 }}
          >
            <BackArrowIcon color="#202020" size={24} />
          </button>
        }
      />
    </div>
  );
}
