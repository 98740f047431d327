import { demoSignIn } from '@demo/server/endpoints/user';

import { QKUserVipManager } from './qk_user_vip_manager';

/** Requests go out as the demo user's, logged in, as after a login through the host. */
export function actAsDemoUser(): void {
  const token = (JSON.parse(demoSignIn('demo', 'android')) as { api_token: string }).api_token;
  vi.spyOn(QKUserVipManager, 'getUserApiToken').mockReturnValue(token);
  vi.spyOn(QKUserVipManager, 'isLogin', 'get').mockReturnValue(true);
}
