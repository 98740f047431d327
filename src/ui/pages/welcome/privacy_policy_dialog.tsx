import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { consentPieces } from '@/generated/message_readers';
import { exitApp } from '@/platform/app';
import { logger } from '@/platform/logger';
import { useNavigator, usePopGuard, useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { openRoute } from '@/ui/routes/route';
import { webViewRoute } from '@/ui/routes/web_routes';
import { HitArea, HitAreaWrap } from '@/ui/shared/buttons/hit_area';
import { QKGradientButton } from '@/ui/shared/buttons/qk_gradient_button';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

/** From the tap on agree to the agree callback. */
export const CONSENT_AGREE_DELAY_MS = 500;

// The terms and privacy links open the in-app web page, whose code loads when first opened.

const TEXT_333 = '#333333';
const ACCENT = '#579cff';

const bodyText = { fontSize: TextFont.standardFor15, fontWeight: 400, color: TEXT_333, whiteSpace: 'pre-wrap', textAlign: 'left' } as const;

/** The terms sentence: every piece opens a page; the first link the terms, any other piece the privacy policy. */
function TermsSentence(): ReactNode {
  const s = S.of();
  const navigator = useNavigator();
  const open = (which: 'terms' | 'privacy') => {
    const args =
      which === 'terms'
        ? { url: s.key_the_terms_of_service_url, title: s.key_the_terms_of_service }
        : { url: s.key_privacy_policy_url, title: s.key_privacy_policy };
    // The page opens above the dialog, which is still there when the user comes back.
    void openRoute(webViewRoute, args, navigator);
  };
  return (
    <p data-testid="privacy-dialog.terms" style={{ ...bodyText, margin: `0 ${UI.height(32)}px ${UI.height(28)}px` }}>
      {consentPieces(s).map((piece, i) => (
        <span
          key={i}
          role="link"
          tabIndex={0}
          data-testid={`privacy-dialog.piece.${i}`}
          data-opens={piece.opens}
          style={{ color: piece.isLink ? ACCENT : TEXT_333, cursor: 'pointer' }}
          onClick={() => open(piece.opens)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') open(piece.opens);
          }}
        >
          {piece.text}
        </span>
      ))}
    </p>
  );
}

/** The consent to the terms of service and the privacy policy; it ends only by agree or decline. */
export function PrivacyPolicyDialog(props: { onAgree: () => void }): ReactNode {
  const s = S.of();
  const { close } = useRoute();
  const screen = useScreen();
  // Neither the barrier nor the system back key closes it: start-up waits for the answer.
  usePopGuard(() => false);
  const agree = () => {
    QKUserDefaults.saveIsPrivacyShowed().catch((e: unknown) => logger.error('storing the consent failed', e));
    close(true);
    setTimeout(props.onAgree, CONSENT_AGREE_DELAY_MS);
  };
  const decline = () => void exitApp(0);
  return (
    <div data-testid="privacy-dialog" style={{ width: Math.max(280, screen.width - 80), borderRadius: 12, background: 'transparent', paddingTop: 6 }}>
      <div style={{ background: '#ffffff', borderRadius: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <h2
          data-testid="privacy-dialog.title"
          style={{
            margin: `${UI.height(25)}px 0 ${UI.height(8)}px`,
            fontSize: TextFont.standardFor17,
            fontWeight: 700,
            color: TEXT_333,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {s.key_itemsTipsTitle}
        </h2>
        <p data-testid="privacy-dialog.welcome" style={{ ...bodyText, margin: `${UI.height(24)}px ${UI.height(32)}px` }}>
          {s.key_tips_welcome}
        </p>
        <p data-testid="privacy-dialog.revised" style={{ ...bodyText, margin: `0 ${UI.height(32)}px ${UI.height(24)}px` }}>
          {s.key_tips_title}
        </p>
        <TermsSentence />
        <HitAreaWrap>
          {QKGradientButton.button(agree, s.key_accepty, {
            padding: { left: UI.width(90), right: UI.width(90), top: UI.height(12), bottom: UI.height(12) },
            testId: 'privacy-dialog.agree',
          })}
        </HitAreaWrap>
        <button
          type="button"
          data-testid="privacy-dialog.decline"
          onClick={decline}
          style={{
            position: 'relative',
            margin: `${UI.height(16)}px 0 ${UI.height(44)}px`,
            padding: `0 ${UI.width(50)}px`,
            border: 0,
            background: 'transparent',
            color: '#666666',
            fontSize: TextFont.standardFor13,
            whiteSpace: 'pre-wrap',
            cursor: 'pointer',
          }}
        >
          {/* Its own box, apart from the wider touch target. */}
          <span>{s.key_disAccepty}</span>
          <HitArea />
        </button>
      </div>
    </div>
  );
}
