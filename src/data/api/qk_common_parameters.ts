import { AppConstant } from '@/common/app_constant';
import { dataPorts } from '@/data/network/data_ports';

type RequestParameters = Record<string, unknown>;

/**
 * The parameters every request of the request manager shares, in their fixed
 * order; a new map on every call. The API token is added only when asked for
 * and a user is logged in.
 */
export function qkCommonParameters({ hasApiToken = false }: { hasApiToken?: boolean } = {}): RequestParameters {
  const params: RequestParameters = {
    'request-Time': String(Math.trunc(Date.now())),
    language: AppConstant.deviceLanguage,
    brand: 'Corvenia',
    'app-version': AppConstant.appVersion,
    'cli-os': AppConstant.os,
    'cli-os-version': AppConstant.osVersion,
    'cli-os-resolution': AppConstant.deviceResolution,
    version: 3,
  };
  const session = dataPorts.session();
  if (hasApiToken && session.isLogin()) {
    params.api_token = session.apiToken();
  }
  return params;
}
