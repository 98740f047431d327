/*
 * Shows which contacts the signed-in account has bound and leads to the pages that change them or
 * delete the account. The contacts are read from the shared login model during render, not copied
 * into state. A contact row opens the binding page with a flag for e-mail or phone, waits for it
 * to close and then renders again to pick up what that page stored. The deletion row opens its
 * page without waiting.
 */
import { useReducer } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { QKLogin } from '@/libs/qk_login';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { useNavigator } from '@/platform/navigator';
import { bindSubPageRoute, cancelAccountRoute } from '@/ui/routes/mine_routes';
import { openRoute } from '@/ui/routes/route';
import { UI } from '@/ui/shared/ui';

import { AccountAppBar } from '../account_app_bar';
import { SmallArrow } from '../account_pictures';
import { MailRowIcon, PhoneRowIcon, UnregisterRowIcon } from './bind_pictures';

/**
 * Shared by both cards; the hidden overflow clips the rows to the rounded corners.
 */
const card = { background: '#ffffff', borderRadius: 10, boxShadow: '0 10px 10px 0 #0000000d', overflow: 'hidden' } as const;

/**
 * One tappable row. The test ids of its title, subtitle and right text are built from the row's
 * own id, so that id must be unique on the page. An empty subtitle leaves its span out altogether,
 * which lets the title sit centred in the 74-high row.
 */
function ContactRow(p: { testId: string; icon: ReactNode; title: string; subtitle: string; right: string; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={p.testId}
      onClick={p.onTap}
      style={{ height: 74, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer' }}
    >
      {p.icon}
      <div style={{ width: 6, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-testid={`${p.testId}.title`} style={{ fontSize: 16, color: '#666666', whiteSpace: 'pre' }}>
          {p.title}
        </span>
        {p.subtitle !== '' && (
          <span
            data-testid={`${p.testId}.subtitle`}
            style={{ marginTop: 3, fontSize: 12, color: '#999999', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {p.subtitle}
          </span>
        )}
      </div>
      <span data-testid={`${p.testId}.right`} style={{ fontSize: 14, color: '#999999', whiteSpace: 'pre' }}>
        {p.right}
      </span>
      <div style={{ width: 7, flex: 'none' }} />
      <SmallArrow width={UI.width(8)} height={UI.width(14)} />
    </div>
  );
}

/** The account's bound e-mail address and phone number, each with its binding page, and account deletion. */
function QKBindEmailAndPhoneNumberPage(): ReactNode {
  const s = S.of();
  const navigator = useNavigator();
  // The count itself is never read; raising it just forces a render, because a change in the login
  // model does not cause one here.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Without a login the model is ignored, so both contacts become empty texts and the rows show
  // the "not bound" label.
  const user = QKUserVipManager.isLogin ? QKLogin.userInfoModel : null;
  const email = user?.email ?? '';
  const phone = user?.telephone ?? '';

  // The flag picks the mode of the binding page: true for e-mail, false for phone.
  const jumpBindPage = async (isEmail: boolean) => {
    await openRoute(bindSubPageRoute, { isEmail }, navigator);
    // Runs after the binding page has closed, whether or not something was bound. Without it the
    // rows would go on showing the old contacts.
    refresh();
  };

  return (
    <div data-testid="bind-overview" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <AccountAppBar title={s.key_setting_bind_email_phone} testId="bind-overview" leadingWidth={45} onBack={() => void navigator.maybePop()} />
      <div style={{ padding: '16px 16px 0' }}>
        <div style={card}>
          <ContactRow
            testId="bind-overview.email"
            icon={<MailRowIcon width={17} height={20} />}
            title={s.key_email}
            subtitle={email}
            right={email ? s.key_bind_change : s.key_bind_no}
            onTap={() => void jumpBindPage(true)}
          />
          <div style={{ height: 1, background: '#F6F6F6', margin: '0 16px' }} />
          <ContactRow
            testId="bind-overview.phone"
            icon={<PhoneRowIcon width={17} height={20} />}
            title={s.key_setting_phone}
            subtitle={phone}
            right={phone ? s.key_bind_change : s.key_bind_no}
            onTap={() => void jumpBindPage(false)}
          />
        </div>
        <div style={{ ...card, marginTop: 16 }}>
          <ContactRow
            testId="bind-overview.delete"
            icon={<UnregisterRowIcon width={17} height={20} />}
            title={s.key_setting_logOff_account}
            subtitle={s.key_setting_logOff_account_subtitle}
            right=""
            onTap={() => void openRoute(cancelAccountRoute, '', navigator)}
          />
        </div>
      </div>
    </div>
  );
}

export default QKBindEmailAndPhoneNumberPage;
