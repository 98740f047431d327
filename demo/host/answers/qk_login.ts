import type { DemoAccountKind } from '@demo/server/endpoints/user';
import type * as DemoAccounts from '@demo/server/endpoints/user';

import { buttonSheet } from '../sheet';
import type { HostAnswer } from '../types';

/** The token of the account the simulated login component signed in last. */
let signedInToken: string | null = null;

function tokenOf(userJson: string): string | null {
  try {
    const json = JSON.parse(userJson) as Record<string, Record<string, unknown> | string | undefined>;
    const inner = (json.userInfo ?? json.user) as Record<string, unknown> | undefined;
    const token = inner?.flag === 1 ? inner.api_token : json.api_token;
    return typeof token === 'string' ? token : null;
  } catch {
    return null;
  }
}

const recorded: HostAnswer = () => null;

// The demo server's accounts, loaded by the first login or logout rather than with the answers,
// and kept: every later call speaks to the same accounts as the server's handlers.
let accountsModule: Promise<typeof DemoAccounts> | null = null;
const accounts = () =>
  (accountsModule ??= import('@demo/server/endpoints/user').catch((e: unknown) => {
    accountsModule = null;
    throw e;
  }));

/** The login component's own screens: a demo account, a guest, or no login at all. */
export const answers: Record<string, HostAnswer> = {
  'qk_login.login': async (_args, ctx) => {
    const kind = await buttonSheet<DemoAccountKind>(ctx.ui, {
      title: 'Log in',
      message: 'Choose how to sign in to this demo.',
      options: [
        { label: 'Log in as Demo User', value: 'demo' },
        { label: 'Continue as guest', value: 'guest' },
      ],
      cancel: 'Cancel',
    });
    if (!kind) throw Object.assign(new Error('The user closed the login screens'), { code: 'CANCELLED' });
    const userJson = (await accounts()).demoSignIn(kind, ctx.platform);
    signedInToken = tokenOf(userJson);
    return userJson;
  },
  'qk_login.logout': async () => {
    const token = signedInToken;
    signedInToken = null;
    (await accounts()).demoSignOut(token);
    return true;
  },
  // The guest's cookies are kept by the component; the call itself is what the demo shows.
  'qk_login.asyncLoginCookies': () => 'ok',
  'qk_login.shareToThirdPart': recorded,
  'qk_login.shareToFacebook': recorded,
  'qk_login.shareToTwitter': recorded,
  'qk_login.shareToWechatGroup': recorded,
  'qk_login.shareToWechat': recorded,
  'qk_login.shareToInstagram': recorded,
  'qk_login.isWxInstalled': () => true,
  'qk_login.isTwitterInstalled': () => true,
  'qk_login.isFacebookInstalled': () => true,
  'qk_login.isInstagramInstalled': () => true,
};
