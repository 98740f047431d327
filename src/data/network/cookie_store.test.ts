import { api, envelope } from '@demo/server/http';
import { server } from '@demo/server/node';

import { QKApi } from './qk_api';
import { sendEndpointRequest } from './endpoint_client';
import { QKNetworkManager } from './qk_network_manager';

// A browser with a cookie store answers a look-up only in a later task, behind whatever runs then;
// one that never answers shows whether a request waits for it at all.
beforeEach(() => {
  vi.stubGlobal('cookieStore', { get: () => new Promise(() => undefined) });
  server.use(api.get('/activities', () => envelope({ list: [] })));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('API requests and the browser cookie store', () => {
  it.each([
    ['the endpoint client', async () => (await sendEndpointRequest({ method: 'GET', path: '/activities' })).ok],
    [
      'the network manager',
      async () => Array.isArray(QKNetworkManager.responseToDictionary(await QKNetworkManager.shareInstance().request(QKApi.activities))?.list),
    ],
  ])('%s sends without looking up a cross-site token cookie', async (_name, send) => {
    const answered = await Promise.race([send(), new Promise((r) => setTimeout(() => r('no answer'), 2000))]);
    expect(answered).toBe(true);
  });
});
