import { ApiHosts } from '@/common/api_hosts';
import { isOpenableWebUrl } from '@/utils/safe_url';

/** The customer-service chat page; its query already carries the provider's instance parameters. */
const CHAT_ADDRESS: string = import.meta.env.VITE_SERVICE_CHAT_URL || 'https://chat.pexalo.com/im/index.html?instanceId=pexalo_app&channel=app';

/** The chat address of this build; demo builds serve a chat page of their own. */
export function customerServiceAddress(): string {
  return __DEMO__ ? `${ApiHosts.gateway()}pages/chat.html?instanceId=pexalo_app&channel=app` : CHAT_ADDRESS;
}

/** The chat address with the user's token (percent-encoded); without a token, the bare address. */
export function chatAddressWithToken(address: string, token: string | null | undefined): string {
  return token ? `${address}&token=${encodeURIComponent(token)}` : address;
}

/** Chat pages open only from https addresses (and local http in demo builds). */
export const isOpenableChatAddress = (address: string): boolean => isOpenableWebUrl(address);
