/*
 * Draws the placeholder of a product list: a centred picture and a three-part sentence whose
 * middle part is a link. The login state is asked of the user manager on each render and not kept
 * in React state, so something has to trigger the render: a login event on the bus and a finished
 * login both bump a counter. The link either starts a login or sends the shell to the home tab.
 */
import { useEffect, useReducer } from 'react';
import type { ReactNode } from 'react';

import { QKLoginStatusEvent } from '@/event/qk_login_status_event';
import { S } from '@/generated/l10n';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { logger } from '@/platform/logger';
import { mainShell } from '@/ui/routes/shell_routes';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';
import { EventBusUtil } from '@/utils/event_bus_util';

import { CutePicture } from './product_pictures';

/** Logged out: a link to log in. Logged in without tasks: "No data" and a link to the home tab. */
export function QKProductEmptyView({ testId = 'product-empty' }: { testId?: string }): ReactNode {
  const s = S.of();
  // The count is never read; it only has to change, so that React draws again and `loggedOut` is
  // worked out afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // What `on` returns becomes the effect's cleanup when the component goes away.
  useEffect(() => EventBusUtil.getInstance().on(QKLoginStatusEvent, () => rebuild()), []);
  const loggedOut = !QKUserVipManager.getInstance().isLogin({ onlyUserInfo: true });
  // Both wordings keep the same order: text, link, text. Index 1 is the part that takes the tap.
  const spans = loggedOut
    ? [s.key_title_notLogin_1_3, s.key_title_notLogin_2_3, s.key_title_notLogin_3_3]
    : [s.key_product_empty_text_1_3, s.key_product_empty_text_2_3, s.key_product_empty_text_3_3];
  const onLink = () => {
    if (!QKUserVipManager.isLogin) {
      // A rejected login is only logged, so the view stays as it was.
      QKUserVipManager.login({ sourcePage: 'login' }).then(
        () => rebuild(),
        (e: unknown) => logger.trace(`login from my products failed: ${String(e)}`),
      );
    } else {
      mainShell.send('home');
    }
  };
  return (
    <div
      data-testid={testId}
      data-logged-out={loggedOut}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 24px' }}
    >
      <CutePicture width={UI.width(123)} height={UI.width(158)} />
      {!loggedOut && (
        <div
          style={{ color: '#999999', fontSize: TextFont.standardFor14, textAlign: 'center', marginTop: 12, whiteSpace: 'pre-wrap' }}
          data-testid={`${testId}.no-data`}
        >
          {s.key_title_noData}
        </div>
      )}
      <div
        style={{ color: '#999999', fontSize: TextFont.standardFor14, textAlign: 'center', marginTop: 8, whiteSpace: 'pre-wrap' }}
        data-testid={`${testId}.sentence`}
      >
        <span>{`${spans[0]} `}</span>
        <span role="link" tabIndex={0} className="qk-hit44" style={{ color: '#579cff', cursor: 'pointer' }} onClick={onLink} data-testid={`${testId}.link`}>
          {`${spans[1]} `}
        </span>
        <span>{spans[2]}</span>
      </div>
    </div>
  );
}
